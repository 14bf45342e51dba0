import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { installAppNavigator } from '../../../../jest/ports';
import { settle } from '../../../../jest/navigation_harness';
import type { FakeNet } from '../../../core/user/testing/fake_net';
import { UserController } from '../../../core/user/user_controller';
import { navigationRef } from '../../../routes/navigation_ref';
import { Controllers } from '../../../utils/controller_registry';
import { freshUserState, loadedUser } from './my_test_kit';

const Stack = createStackNavigator();

/**
 * The seeded visitor logged in, and "/other" with the page of `name` opened above it with
 * `params`; "/above" can be pushed over it. Answers the network the page talks to.
 */
export async function openPage(name: string, page: ComponentType<object>, params?: object): Promise<FakeNet> {
  const net = await freshUserState(10001);
  const user = await loadedUser(net);
  Controllers.put(UserController, () => user);
  installAppNavigator();
  jest.useFakeTimers();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/other">
        <Stack.Screen name="/other">{() => <Text>other</Text>}</Stack.Screen>
        <Stack.Screen name={name} component={page} initialParams={params} />
        <Stack.Screen name="/above">{() => <Text>above</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
  await settle();
  return net;
}

export /** How opaque a view is drawn: the product of its own and its ancestors' opacity. */
const opacityOf = (testID: string) => {
  let opacity = 1;
  for (let node = screen.getByTestId(testID); node; node = node.parent!) {
    // Host views only: a composite view carries the same style as the host it renders.
    const host = typeof node.type === 'string';
    const style = host ? StyleSheet.flatten(node.props.style) : undefined;
    opacity *= typeof style?.opacity === 'number' ? style.opacity : 1;
    if (!node.parent) break;
  }
  return opacity;
};
