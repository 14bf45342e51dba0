export const RouteNames = {
  welcome: '/',
  main: '/main',
  bPresionInfo: '/b_presion_info',
  login: '/login',
  oneKeyLogin: '/one_key_login',
  contactKf: '/contact_kf',
  setting: '/setting',
  voicePage: '/voice_page',
  bGreet: '/b_greet',
  feedback: '/feedback',
  advantage: '/advantage',
  privancySettings: '/vl_privancy_Settings',
  listenSettings: '/vl_listen_Settings',
  accountCancel: '/vl_account_cancel',
  bWallet: '/vl_b_wallet',
  allComment: '/vl_all_comment',
  listenerList: '/vl_listener_list',
  h5Web: '/vl_h5_web',
  reportComplaint: '/vl_report_complaint',
  orderEvaluatePage: '/order_evaluate_page',
  orderPage: '/order_page',
  purchaseDetail: '/purchase_detail',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Screens that are not named routes of the table but live on the same stack. */
export const InternalScreens = {
  /** Shown for a route name the table lacks. */
  error: '/__error',
  /** The conversation page, pushed directly with its peer. */
  chatDetail: '/__chat_detail',
  /** The listener's service-in-progress dialog. */
  clickFindService: '/clickFindService',
} as const;

/**
 * Route names that a target from outside (server data, a message, a link) may open. The start-up,
 * login and main routes and the call page are reached only by the app's own logic.
 */
export const OUTSIDE_ROUTE_ALLOW_LIST: ReadonlySet<string> = new Set([
  RouteNames.bPresionInfo,
  RouteNames.contactKf,
  RouteNames.setting,
  RouteNames.bGreet,
  RouteNames.feedback,
  RouteNames.advantage,
  RouteNames.privancySettings,
  RouteNames.listenSettings,
  RouteNames.bWallet,
  RouteNames.allComment,
  RouteNames.listenerList,
  RouteNames.h5Web,
  RouteNames.reportComplaint,
  RouteNames.orderEvaluatePage,
  RouteNames.orderPage,
  RouteNames.purchaseDetail,
]);
