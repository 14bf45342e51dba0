import type { ImMessage } from '../sdk/im/records';

/**
 * The arguments of every route, in one map: the named routes, the screens pushed without a name, the
 * dialog route and the names dialogs bear. Navigation calls, the stack navigator and the pages'
 * argument readers are typed by it, so a wrong or missing argument does not compile. `undefined`
 * means the route takes no arguments.
 */
export type NamedRouteParams = {
  '/': undefined;
  '/main': undefined;
  '/b_presion_info': undefined;
  '/login': undefined;
  '/one_key_login': undefined;
  '/contact_kf': undefined;
  '/setting': undefined;
  '/voice_page': VoicePageArgs;
  '/b_greet': undefined;
  '/feedback': undefined;
  '/advantage': { type: string; title?: string };
  '/vl_privancy_Settings': undefined;
  '/vl_listen_Settings': undefined;
  '/vl_account_cancel': undefined;
  '/vl_b_wallet': undefined;
  '/vl_all_comment': AllCommentArgs;
  '/vl_listener_list': { tag_id?: string; tag_name?: string };
  '/vl_h5_web': WebPageArgs;
  /** The reported user: a whole number, or a text of its digits. */
  '/vl_report_complaint': { uid: number | string };
  '/order_evaluate_page': { order_id?: string };
  '/order_page': undefined;
  '/purchase_detail': { isShowSwitch?: boolean; peer_id?: number };
};

export type InternalScreenParams = {
  /** The route name the table lacked. */
  '/__error': { route: string };
  '/__chat_detail': ChatPageArgs;
  '/__chat_inform': ChatPageArgs;
  '/__picture_viewer': PictureViewerArgs;
  '/__video_viewer': VideoViewerArgs;
  '/__dialog': { id: string };
};

/** Dialogs live on the dialog route; these are the names their callers give them. */
export type DialogNameParams = {
  '/clickFindService': undefined;
  '/workingdialog': undefined;
  '/resedialog': undefined;
};

export type RouteParams = NamedRouteParams & InternalScreenParams & DialogNameParams;

/** The screens of the one stack navigator. */
export type StackParamList = NamedRouteParams & InternalScreenParams;

export type RouteName = keyof NamedRouteParams;
export type InternalScreenName = keyof InternalScreenParams;
export type ScreenName = keyof StackParamList;
export type DialogName = keyof DialogNameParams;

export interface VoicePageArgs {
  actionType?: 'call' | 'listen';
  peer_id?: number;
  room_id?: number;
  countdown?: number;
}

export interface AllCommentArgs {
  uid: string;
  professionalScore: number;
  serviceScore: number;
  responseScore: number;
  totalScore: number;
}

/** A web address opened from outside brings its own query parameters along as further texts. */
export type WebPageArgs = { title?: string; url?: string } & { [query: string]: string | undefined };

/** The peer's account, and the one-to-one conversation type. */
export interface ChatPageArgs {
  sessionId: string;
  sessionType: 'p2p';
}

/** The gallery (IM image messages, plain records, newest first) and the picture shown first. */
export interface PictureViewerArgs {
  messages: ImMessage[];
  index: number;
}

/** One IM video message, a plain record. */
export interface VideoViewerArgs {
  message: ImMessage;
}

/**
 * What a navigation call takes after the route name: nothing for a route without arguments, its
 * arguments otherwise, optional when every one of them is.
 */
export type ArgsParam<N extends ScreenName> = StackParamList[N] extends undefined
  ? []
  : Record<never, never> extends StackParamList[N]
    ? [args?: StackParamList[N]]
    : [args: StackParamList[N]];

/** What a page reads: its arguments, an empty record for a route that takes none. */
export type ArgsOf<N extends ScreenName> = StackParamList[N] extends undefined
  ? Record<never, never>
  : StackParamList[N];
