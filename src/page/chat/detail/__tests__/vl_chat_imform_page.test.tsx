/*
 * Checks the notice conversation page: its title, the controls it leaves out and the typing mark
 * that takes the title's place for six seconds. The tests open the page, push typing notices or
 * messages at the visitor's account and move the fake clock by whole seconds. The world is built
 * on real timers and the fake ones start afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../../../../routes/screen_props';
import { type ChatWorld, chatWorld, VISITOR } from '../testing/chat_test_world';
import { TYPING_TEXT } from '../typing_indicator';
import { VLChatImformPage } from '../vl_chat_imform_page';
import { VLChatViewModel } from '../vl_chat_view_model';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const NOTICE = '100';
let world: ChatWorld;

beforeEach(async () => {
  jest.useRealTimers();
  world = await chatWorld();
  jest.useFakeTimers();
});

afterEach(() => {
  world.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs the in-memory service's frames (microtasks under fake timers) and what they set off. */
async function land(): Promise<void> {
  // The clock is not advanced here, so the six-second countdown moves only through seconds().
  for (let i = 0; i < 30; i++) {
    await act(async () => {
      jest.runAllTicks();
      await Promise.resolve();
    });
  }
}

/**
 * Wrapped in act so that a state change made by an expiring timer is rendered before the next
 * check.
 */
async function seconds(n: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

function openNoticePage() {
  const props = {
    route: { key: 'notice', name: '/__chat_inform', params: { sessionId: NOTICE, sessionType: 'p2p' } },
  } as unknown as ScreenProps<'/__chat_inform'>;
  return render(<VLChatImformPage {...props} />);
}

const title = () => screen.getByTestId('chat-title');
const typing = async (on: boolean) => {
  world.im.notify(VISITOR, JSON.stringify({ typing: on ? 1 : 0 }));
  await land();
};

test("the title is the notice account's name; there is no more icon, header or input bar", async () => {
  openNoticePage();
  await land();
  expect(title()).toHaveTextContent('系统通知');
  expect(screen.queryByTestId('chat-more')).toBeNull();
  expect(screen.queryByText('发送')).toBeNull();
});

test('a typing notice followed by silence shows "打字中..." for six seconds', async () => {
  openNoticePage();
  await land();
  await typing(true);
  expect(title()).toHaveTextContent(TYPING_TEXT);
  // The mark is still there at five seconds and gone at six, which pins the limit from both sides.
  await seconds(5);
  expect(title()).toHaveTextContent(TYPING_TEXT);
  await seconds(1);
  expect(title()).toHaveTextContent('系统通知');
});

test('a message during the six seconds starts them again', async () => {
  openNoticePage();
  await land();
  await typing(true);
  await seconds(4);
  world.im.send('server', VISITOR, { kind: 'text', text: '新通知' });
  await land();
  // This is nine seconds after the notice but only five after the message. Without the restart the
  // mark would have gone at six.
  await seconds(5);
  expect(title()).toHaveTextContent(TYPING_TEXT);
  await seconds(1);
  expect(title()).toHaveTextContent('系统通知');
});

test('the page closing while the mark shows ends its timer: the closed page is not touched', async () => {
  const page = openNoticePage();
  await land();
  await typing(true);
  // The page's view model is out of reach, so the spy sits on the prototype. It is set after the
  // mark shows, so only a call made from then on, such as by a leftover timer, would count.
  const reset = jest.spyOn(VLChatViewModel.prototype, 'resetTyping');
  page.unmount();
  await seconds(10);
  expect(reset).not.toHaveBeenCalled();
});
