import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VLThemeData } from './base/theme/vl_theme_data';
import { registerMethod } from './page/chat/config/vl_im_login';
import { navigationRef } from './routes/navigation_ref';
import { onNavigationStateChange, topRoute } from './routes/route_change_handler';
import { routeObserver } from './routes/route_observer';
import { RouteNames } from './routes/route_names';
import type { StackParamList } from './routes/route_params';
import { ROUTE_TABLE, type Transition } from './routes/route_table';
import { INTERNAL_SCREEN_NAMES, pageOf } from './routes/routes';
import { DIALOG_ROUTE, DialogRouteScreen, dialogRouteOptions } from './utils/dialog_route';
import { GestureRoot } from './widgets/gesture_root';
import { OverlayHost } from './widgets/overlay_host';
import { RootErrorBoundary } from './widgets/root_error_boundary';

const Stack = createStackNavigator<StackParamList>();

export const APP_TITLE = '维洛';

/**
 * A page is exactly the screen's height. On the web build the stack would otherwise let a page
 * grow past the screen for the document to scroll, which the app's page never does: a list that
 * fills the rest of a page would then neither be bounded nor scroll.
 */
const PAGE_CARD: StackNavigationOptions = { cardStyle: { flex: 1 } };

const defaultTransition: StackNavigationOptions =
  Platform.OS === 'ios'
    ? { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS }
    : { cardStyleInterpolator: CardStyleInterpolators.forFadeFromRightAndroid };

const TRANSITIONS: Record<Transition, StackNavigationOptions> = {
  default: defaultTransition,
  fade: { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter },
  fullScreenDialog: {
    presentation: 'transparentModal',
    cardStyle: { backgroundColor: 'transparent' },
    cardOverlayEnabled: false,
  },
};

/** react-native-web renders `dataSet` as data-* attributes; the native views ignore it. */
const webData = (route: string) => ({ dataSet: { route } }) as object;

/** The app's outermost view; on the web it carries the top route's name as data-route. */
const RouteMarkedRoot = observer(function RouteMarkedRoot(props: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.root, { width: props.width, height: props.height }]}
      testID="app-root"
      {...webData(topRoute.get())}
    >
      {props.children}
    </View>
  );
});

/** The root view: screen fitting, the navigator with every route, and the overlay host above it. */
export function MyApp() {
  // Reading the window size here re-lays the app out when the screen size changes.
  const { width, height } = useWindowDimensions();
  // A layout effect: it runs before the first page's own effects, so that whatever the first page
  // does with the IM session finds the channels registered and the finished flag reset.
  useLayoutEffect(() => registerMethod(), []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <RootErrorBoundary>
          <RouteMarkedRoot width={width} height={height}>
            <NavigationContainer
              ref={navigationRef}
              theme={VLThemeData.lightTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
              onReady={() => onNavigationStateChange(navigationRef.getRootState())}
              onStateChange={onNavigationStateChange}
            >
              <Stack.Navigator
                initialRouteName={RouteNames.welcome}
                screenOptions={{ headerShown: false, ...PAGE_CARD, ...defaultTransition }}
              >
                {ROUTE_TABLE.map((route) => (
                  <Stack.Screen
                    key={route.name}
                    name={route.name}
                    component={pageOf(route.name)}
                    options={TRANSITIONS[route.transition]}
                  />
                ))}
                {INTERNAL_SCREEN_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} component={pageOf(name)} />
                ))}
                <Stack.Screen
                  name={DIALOG_ROUTE}
                  component={DialogRouteScreen}
                  options={dialogRouteOptions}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <OverlayHost />
          </RouteMarkedRoot>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

/** The app's one route observer: pages subscribe to learn when they are covered and uncovered. */
MyApp.routeObserver = routeObserver;
