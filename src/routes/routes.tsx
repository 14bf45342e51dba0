import type { ComponentType } from 'react';

import { Login } from '../page/login/login_page';
import { VLOneKeyLogin } from '../page/login/vl_one_key_login';
import { VLChatDetailPage } from '../page/chat/detail/vl_chat_detail_page';
import { VLChatImformPage } from '../page/chat/detail/vl_chat_imform_page';
import { VLListenerList } from '../page/home/vl_listener_list';
import { VLAccountCancel } from '../page/my/vl_account_cancel';
import { VLAdvantage } from '../page/my/vl_advantage';
import { VLAllComment } from '../page/my/vl_all_comment';
import { VLBGreet } from '../page/my/vl_b_greet';
import { VLBPersionInfo } from '../page/my/vl_b_persion_info';
import { VLBWallet } from '../page/my/vl_b_wallet';
import { VLContactKf } from '../page/my/vl_contact_kf';
import { VLFeedBack } from '../page/my/vl_feed_back';
import { VLH5WebView } from '../page/my/vl_h5_web_view';
import { VLListenSettings } from '../page/my/vl_listen_settings';
import { VLPrivancySettings } from '../page/my/vl_privancy_settings';
import { VLReportComplaint } from '../page/my/vl_report_complaint';
import { VLSetting } from '../page/my/vl_setting';
import { VLOrderEvaluatePage } from '../page/order/vl_order_evaluate_page';
import { VLOrderPage } from '../page/order/vl_order_page';
import { VLPurchaseDetailPage } from '../page/purchase_detail/vl_purchase_detail_page';
import { VLVoicePage } from '../page/voice/vl_voice_page';
import { VLWelcome } from '../page/welcome/vl_welcome';
import { VLErrorPage } from '../widgets/vl_error_page';
import { VLTabBar } from '../page/bar/vl_tab_bar';
import { InternalScreens, RouteNames } from './route_names';
import type { InternalScreenName, RouteName, ScreenName } from './route_params';
import type { ScreenProps } from './screen_props';

type Pages<Names extends ScreenName> = { [N in Names]: ComponentType<ScreenProps<N>> };

export const ROUTE_PAGES: Pages<RouteName> = {
  [RouteNames.welcome]: VLWelcome,
  [RouteNames.main]: VLTabBar,
  [RouteNames.bPresionInfo]: VLBPersionInfo,
  [RouteNames.login]: Login,
  [RouteNames.oneKeyLogin]: VLOneKeyLogin,
  [RouteNames.contactKf]: VLContactKf,
  [RouteNames.setting]: VLSetting,
  [RouteNames.voicePage]: VLVoicePage,
  [RouteNames.bGreet]: VLBGreet,
  [RouteNames.feedback]: VLFeedBack,
  [RouteNames.advantage]: VLAdvantage,
  [RouteNames.privancySettings]: VLPrivancySettings,
  [RouteNames.listenSettings]: VLListenSettings,
  [RouteNames.accountCancel]: VLAccountCancel,
  [RouteNames.bWallet]: VLBWallet,
  [RouteNames.allComment]: VLAllComment,
  [RouteNames.listenerList]: VLListenerList,
  [RouteNames.h5Web]: VLH5WebView,
  [RouteNames.reportComplaint]: VLReportComplaint,
  [RouteNames.orderEvaluatePage]: VLOrderEvaluatePage,
  [RouteNames.orderPage]: VLOrderPage,
  [RouteNames.purchaseDetail]: VLPurchaseDetailPage,
};

type PlainScreenName = Exclude<InternalScreenName, typeof InternalScreens.dialog>;

/** Screens on the same stack that are not named routes of the table; the dialog route is apart. */
export const INTERNAL_PAGES: Pages<PlainScreenName> = {
  [InternalScreens.error]: VLErrorPage,
  [InternalScreens.chatDetail]: VLChatDetailPage,
  [InternalScreens.chatInform]: VLChatImformPage,
};

/**
 * The page of a screen for the navigator's list of screens. Each page is checked against its own
 * route's props in the tables above; the list only needs a component.
 */
export function pageOf(name: RouteName | PlainScreenName): ComponentType<object> {
  return ALL_PAGES[name] as ComponentType<object>;
}

const ALL_PAGES: Pages<RouteName | PlainScreenName> = { ...ROUTE_PAGES, ...INTERNAL_PAGES };

export const INTERNAL_SCREEN_NAMES = Object.keys(INTERNAL_PAGES) as PlainScreenName[];
