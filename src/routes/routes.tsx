import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { FunctionComponent } from 'react';

import { Login } from '../page/login/login_page';
import { VLOneKeyLogin } from '../page/login/vl_one_key_login';
import { VLH5WebView } from '../page/my/vl_h5_web_view';
import { VLWelcome } from '../page/welcome/vl_welcome';
import { VLPlaceholderPage } from '../widgets/vl_placeholder_page';
import { VLErrorPage } from '../widgets/vl_error_page';
import { VLTabBar } from '../page/bar/vl_tab_bar';
import { InternalScreens, RouteNames } from './route_names';

export interface ScreenProps {
  route: RouteProp<ParamListBase>;
}

/** A page not built yet: it shows its route name and arguments. */
function placeholder(name: string): FunctionComponent<ScreenProps> {
  function Placeholder({ route }: ScreenProps) {
    return <VLPlaceholderPage title={name} args={route.params as Record<string, unknown> | undefined} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

export const ROUTE_PAGES: Record<string, FunctionComponent<ScreenProps>> = {
  [RouteNames.welcome]: VLWelcome,
  [RouteNames.main]: VLTabBar,
  [RouteNames.bPresionInfo]: placeholder(RouteNames.bPresionInfo),
  [RouteNames.login]: Login,
  [RouteNames.oneKeyLogin]: VLOneKeyLogin,
  [RouteNames.contactKf]: placeholder(RouteNames.contactKf),
  [RouteNames.setting]: placeholder(RouteNames.setting),
  [RouteNames.voicePage]: placeholder(RouteNames.voicePage),
  [RouteNames.bGreet]: placeholder(RouteNames.bGreet),
  [RouteNames.feedback]: placeholder(RouteNames.feedback),
  [RouteNames.advantage]: placeholder(RouteNames.advantage),
  [RouteNames.privancySettings]: placeholder(RouteNames.privancySettings),
  [RouteNames.listenSettings]: placeholder(RouteNames.listenSettings),
  [RouteNames.accountCancel]: placeholder(RouteNames.accountCancel),
  [RouteNames.bWallet]: placeholder(RouteNames.bWallet),
  [RouteNames.allComment]: placeholder(RouteNames.allComment),
  [RouteNames.listenerList]: placeholder(RouteNames.listenerList),
  [RouteNames.h5Web]: VLH5WebView,
  [RouteNames.reportComplaint]: placeholder(RouteNames.reportComplaint),
  [RouteNames.orderEvaluatePage]: placeholder(RouteNames.orderEvaluatePage),
  [RouteNames.orderPage]: placeholder(RouteNames.orderPage),
  [RouteNames.purchaseDetail]: placeholder(RouteNames.purchaseDetail),
};

/** Screens on the same stack that are not named routes of the table. */
export const INTERNAL_PAGES: Record<string, FunctionComponent<ScreenProps>> = {
  [InternalScreens.error]: VLErrorPage,
  [InternalScreens.chatDetail]: placeholder('VLChatDetailPage'),
};
