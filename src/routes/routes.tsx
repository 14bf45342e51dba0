import type { ComponentType } from 'react';

import { VLWelcome } from '../page/welcome/vl_welcome';
import { VLErrorPage } from '../widgets/vl_error_page';
import { lazyPage } from './lazy_page';
import { PageChunk } from './page_chunk';
import { InternalScreens, RouteNames } from './route_names';
import type { InternalScreenName, RouteName, ScreenName } from './route_params';
import type { ScreenProps } from './screen_props';

/**
 * A mapped type makes each name a required key with its own props, so a route without a page, or a
 * page expecting another route's arguments, does not compile.
 */
type Pages<Names extends ScreenName> = { [N in Names]: ComponentType<ScreenProps<N>> };

/**
 * The pages' code by area, each a chunk of its own on the web (`import()`), fetched when a
 * navigation to one of its pages is dispatched. The welcome page, the first screen, is in the
 * first chunk; it fetches the login or the main chunk while the start-up runs. The main chunk holds
 * every page a session opens from the main page (see main_pages.ts); the web page, the purchase
 * sheet and the call, which share little with them, come apart.
 */
export const PageChunks = {
  login: new PageChunk('login', () => import('../page/login/login_pages')),
  main: new PageChunk('main', () => import('../page/bar/main_pages')),
  webPage: new PageChunk('webPage', () => import('../page/my/vl_h5_web_view')),
  purchase: new PageChunk('purchase', () => import('../page/purchase_detail/vl_purchase_detail_page')),
  voice: new PageChunk('voice', () => import('../page/voice/vl_voice_page')),
};

const { login, main, webPage, purchase, voice } = PageChunks;

/** The page of a route name the app does not know. */
function UnknownRoutePage() {
  return <VLErrorPage />;
}

export const ROUTE_PAGES: Pages<RouteName> = {
  [RouteNames.welcome]: VLWelcome,
  [RouteNames.main]: lazyPage(main, (m) => m.VLTabBar),
  [RouteNames.bPresionInfo]: lazyPage(main, (m) => m.VLBPersionInfo),
  [RouteNames.login]: lazyPage(login, (m) => m.Login),
  [RouteNames.oneKeyLogin]: lazyPage(login, (m) => m.VLOneKeyLogin),
  [RouteNames.contactKf]: lazyPage(main, (m) => m.VLContactKf),
  [RouteNames.setting]: lazyPage(main, (m) => m.VLSetting),
  [RouteNames.voicePage]: lazyPage(voice, (m) => m.VLVoicePage),
  [RouteNames.bGreet]: lazyPage(main, (m) => m.VLBGreet),
  [RouteNames.feedback]: lazyPage(main, (m) => m.VLFeedBack),
  [RouteNames.advantage]: lazyPage(main, (m) => m.VLAdvantage),
  [RouteNames.privancySettings]: lazyPage(main, (m) => m.VLPrivancySettings),
  [RouteNames.listenSettings]: lazyPage(main, (m) => m.VLListenSettings),
  [RouteNames.accountCancel]: lazyPage(main, (m) => m.VLAccountCancel),
  [RouteNames.bWallet]: lazyPage(main, (m) => m.VLBWallet),
  [RouteNames.allComment]: lazyPage(main, (m) => m.VLAllComment),
  [RouteNames.listenerList]: lazyPage(main, (m) => m.VLListenerList),
  [RouteNames.h5Web]: lazyPage(webPage, (m) => m.VLH5WebView),
  [RouteNames.reportComplaint]: lazyPage(main, (m) => m.VLReportComplaint),
  [RouteNames.orderEvaluatePage]: lazyPage(main, (m) => m.VLOrderEvaluatePage),
  [RouteNames.orderPage]: lazyPage(main, (m) => m.VLOrderPage),
  [RouteNames.purchaseDetail]: lazyPage(purchase, (m) => m.VLPurchaseDetailPage),
};

type PlainScreenName = Exclude<InternalScreenName, typeof InternalScreens.dialog>;

/** Screens on the same stack that are not named routes of the table; the dialog route is apart. */
export const INTERNAL_PAGES: Pages<PlainScreenName> = {
  [InternalScreens.error]: UnknownRoutePage,
  [InternalScreens.chatDetail]: lazyPage(main, (m) => m.VLChatDetailPage),
  [InternalScreens.chatInform]: lazyPage(main, (m) => m.VLChatImformPage),
  [InternalScreens.pictureViewer]: lazyPage(main, (m) => m.PictureViewer),
  [InternalScreens.videoViewer]: lazyPage(main, (m) => m.VideoViewer),
};

/**
 * The page of a screen for the navigator's list of screens. Each page is checked against its own
 * route's props in the tables above; the list only needs a component.
 */
export function pageOf(name: RouteName | PlainScreenName): ComponentType<object> {
  return ALL_PAGES[name] as ComponentType<object>;
}

/**
 * Declared below pageOf, which reads it only when called, so pageOf must not be called before this
 * module has finished loading.
 */
const ALL_PAGES: Pages<RouteName | PlainScreenName> = { ...ROUTE_PAGES, ...INTERNAL_PAGES };

/** Starts fetching the code of the screen's page, when it comes in a chunk of its own. */
export function preloadScreen(name: string): void {
  const page = ALL_PAGES[name as RouteName] as
    (ComponentType<object> & Partial<{ preload(): void }>) | undefined;
  page?.preload?.();
}

export const INTERNAL_SCREEN_NAMES = Object.keys(INTERNAL_PAGES) as PlainScreenName[];
