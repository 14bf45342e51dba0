/**
 * Compile-time checks of the typed routes, never run: `tsc --noEmit` fails when a line marked
 * `@ts-expect-error` compiles, that is when the route map stops catching that mistake, and when a
 * correct call stops compiling.
 */
import type { DialogNames, InternalScreens, RouteNames } from './route_names';
import type { DialogName, InternalScreenName, RouteName } from './route_params';
import type { RQNavigator } from './rq_navigator';
import { useRouteArgs } from './screen_props';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type ValuesOf<T> = T[keyof T];

/** The map has exactly the route names, screens and dialog names the app uses. */
export const mapCoversEveryName: [
  Same<RouteName, ValuesOf<typeof RouteNames>>,
  Same<InternalScreenName, ValuesOf<typeof InternalScreens>>,
  Same<DialogName, ValuesOf<typeof DialogNames>>,
] = [true, true, true];

export function navigationCalls(nav: RQNavigator): void {
  nav.toNamed('/setting');
  nav.toNamed('/order_page');
  nav.toNamed('/order_evaluate_page');
  nav.toNamed('/order_evaluate_page', { order_id: 'A1' });
  nav.toNamed('/purchase_detail', { isShowSwitch: false, peer_id: 20001 });
  nav.toNamed('/voice_page', { actionType: 'call', peer_id: 20001, room_id: 7, countdown: 0 });
  nav.toNamed('/vl_report_complaint', { uid: '1024' });
  nav.toNamed('/vl_report_complaint', { uid: 1024 });
  nav.toNamed('/vl_h5_web', { title: '用户协议', url: 'https://h.example/a.html' });
  nav.offAllNamed('/main');
  nav.offAllNamed('/login');
  nav.pushScreen('/__chat_detail', { sessionId: '20001', sessionType: 'p2p' });
  nav.onJump('velora://pname=order_page');
  nav.onJump('/advantage', { type: 'audience', title: '擅长人群' });

  // @ts-expect-error a name the route table lacks
  nav.toNamed('/no_such_page');
  // @ts-expect-error a route without arguments takes none
  nav.toNamed('/setting', { tab: 1 });
  // @ts-expect-error a misspelt argument
  nav.toNamed('/order_evaluate_page', { orderId: 'A1' });
  // @ts-expect-error an id is a number here, not its text
  nav.toNamed('/purchase_detail', { peer_id: '20001' });
  // @ts-expect-error required arguments missing
  nav.toNamed('/vl_all_comment');
  // @ts-expect-error one required score missing
  nav.toNamed('/vl_all_comment', { uid: '1', professionalScore: 5, serviceScore: 5, responseScore: 5 });
  // @ts-expect-error the call page knows only "call" and "listen"
  nav.toNamed('/voice_page', { actionType: 'hangup' });
  // @ts-expect-error the web page's texts are texts
  nav.toNamed('/vl_h5_web', { title: 3 });
  // @ts-expect-error a screen without a name is pushed with pushScreen, not by name
  nav.toNamed('/__chat_detail', { sessionId: '1', sessionType: 'p2p' });
  // @ts-expect-error the conversation needs its peer
  nav.pushScreen('/__chat_detail', { sessionType: 'p2p' });
  // @ts-expect-error a named route is opened by name, not pushed as a screen
  nav.pushScreen('/setting');
  // @ts-expect-error a dialog name is no screen
  nav.toNamed('/clickFindService');
}

export function useArgsOfPages(): void {
  const evaluate = useRouteArgs('/order_evaluate_page');
  const orderId: string | undefined = evaluate.order_id;
  // @ts-expect-error not an argument of that route
  void evaluate.orderId;

  const purchase = useRouteArgs('/purchase_detail');
  const peer: number | undefined = purchase.peer_id;
  // @ts-expect-error a truth value, not a text
  const shown: string | undefined = purchase.isShowSwitch;

  const comments = useRouteArgs('/vl_all_comment');
  const score: number = comments.totalScore;

  const setting = useRouteArgs('/setting');
  // @ts-expect-error a route without arguments has none to read
  void setting.anything;

  void [orderId, peer, shown, score];
}
