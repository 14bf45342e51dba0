// The pages the "my" tab opens: one chunk on the web.
export { VLAccountCancel } from './vl_account_cancel';
export { VLAdvantage } from './vl_advantage';
export { VLAllComment } from './vl_all_comment';
export { VLBGreet } from './vl_b_greet';
export { VLBPersionInfo } from './vl_b_persion_info';
export { VLBWallet } from './vl_b_wallet';
export { VLContactKf } from './vl_contact_kf';
export { VLFeedBack } from './vl_feed_back';
export { VLListenSettings } from './vl_listen_settings';
export { VLPrivancySettings } from './vl_privancy_settings';
export { VLReportComplaint } from './vl_report_complaint';
export { VLSetting } from './vl_setting';
