/*
 * Renders pages in a real stack navigator to check where their route arguments can be read. One
 * page passes tag_id to its controller through the factory, and a view inside it reads tag_name
 * through the hook; both end up as text on the screen. Another page names a route it is not on and
 * must throw.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controllers } from '../../utils/controller_registry';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import type { StackParamList } from '../route_params';
import { type ScreenProps, useRouteArgs } from '../screen_props';

const Stack = createStackNavigator<StackParamList>();

class ListController {
  constructor(readonly tagId: string) {}
}

/** A page bound to a controller made from its route's arguments, with a view that reads them too. */
const ListPage = VLStatelessWidget(
  ListController,
  ({ route }: ScreenProps<'/vl_listener_list'>) => new ListController(route.params?.tag_id ?? ''),
  function ListView({ controller }) {
    return (
      <>
        <Text>{`controller ${controller.tagId}`}</Text>
        <Title />
      </>
    );
  },
);

/**
 * Takes no props: the hook finds the route of the surrounding page, and the name passed in must
 * match it.
 */
function Title() {
  return <Text>{`title ${useRouteArgs('/vl_listener_list').tag_name ?? ''}`}</Text>;
}

function ReadsAnotherRoute() {
  useRouteArgs('/vl_listener_list');
  return null;
}

async function show(page: 'list' | 'wrong') {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        {page === 'list' ? (
          <Stack.Screen
            name="/vl_listener_list"
            component={ListPage}
            initialParams={{ tag_id: '7', tag_name: '减压' }}
          />
        ) : (
          <Stack.Screen name="/order_page" component={ReadsAnotherRoute} />
        )}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending asynchronous updates finish inside act before a test reads the screen.
  await act(async () => {});
}

afterEach(() => Controllers.resetForTests());

describe('a page reads its route arguments', () => {
  it('in the controller factory and in any view inside the page', async () => {
    await show('list');
    expect(screen.getByText('controller 7')).toBeTruthy();
    expect(screen.getByText('title 减压')).toBeTruthy();
  });

  it('a view that names another route than its page fails loudly', async () => {
    // React also reports an error thrown during rendering on the console, so that output is
    // silenced for this test.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error is thrown while rendering, but show is async, so it arrives here as a rejected
    // promise.
    await expect(show('wrong')).rejects.toThrow(
      'useRouteArgs(/vl_listener_list) used on the route /order_page',
    );
    spy.mockRestore();
  });
});
