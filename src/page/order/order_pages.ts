// The order pages: one chunk on the web.
export { VLOrderEvaluatePage } from './vl_order_evaluate_page';
export { VLOrderPage } from './vl_order_page';
