/*
 * Tests the input bar as a user meets it: typing, tapping, the keyboard moving, and what then
 * reaches the conversation, the toasts, the routes and the event log. showBar builds a chat world,
 * opens its view model and renders the bar with a fake list, leaving all of it in the variables
 * below for the helpers and tests to read; it must run first in each test. The helpers then act
 * through test IDs and let pending work settle before the expectations run. Scrolls come after a
 * short real wait, so tests that count them wait it out first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Keyboard, type KeyboardEvent, type KeyboardEventName } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigations, toasts } from '../../../../../../../jest/ports';
import { okBody } from '../../../../../../../jest/builders';
import { VLAliLog } from '../../../../../../base/aliyun_log/vl_aliyun_log';
import * as users from '../../../../../../core/user/user_controller';
import { MAX_TEXT_CHARS } from '../../../../../../sdk/im/protocol';
import { NO_ANSWER } from '../../../../config/testing/fake_im_side';
import { aCard, type ChatWorld, chatWorld, LISTENER, VISITOR } from '../../../testing/chat_test_world';
import type { VLChatViewModel } from '../../../vl_chat_view_model';
import { BottomInputField, type BottomInputFieldHandle } from '../bottom_input_field';
import { type ScrollableList, SCROLL_DELAY_MS } from '../chat_list_scroller';
import {
  FREE_MESSAGES_USED_UP,
  GREETING_BLOCKED,
  GREETING_FAILED,
  GREETING_NOT_SET,
  TEXT_TOO_LONG,
} from '../input_bar_actions';

// The library's own mock takes the place of its native module, which doesn't exist under Jest.
// Jest hoists this call above the imports, so it is in force before they load; that is also why
// the factory uses requireActual instead of an imported name.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

let world: ChatWorld;
let vm: VLChatViewModel;
/**
 * Event id and details of each logged event, in order; showBar starts a new array.
 */
let records: [string, Record<string, unknown> | undefined][];
let keyboardListeners: Map<KeyboardEventName, (e: KeyboardEvent) => void>;
/** Scrolls of this test's list (a timer of the test before may still land on its own). */
let scrolled: { count: number };
/**
 * Filled when the bar mounts; the 'hideAll' step calls the bar through it, as the page would.
 */
const bar = createRef<BottomInputFieldHandle>();
/** An iPhone's home indicator strip at the bottom. */
const SAFE_AREA = { top: 44, bottom: 34, left: 0, right: 0 };

// Restoring the mocks takes off the spies of showBar, so the next test puts its own on the real
// functions. The optional call covers a first test that failed before it had a world.
afterEach(() => {
  world?.close();
  jest.restoreAllMocks();
});

/** The bar of a conversation as `me`, its card loaded, the list attached. */
async function showBar({
  me = VISITOR,
  card = aCard(),
}: { me?: string; card?: Record<string, unknown> | null } = {}) {
  const listener = me !== VISITOR;
  // The spies go in before the world and the bar exist, so that the role, the log and the keyboard
  // are already under control when the bar first renders and subscribes.
  jest.spyOn(users, 'putUserController').mockReturnValue({ isBrole: listener } as users.UserController);
  records = [];
  jest.spyOn(VLAliLog, 'logEvent').mockImplementation(async (event, info) => {
    records.push([event.eid, info]);
  });
  // One callback is kept per event name, which lets keyboard() fire an event by looking up its
  // name.
  keyboardListeners = new Map();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    keyboardListeners.set(name, listener as (e: KeyboardEvent) => void);
    return { remove: () => keyboardListeners.delete(name) } as unknown as ReturnType<
      typeof Keyboard.addListener
    >;
  });
  world = await chatWorld({ me, card });
  vm = world.open();
  await world.settle();
  // The list's callback closes over this object and not over the variable `scrolled`. Were it to
  // count on `scrolled`, a late timer would add to the count of whichever test is running by then.
  const mine = { count: 0 };
  scrolled = mine;
  const list: ScrollableList = { scrollToOffset: () => mine.count++ };
  // The provider holds back its children until it knows the insets, and no native side measures
  // them here, so they are given from the start.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: SAFE_AREA }}>
      <BottomInputField viewModel={vm} scrollController={{ current: list }} ref={bar} />
    </SafeAreaProvider>,
  );
  await act(() => world.settle());
}

const field = () => screen.getByTestId('chat-input');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The mode is read off the end of the panel's test ID: 'input-panel-more' gives 'more'. The query
 * throws unless exactly one element matches.
 */
const panelMode = () => screen.getByTestId(/^input-panel-/).props.testID.replace('input-panel-', '');
/**
 * Contents of the conversation without the default card's introduction, which no test typed. The
 * sender isn't checked, so a message from the peer counts too.
 */
const sentTexts = () => vm.messages.map((r) => r.nimMessage.content).filter((t) => t !== aCard().introduce);

/**
 * Settling inside act lets the async work behind a tap finish, and its state updates render,
 * before the test goes on.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => world.settle());
}

/** The keyboard sliding up by `height` (0: down), as iOS tells it. */
function keyboard(height: number) {
  const window = Dimensions.get('window').height;
  const event = { endCoordinates: { height, screenY: window - height, screenX: 0, width: 375 }, duration: 0 };
  act(() => {
    // Showing and resizing share one event, hiding has its own. The non-null assertion makes the
    // test fail at once if the bar has not subscribed.
    if (height > 0) keyboardListeners.get('keyboardWillChangeFrame')!(event as KeyboardEvent);
    else keyboardListeners.get('keyboardWillHide')!(event as KeyboardEvent);
  });
}

/** Lets the scroll's short wait run out. */
const afterScrollDelay = () => act(() => new Promise((r) => setTimeout(r, SCROLL_DELAY_MS + 5)));

describe('the send and add buttons', () => {
  // Whitespace alone counts as no text, while spaces around real characters don't matter.
  it.each([
    ['', 'chat-add'],
    ['   ', 'chat-add'],
    ['\n\t', 'chat-add'],
    ['a', 'chat-send'],
    ['  你好 ', 'chat-send'],
  ])('%j shows %s', async (text, shown) => {
    await showBar();
    type(text);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(shown === 'chat-add' ? 'chat-send' : 'chat-add')).toBeNull();
  });

  it('turns back into the add button when the text is deleted, and after a send', async () => {
    await showBar();
    type('a');
    type('');
    expect(screen.getByTestId('chat-add')).toBeTruthy();
    type('  你好  ');
    await press('chat-send');
    expect(sentTexts()).toEqual(['你好']);
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('chat-add')).toBeTruthy();
    // The count is 1 from the send alone; typing and deleting scroll nothing.
    await afterScrollDelay();
    expect(scrolled.count).toBe(1);
  });
});

describe('the panel modes', () => {
  type Step = 'add' | 'keyboardUp' | 'keyboardDown' | 'hideAll';
  const step = async (s: Step) => {
    if (s === 'add') await press('chat-add');
    else if (s === 'keyboardUp') keyboard(300);
    else if (s === 'keyboardDown') keyboard(0);
    else act(() => bar.current!.hideAllPanel());
  };

  // The mode is what was last chosen, not whether the keyboard is up. In ['keyboardUp', 'add',
  // 'keyboardDown'] it goes none, input, more and stays at more: the add tap itself dismisses the
  // keyboard, so the hide event follows the tap and must not close the panel just opened.
  it.each<[Step[], string]>([
    [[], 'none'],
    [['add'], 'more'],
    [['add', 'add'], 'none'],
    [['keyboardUp'], 'input'],
    // The panel replaces the keyboard, and the keyboard the panel.
    [['keyboardUp', 'add'], 'more'],
    [['add', 'keyboardUp'], 'input'],
    // The keyboard going down leaves what the taps chose.
    [['keyboardUp', 'keyboardDown'], 'input'],
    [['keyboardUp', 'add', 'keyboardDown'], 'more'],
    [['add', 'hideAll'], 'none'],
    [['keyboardUp', 'hideAll'], 'none'],
  ])('%j ends in "%s"', async (steps, mode) => {
    await showBar();
    // One step at a time, since each transition depends on the mode the step before it left.
    for (const s of steps) await step(s);
    expect(panelMode()).toBe(mode);
    expect(screen.queryByTestId('more-panel') !== null).toBe(mode === 'more');
  });

  it('makes room for the keyboard above the safe area and scrolls at each change of its visibility only', async () => {
    await showBar();
    expect(screen.getByTestId('bottom-input-field')).toHaveStyle({ paddingBottom: SAFE_AREA.bottom });
    keyboard(300);
    // The bar already pads its bottom by the safe area, so the spacer holds the rest: 300 - 34 =
    // 266, and 266 + 34 is the keyboard's full height.
    expect(screen.getByTestId('keyboard-space')).toHaveStyle({ height: 300 - SAFE_AREA.bottom });
    keyboard(320);
    keyboard(0);
    expect(screen.getByTestId('keyboard-space')).toHaveStyle({ height: 0 });
    await afterScrollDelay();
    // Up to 300 is the first change of visibility and down to 0 the second; 300 to 320 changes the
    // height alone and adds no scroll.
    expect(scrolled.count).toBe(2);
  });

  it('a visitor sees the orders alone, a listener the greeting too', async () => {
    await showBar();
    await press('chat-add');
    expect(screen.getByText('查看订单')).toBeTruthy();
    expect(screen.queryByText('发送招呼语')).toBeNull();
    await press('more-action-order');
    expect(navigations()).toEqual([{ op: 'toNamed', target: '/order_page', args: {} }]);
    // showBar is about to overwrite `world`, and afterEach closes just the latest one, so the
    // first is closed by hand. After the second render `screen` looks at the new bar.
    world.close();

    await showBar({ me: LISTENER });
    await press('chat-add');
    expect(screen.getByText('发送招呼语')).toBeTruthy();
  });
});

describe('the free-message gate', () => {
  // The last column tells whether the send is stopped. A missing card stops a visitor just as a
  // count of zero does, and a listener passes even with that zero.
  it.each<[string, string, Record<string, unknown> | null, boolean]>([
    ['a visitor without free messages or service', VISITOR, aCard({ free_msg_count: 0 }), true],
    ['a visitor whose card has not come', VISITOR, null, true],
    [
      'a visitor with a running service',
      VISITOR,
      aCard({ free_msg_count: 0, text_cut_of_time: '2099-01-01 10:00' }),
      false,
    ],
    ['a visitor with free messages left', VISITOR, aCard({ free_msg_count: 1 }), false],
    ['a listener', LISTENER, aCard({ free_msg_count: 0 }), false],
  ])('%s: stopped %s', async (_name, me, card, stopped) => {
    await showBar({ me, card });
    type('在吗');
    await press('chat-send');
    // The tap is logged once whether or not the message goes out.
    expect(records).toEqual([
      ['chat_message_click', { identity: me === VISITOR ? 'C' : 'B', peer_id: vm.sessionId }],
    ]);
    if (stopped) {
      expect(toasts()).toEqual([FREE_MESSAGES_USED_UP]);
      expect(navigations()).toEqual([
        {
          op: 'toNamed',
          target: '/purchase_detail',
          args: { isShowSwitch: true, peer_id: Number(LISTENER) },
        },
      ]);
      // A stopped send keeps the text, so the visitor can send it after buying.
      expect(field().props.value).toBe('在吗');
      expect(sentTexts()).toEqual([]);
      // The scroll would come late, so a count of zero proves something only after the wait.
      await afterScrollDelay();
      expect(scrolled.count).toBe(0);
    } else {
      expect(toasts()).toEqual([]);
      expect(sentTexts()).toEqual(['在吗']);
    }
  });
});

describe('the greeting', () => {
  // Each row gives the service's answer and the toasts expected from it. Success is silent, even
  // with an empty body. Code 3000 has a toast of its own; 3001 and no answer at all share the
  // general one, and the service's own message is not shown.
  it.each<[string, Parameters<ChatWorld['side']['answer']>[1], string[]]>([
    ['sent', () => okBody({ msgid: 7, timetag: 1, antispam: false }), []],
    ['accepted without data', () => okBody({}), []],
    [
      'stopped by the content check',
      () => okBody({ msgid: 0, timetag: 0, antispam: true }),
      [GREETING_BLOCKED],
    ],
    [
      'refused for want of a greeting',
      () => ({ code: 3000, message: '请先设置招呼语', data: null }),
      [GREETING_NOT_SET],
    ],
    [
      'refused otherwise',
      () => ({ code: 3001, message: '今天已经和TA打过招呼了', data: null }),
      [GREETING_FAILED],
    ],
    ['not answered', NO_ANSWER, [GREETING_FAILED]],
  ])('%s', async (_name, answer, shown) => {
    await showBar({ me: LISTENER });
    // The answer belongs to the world that showBar made, so it is set after that and before the
    // tap that asks for it.
    world.side.answer('/api/v1/im/message/say_hello', answer);
    await press('chat-add');
    await press('more-action-greet');
    expect(world.side.calls.find((c) => c.path.endsWith('say_hello'))?.params).toEqual({
      to: Number(VISITOR),
    });
    expect(toasts()).toEqual(shown);
  });
});

describe('what goes into the field', () => {
  it('a text longer than the IM service takes stays in the field with a toast; the longest one goes', async () => {
    await showBar();
    const long = 'a'.repeat(MAX_TEXT_CHARS + 1);
    type(long);
    await press('chat-send');
    expect(toasts()).toEqual([TEXT_TOO_LONG]);
    expect(field().props.value).toBe(long);
    expect(sentTexts()).toEqual([]);

    // The limit applies to the trimmed text: with its two spaces this is MAX_TEXT_CHARS + 2 long,
    // yet it goes out.
    type(` ${'b'.repeat(MAX_TEXT_CHARS)} `);
    await press('chat-send');
    expect(sentTexts()).toEqual(['b'.repeat(MAX_TEXT_CHARS)]);
  });

  it('a revoked text to write again lands in the field once', async () => {
    await showBar();
    act(() => vm.setReeditMessage('刚才那句'));
    expect(field().props.value).toBe('刚才那句');
    // The request is cleared once it is used, so a later render can't write it over what the user
    // has typed since.
    expect(vm.reeditMessage).toBeUndefined();
    expect(screen.getByTestId('chat-send')).toBeTruthy();
  });

  it('the reply strip quotes the message, its × drops the reply, and a send goes as a reply', async () => {
    await showBar();
    // The quoted message has to be a real record of the conversation, so the peer sends it and the
    // test finds it by its content.
    const peer = await world.peer();
    const created = (await peer.message.createTextMessage(VISITOR, 'p2p', '最近好吗')).data!;
    await peer.message.sendMessage(created);
    await act(() => world.settle());
    const question = vm.messages.find((r) => r.nimMessage.content === '最近好吗')!;

    act(() => vm.setReplyMessage(question));
    await act(() => world.settle());
    expect(screen.getByTestId('reply-strip-text').props.children).toMatch(/^回复.+ : 最近好吗$/);
    await press('reply-strip-close');
    expect(vm.replyMessage).toBeUndefined();
    expect(screen.queryByTestId('reply-strip')).toBeNull();

    act(() => vm.setReplyMessage(question));
    // A spy without an implementation still calls the real method, so the send truly happens and
    // the cleared reply below is its result.
    const send = jest.spyOn(vm, 'sendTextMessage');
    type('挺好的');
    await press('chat-send');
    expect(send).toHaveBeenCalledWith('挺好的', question.nimMessage);
    expect(vm.replyMessage).toBeUndefined();
    expect(screen.queryByTestId('reply-strip')).toBeNull();
  });
});
