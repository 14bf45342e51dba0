import type { ComponentType } from 'react';

import { VLWelcome } from '../page/welcome/vl_welcome';
import { VLErrorPage } from '../widgets/vl_error_page';
import { lazyPage } from './lazy_page';
import { PageChunk } from './page_chunk';
import { InternalScreens, RouteNames } from './route_names';
import type { InternalScreenName, RouteName, ScreenName } from './route_params';
import type { ScreenProps } from './screen_props';

type Pages<Names extends ScreenName> = { [N in Names]: ComponentType<ScreenProps<N>> };

/**
 * The pages' code by area, each a chunk of its own on the web (`import()`), fetched when a
 * navigation to one of its pages is dispatched. The welcome page, the first screen, is in the
 * first chunk; it fetches the login or the main chunk while the start-up runs.
 */
export const PageChunks = {
  login: new PageChunk('login', () => import('../page/login/login_pages')),
  main: new PageChunk('main', () => import('../page/bar/main_pages')),
  my: new PageChunk('my', () => import('../page/my/my_pages')),
  webPage: new PageChunk('webPage', () => import('../page/my/vl_h5_web_view')),
  order: new PageChunk('order', () => import('../page/order/order_pages')),
  purchase: new PageChunk('purchase', () => import('../page/purchase_detail/vl_purchase_detail_page')),
  voice: new PageChunk('voice', () => import('../page/voice/vl_voice_page')),
  chat: new PageChunk('chat', () => import('../page/chat/detail/chat_pages')),
};

const { login, main, my, webPage, order, purchase, voice, chat } = PageChunks;

/** The page of a route name the app does not know. */
function UnknownRoutePage() {
  return <VLErrorPage />;
}

export const ROUTE_PAGES: Pages<RouteName> = {
  [RouteNames.welcome]: VLWelcome,
  [RouteNames.main]: lazyPage(main, (m) => m.VLTabBar),
  [RouteNames.bPresionInfo]: lazyPage(my, (m) => m.VLBPersionInfo),
  [RouteNames.login]: lazyPage(login, (m) => m.Login),
  [RouteNames.oneKeyLogin]: lazyPage(login, (m) => m.VLOneKeyLogin),
  [RouteNames.contactKf]: lazyPage(my, (m) => m.VLContactKf),
  [RouteNames.setting]: lazyPage(my, (m) => m.VLSetting),
  [RouteNames.voicePage]: lazyPage(voice, (m) => m.VLVoicePage),
  [RouteNames.bGreet]: lazyPage(my, (m) => m.VLBGreet),
  [RouteNames.feedback]: lazyPage(my, (m) => m.VLFeedBack),
  [RouteNames.advantage]: lazyPage(my, (m) => m.VLAdvantage),
  [RouteNames.privancySettings]: lazyPage(my, (m) => m.VLPrivancySettings),
  [RouteNames.listenSettings]: lazyPage(my, (m) => m.VLListenSettings),
  [RouteNames.accountCancel]: lazyPage(my, (m) => m.VLAccountCancel),
  [RouteNames.bWallet]: lazyPage(my, (m) => m.VLBWallet),
  [RouteNames.allComment]: lazyPage(my, (m) => m.VLAllComment),
  [RouteNames.listenerList]: lazyPage(main, (m) => m.VLListenerList),
  [RouteNames.h5Web]: lazyPage(webPage, (m) => m.VLH5WebView),
  [RouteNames.reportComplaint]: lazyPage(my, (m) => m.VLReportComplaint),
  [RouteNames.orderEvaluatePage]: lazyPage(order, (m) => m.VLOrderEvaluatePage),
  [RouteNames.orderPage]: lazyPage(order, (m) => m.VLOrderPage),
  [RouteNames.purchaseDetail]: lazyPage(purchase, (m) => m.VLPurchaseDetailPage),
};

type PlainScreenName = Exclude<InternalScreenName, typeof InternalScreens.dialog>;

/** Screens on the same stack that are not named routes of the table; the dialog route is apart. */
export const INTERNAL_PAGES: Pages<PlainScreenName> = {
  [InternalScreens.error]: UnknownRoutePage,
  [InternalScreens.chatDetail]: lazyPage(chat, (m) => m.VLChatDetailPage),
  [InternalScreens.chatInform]: lazyPage(chat, (m) => m.VLChatImformPage),
  [InternalScreens.pictureViewer]: lazyPage(chat, (m) => m.PictureViewer),
  [InternalScreens.videoViewer]: lazyPage(chat, (m) => m.VideoViewer),
};

/**
 * The page of a screen for the navigator's list of screens. Each page is checked against its own
 * route's props in the tables above; the list only needs a component.
 */
export function pageOf(name: RouteName | PlainScreenName): ComponentType<object> {
  return ALL_PAGES[name] as ComponentType<object>;
}

const ALL_PAGES: Pages<RouteName | PlainScreenName> = { ...ROUTE_PAGES, ...INTERNAL_PAGES };

/** Starts fetching the code of the screen's page, when it comes in a chunk of its own. */
export function preloadScreen(name: string): void {
  const page = ALL_PAGES[name as RouteName] as
    (ComponentType<object> & Partial<{ preload(): void }>) | undefined;
  page?.preload?.();
}

export const INTERNAL_SCREEN_NAMES = Object.keys(INTERNAL_PAGES) as PlainScreenName[];
