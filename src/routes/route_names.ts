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

/** Screens that are not named routes of the table but live on the same stack. */
export const InternalScreens = {
  /** Shown for a route name the table lacks. */
  error: '/__error',
  /** The conversation page, pushed directly with its peer. */
  chatDetail: '/__chat_detail',
  /** The system-notice conversation, pushed directly like the conversation page. */
  chatInform: '/__chat_inform',
  /** The conversation's pictures, full screen, opened from a picture message. */
  pictureViewer: '/__picture_viewer',
  /** A video message full screen. */
  videoViewer: '/__video_viewer',
  /** Every dialog and bottom sheet: its content is kept by id, never in the params. */
  dialog: '/__dialog',
} as const;

/** Names that dialogs bear on their route, so that a caller can tell which dialog is on top. */
export const DialogNames = {
  /** The listener's service-in-progress dialog. */
  clickFindService: '/clickFindService',
  /** The listener's "go on duty" confirmation. */
  workingDialog: '/workingdialog',
  /** The listener's "take a rest" confirmation. */
  restDialog: '/resedialog',
} as const;
