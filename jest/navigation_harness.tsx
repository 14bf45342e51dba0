import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { navigationRef } from '../src/routes/navigation_ref';
import { installAppNavigator } from './ports';
import { DIALOG_ROUTE, DialogRouteScreen, dialogRouteOptions } from '../src/utils/dialog_route';

const Stack = createStackNavigator();

function Named({ name }: { name: string }) {
  return (
    <View>
      <Text>{`page ${name}`}</Text>
    </View>
  );
}

/**
 * A tiny app for view tests, with the app's own navigator registered: the page "/page" showing `page`, a plain page "/other", plain pages of
 * the names in `screens`, and (unless told otherwise) the dialog route, on the app's navigation ref.
 */
export async function renderWithNavigator(
  page: ReactNode = <Named name="/page" />,
  { dialogs = true, screens = [] }: { dialogs?: boolean; screens?: string[] } = {},
) {
  // A real container: the app's navigator answers the navigation port.
  installAppNavigator();
  const PageScreen = () => <>{page}</>;
  const OtherScreen = () => <Named name="/other" />;
  const utils = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/page">
        <Stack.Screen name="/page" component={PageScreen} />
        <Stack.Screen name="/other" component={OtherScreen} />
        {screens.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Named name={name} />}
          </Stack.Screen>
        ))}
        {dialogs ? (
          <Stack.Screen name={DIALOG_ROUTE} component={DialogRouteScreen} options={dialogRouteOptions} />
        ) : null}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return utils;
}

/** Names of the routes of the root stack, bottom to top. */
export function stackRouteNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/** Lets pending navigation, effects and transitions settle. */
export async function settle(ms = 500): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Opens a dialog and lets it settle; `answer` is what it resolves with once the user chose. The
 * call is wrapped in a plain act, since an async one would wait for that answer.
 */
export async function openDialog<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  await settle();
  return { answer };
}
