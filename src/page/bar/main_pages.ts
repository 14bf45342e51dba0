// Every page a session opens from the main page, one chunk on the web: the main page with its tabs
// and the listener list, the pages of the "my" tab, the orders and the conversation with its media
// viewers. They share most of their views (profile sheet, paged lists, avatars, headers); as chunks
// of their own those shared modules would go to Metro's "__common" chunk, which index.html loads
// with the first screen.
export { VLTabBar } from './vl_tab_bar';
export { VLListenerList } from '../home/vl_listener_list';
export { VLAccountCancel } from '../my/vl_account_cancel';
export { VLAdvantage } from '../my/vl_advantage';
export { VLAllComment } from '../my/vl_all_comment';
export { VLBGreet } from '../my/vl_b_greet';
export { VLBPersionInfo } from '../my/vl_b_persion_info';
export { VLBWallet } from '../my/vl_b_wallet';
export { VLContactKf } from '../my/vl_contact_kf';
export { VLFeedBack } from '../my/vl_feed_back';
export { VLListenSettings } from '../my/vl_listen_settings';
export { VLPrivancySettings } from '../my/vl_privancy_settings';
export { VLReportComplaint } from '../my/vl_report_complaint';
export { VLSetting } from '../my/vl_setting';
export { VLOrderEvaluatePage } from '../order/vl_order_evaluate_page';
export { VLOrderPage } from '../order/vl_order_page';
export { VLChatDetailPage } from '../chat/detail/vl_chat_detail_page';
export { VLChatImformPage } from '../chat/detail/vl_chat_imform_page';
export { PictureViewer } from '../chat/detail/viewer/picture_viewer';
export { VideoViewer } from '../chat/detail/viewer/video_viewer';

// What code outside these pages takes from them once the main page is there: the routing callback's
// service check and the payment dialog of the IM notifications, which waits for the main page.
// Importing this file, not the modules themselves, keeps them in this chunk: a chunk of their own
// would share most of its modules with this one, and Metro would move those to "__common".
export { VLBHomeController } from '../home/controller/vl_b_home_controller';
export { showPurchaseSuccessDialog } from '../purchase_detail/widget/vl_purchase_success_widget';
