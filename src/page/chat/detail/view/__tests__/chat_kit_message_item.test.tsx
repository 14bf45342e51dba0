/*
 * Renders single chat rows and checks what surrounds the content: avatar, bubble, failed mark,
 * revoked text, pin line, quote and time line. A fresh in-memory chat world and an open view model
 * are set up before each test, while the rows are built by hand and passed in as props, so they
 * need not be in the view model's list. Rendering then waits for the world to settle before
 * anything is asserted. Taps are checked through the callbacks or through the view model's state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import type { ImMessage, MsgType } from '../../../../../sdk/im/records';
import { type ChatWorld, chatWorld, LISTENER, VISITOR } from '../../testing/chat_test_world';
import { aRow } from '../../testing/message_rows';
import type { VLChatViewModel } from '../../vl_chat_view_model';
import { ChatKitMessageItem } from '../chat_kit_message_item';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The content of each kind is its own view's business; here it is a marker of the kind.
jest.mock('../message_item_content', () => {
  // Jest hoists this factory above the imports, so `Text` has to be fetched inside it and not
  // taken from the module's import.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MessageItemContent: ({ row }: { row: { nimMessage: { messageType: string } } }) => (
      <Text>{`content:${row.nimMessage.messageType}`}</Text>
    ),
  };
});

let world: ChatWorld;
let vm: VLChatViewModel;
beforeEach(async () => {
  // A null card makes the server's card call answer with an error code, so rows here draw without
  // a card unless a test builds its own world.
  world = await chatWorld({ card: null });
  vm = world.open();
  await world.settle();
});
afterEach(() => world.close());

async function show(element: React.ReactElement) {
  render(element);
  // Settling inside `act` lets the state updates of tasks still in flight reach the tree before
  // the test looks at it.
  await act(() => world.settle());
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

type Side = 'own' | 'peer';
type State = 'plain' | 'fail' | 'revoked' | 'fail+revoked' | 'pinned';

/**
 * The state's name is matched by its two ends, so `fail+revoked` sets both the failed status and
 * the revoked flag. `overrides` come last and can replace any of the derived message fields.
 */
function rowOf(kind: MsgType, side: Side, state: State, overrides: Partial<ImMessage> = {}) {
  return aRow(
    {
      messageType: kind,
      messageDirection: side === 'own' ? 'outgoing' : 'received',
      status: state.startsWith('fail') ? 'fail' : 'success',
      ...overrides,
    },
    { revoked: state.endsWith('revoked'), pinnedBy: state === 'pinned' ? LISTENER : undefined },
  );
}

// The table fixes how the states combine. A failed mark needs an own message that is not revoked,
// so the received audio with status `fail` shows none. Revoking hides the content, and 重新编辑
// follows for an own text but not for an own image. Images and videos have a transparent bubble
// while their content shows; the revoked image gets the own fill back.
describe('what a row shows', () => {
  // avatar, bubble fill, content, failed mark, revoked text, 重新编辑
  it.each<[MsgType, Side, State, Partial<ImMessage>, string, string | null, string | null, boolean, boolean, boolean]>([
    ['text', 'peer', 'plain', {}, 'peer-avatar', '#FFFFFF', 'content:text', false, false, false],
    ['text', 'own', 'plain', {}, 'own-avatar', '#D7EEFD', 'content:text', false, false, false],
    ['text', 'own', 'fail', {}, 'own-avatar', '#D7EEFD', 'content:text', true, false, false],
    ['text', 'own', 'fail+revoked', {}, 'own-avatar', '#D7EEFD', null, false, true, true],
    ['text', 'peer', 'revoked', {}, 'peer-avatar', '#FFFFFF', null, false, true, false],
    ['image', 'own', 'revoked', {}, 'own-avatar', '#D7EEFD', null, false, true, false],
    ['image', 'peer', 'plain', {}, 'peer-avatar', 'transparent', 'content:image', false, false, false],
    ['video', 'own', 'plain', {}, 'own-avatar', 'transparent', 'content:video', false, false, false],
    ['audio', 'peer', 'fail', {}, 'peer-avatar', '#FFFFFF', 'content:audio', false, false, false],
    ['custom', 'peer', 'plain', { messageSubType: 2 }, 'peer-avatar', '#FFFFFF', 'content:custom', false, false, false],
    ['custom', 'peer', 'plain', { messageSubType: 3 }, 'peer-avatar', '#FFFFFF', 'content:custom', false, false, false],
    ['custom', 'peer', 'plain', {}, 'peer-avatar', '#FFFFFF', 'content:custom', false, false, false],
    ['location', 'peer', 'plain', {}, 'peer-avatar', '#FFFFFF', 'content:location', false, false, false],
  ])(
    '%s, %s, %s %j: %s, fill %s, %s, failed mark %s, revoked %s, re-edit %s',
    async (kind, side, state, overrides, avatar, fill, content, failMark, revoked, reedit) => {
      const onResend = jest.fn();
      const row = rowOf(kind, side, state, overrides);
      await show(<ChatKitMessageItem row={row} viewModel={vm} onResend={onResend} />);
      expect(screen.getByTestId(avatar)).toBeTruthy();
      expect(screen.queryByTestId(side === 'own' ? 'peer-avatar' : 'own-avatar')).toBeNull();
      expect(flat('bubble')).toMatchObject({ backgroundColor: fill, borderRadius: 12, maxWidth: pt(237) });
      // A null `content` means that no marker of any kind may be drawn, hence the pattern in place
      // of one exact text.
      if (content) expect(screen.getByText(content)).toBeTruthy();
      else expect(screen.queryByText(/^content:/)).toBeNull();
      expect(screen.queryByTestId('failed-mark') !== null).toBe(failMark);
      expect(screen.queryByText('此消息已撤回') !== null).toBe(revoked);
      expect(screen.queryByText('重新编辑') !== null).toBe(reedit);
      if (failMark) {
        fireEvent.press(screen.getByTestId('failed-mark'));
        expect(onResend).toHaveBeenCalledWith(row);
      }
    },
  );

  it.each<[MsgType, Partial<ImMessage>]>([
    ['notification', {}],
    ['tip', {}],
    ['custom', { messageSubType: 1 }],
  ])('a %s %j stands alone: no avatar, bubble, marks or pin', async (kind, overrides) => {
    // Outgoing, failed and pinned by the user at once: an ordinary row would show every one of
    // these parts, so their absence below comes from the message kind alone.
    const row = aRow({ messageType: kind, messageDirection: 'outgoing', status: 'fail', ...overrides }, { pinnedBy: null });
    await show(<ChatKitMessageItem row={row} viewModel={vm} />);
    expect(screen.getByText(`content:${kind}`)).toBeTruthy();
    for (const id of ['own-avatar', 'peer-avatar', 'bubble', 'failed-mark', 'pin-line']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('puts own messages on the right and the peer\'s on the left, each with a 44 avatar', async () => {
    await show(
      <>
        <ChatKitMessageItem row={rowOf('text', 'own', 'plain')} viewModel={vm} />
        <ChatKitMessageItem row={rowOf('text', 'peer', 'plain')} viewModel={vm} />
      </>,
    );
    expect(flat('row-own')).toMatchObject({ justifyContent: 'flex-end', paddingHorizontal: pt(15) });
    expect(flat('row-peer')).toMatchObject({ justifyContent: 'flex-start' });
    // The lookup stays within the own row's avatar because both rows draw a `vl-avatar`, and an
    // unscoped query would find two.
    const avatar = within(screen.getByTestId('own-avatar')).getByTestId('vl-avatar');
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({ width: pt(44), height: pt(44) });
  });

  it('the peer avatar takes the card\'s picture before the looked-up one', async () => {
    // The world from `beforeEach` has no card, so it is closed and replaced. Assigning the new one
    // to `world` leaves it for `afterEach` to close.
    world.close();
    world = await chatWorld({
      card: { introduce: '', user_profile: { uid: 20002, user_type: 2, nickname: '周老师', gender: 2, avatar: 'https://img.test/a.png' } },
    });
    vm = world.open();
    await world.settle();
    await show(<ChatKitMessageItem row={rowOf('text', 'peer', 'plain')} viewModel={vm} />);
    const picture = within(screen.getByTestId('peer-avatar')).getByTestId('vl-avatar-picture');
    expect(StyleSheet.flatten(picture.props.source)).toEqual({ uri: 'https://img.test/a.png' });
  });
});

describe('a pinned row', () => {
  it.each([
    ['the user', null, 'p2p', '你标记了这条信息，对话内容双方均可见'],
    ['the user by account', VISITOR, 'p2p', '你标记了这条信息，对话内容双方均可见'],
    ['the peer', LISTENER, 'p2p', '周老师标记了这条信息，对话内容双方均可见'],
    ['a member', LISTENER, 'team', '周老师标记了这条信息，所有群成员均可见'],
  ] as const)('pinned by %s reads its line on the light yellow row', async (_who, by, sessionType, line) => {
    // The message is received whoever pinned it, which is why the background is read from
    // `row-peer` in all four cases. The session type on the message, not the view model's, varies
    // the end of the line.
    const row = aRow({ sessionType, sessionId: sessionType === 'team' ? '7001' : LISTENER }, { pinnedBy: by });
    await show(<ChatKitMessageItem row={row} viewModel={vm} />);
    expect(screen.getByTestId('pin-line')).toHaveTextContent(line);
    expect(flat('row-peer')).toMatchObject({ backgroundColor: '#FFFBEA' });
  });

  it('loses the line and the background when the pin goes', async () => {
    const row = aRow({}, { pinnedBy: LISTENER });
    await show(<ChatKitMessageItem row={row} viewModel={vm} />);
    // The pin is removed on the row object itself with no new render call, so the change shows
    // only if the component observes the row.
    act(() => row.setPin(undefined));
    expect(screen.queryByTestId('pin-line')).toBeNull();
    expect(flat('row-peer').backgroundColor).toBeUndefined();
  });
});

describe('a reply', () => {
  it('quotes the replied message and reports a tap with its client id', async () => {
    // The target is built but never put into the conversation; the reply knows it just by its
    // client id.
    const target = aRow({ uuid: 'replied-1' });
    const reply = aRow({
      messageThreadOption: {
        replyMessageFromAccount: LISTENER,
        replyMessageToAccount: VISITOR,
        replyMessageTime: 0,
        replyMessageIdServer: '',
        replyMessageIdClient: target.uuid,
        threadMessageFromAccount: '',
        threadMessageToAccount: '',
        threadMessageTime: 0,
        threadMessageIdServer: '',
        threadMessageIdClient: '',
      },
    });
    const onQuoteTap = jest.fn();
    await show(<ChatKitMessageItem row={reply} viewModel={vm} onQuoteTap={onQuoteTap} />);
    // Not on this device: the quote says so.
    expect(screen.getByText('| ...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reply-quote'));
    expect(onQuoteTap).toHaveBeenCalledWith('replied-1');
  });
});

describe('the time line', () => {
  // The gap must exceed 300 000 ms: exactly five minutes shows no line, one millisecond more does,
  // and a row without a previous one shows it regardless.
  const at = Date.UTC(2027, 0, 3, 10, 0);
  it.each([
    ['the oldest row', undefined, at, true],
    ['5 minutes after', at - 300_000, at, false],
    ['5 minutes and 1 ms after', at - 300_001, at, true],
  ])('%s: shown %s', async (_name, previousAt, thisAt, shown) => {
    const previous = previousAt === undefined ? undefined : aRow({ timestamp: previousAt });
    await show(<ChatKitMessageItem row={aRow({ timestamp: thisAt })} previous={previous} viewModel={vm} />);
    expect(screen.queryByTestId('time-line') !== null).toBe(shown);
  });
});

describe('re-editing', () => {
  it('puts the own revoked text back through the view model', async () => {
    const row = aRow({ messageDirection: 'outgoing', content: '说错了' }, { revoked: true });
    await show(<ChatKitMessageItem row={row} viewModel={vm} />);
    fireEvent.press(screen.getByText('重新编辑'));
    // The tap leaves the text in `reeditMessage`; nothing is sent by it here.
    expect(vm.reeditMessage).toBe('说错了');
  });
});
