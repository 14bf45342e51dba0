/*
 * Checks what the chat draws for texts, notices, call records and tips, and which view a message
 * of each kind ends up in. The first groups render one item directly from a built message,
 * malformed ones included. The last group goes through MessageItemContent, which needs a view
 * model, so each of its tests opens a chat world that is closed afterwards. Taps on links are
 * judged by the targets recorded as jumps.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { anImMessage } from '../../../../../../../jest/builders';
import { navigations } from '../../../../../../../jest/ports';
import type { ImMessage } from '../../../../../../sdk/im/records';
import { UNSUPPORTED_MESSAGE_TEXT } from '../../../../model/last_message_text';
import { VLChatMessage } from '../../../model/vl_chat_message';
import { type ChatWorld, chatWorld } from '../../../testing/chat_test_world';
import { MessageItemContent } from '../../message_item_content';
import { ChatKitMessageBlackItem } from '../chat_kit_message_black_item';
import { ChatKitMessagePhoneItem } from '../chat_kit_message_phone_item';
import { ChatKitMessageTextItem } from '../chat_kit_message_text_item';
import { ChatKitMessageTipsItem } from '../chat_kit_message_tips_item';

// Uses the mock the library ships for Jest, as its native module is not there in a test. It is
// required inside the factory because Jest lifts this call above the imports.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * The sender matters for notices: the same link opens from this account and stays dead from a
 * peer's.
 */
const SERVER = '100';
const PEER = '20001';

/** A custom message as the IM client hands it over, from the server's account unless told. */
function custom(
  subType: number | undefined,
  attachment: unknown,
  overrides: Partial<ImMessage> = {},
): ImMessage {
  // The attachment is taken as unknown and cast so that tests can pass shapes the type forbids.
  // Overrides are spread last, which lets a test replace the sender or the direction.
  return anImMessage({
    messageType: 'custom',
    messageSubType: subType,
    content: '',
    fromAccount: SERVER,
    messageAttachment: attachment as ImMessage['messageAttachment'],
    ...overrides,
  });
}

const notice = (spans: unknown, overrides: Partial<ImMessage> = {}) =>
  custom(1, { messageType: 'custom', sub_type: '1', span_list: spans }, overrides);

/**
 * Keeps just the link jumps, so an empty list means that the tap opened no link, whatever else was
 * recorded.
 */
const jumps = () =>
  navigations()
    .filter((n) => n.op === 'onJump')
    .map((n) => n.target);

describe('ChatKitMessageTextItem', () => {
  it('shows the word, then the picture of its tag at 24 × 24', () => {
    render(<ChatKitMessageTextItem text="好的[大笑]" />);
    expect(screen.getByText(/好的/)).toBeOnTheScreen();
    const picture = screen.getByTestId('emoji-emoji/default/emoji_00.png');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 24, height: 24 });
    expect(picture.props.source).toBeTruthy();
  });

  it('shows two pictures and no text for two tags, and an unknown tag as typed', () => {
    render(<ChatKitMessageTextItem text="[大笑][开心]" />);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
    // Two pictures alone would not prove that the tags are gone from the text; the exact empty
    // content does.
    expect(screen.getByTestId('chat-text-item')).toHaveTextContent('', { exact: true });
    screen.unmount();
    render(<ChatKitMessageTextItem text="请[注意]休息" />);
    expect(screen.getByText('请[注意]休息')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('ChatKitMessageBlackItem', () => {
  it('shows a plain run and a link as one paragraph, grey then blue', () => {
    render(
      <ChatKitMessageBlackItem
        message={notice([
          { text: '欢迎来到维洛，你的订单都在这里：', click_type: '0' },
          { text: '查看订单', click_type: '1', link_url: 'velora://pname=order_page' },
        ])}
      />,
    );
    const plain = screen.getByText('欢迎来到维洛，你的订单都在这里：');
    const link = screen.getByText('查看订单');
    expect(StyleSheet.flatten(plain.props.style)).toMatchObject({ color: '#6F6A5B', fontWeight: '500' });
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ color: '#6986FF', fontWeight: '500' });
    fireEvent.press(link);
    expect(jumps()).toEqual(['velora://pname=order_page']);
  });

  // A link opens when two conditions hold together: the server's account sent the notice, and the
  // target is an https or a velora address. The first two addresses open from the server. The last
  // two rows use a peer with the same kinds of address and open nothing, which shows the sender
  // check by itself. The rows between keep the server as sender and vary the address, so they show
  // the address check.
  it.each<[string, string, string, string[]]>([
    [
      'a web address of the server',
      SERVER,
      'https://velora.example/a?title=活动',
      ['https://velora.example/a?title=活动'],
    ],
    [
      'an app link of the server',
      SERVER,
      'velora://pname=listener_list?tag_id=7',
      ['velora://pname=listener_list?tag_id=7'],
    ],
    ['a bare route name of the server', SERVER, '/setting', []],
    ['a plain http address of the server', SERVER, 'http://velora.example/a', []],
    ['another scheme of the server', SERVER, 'javascript:alert(1)', []],
    ['an empty target of the server', SERVER, '', []],
    ['a web address of a peer', PEER, 'https://velora.example/a', []],
    ['an app link of a peer', PEER, 'velora://pname=order_page', []],
  ])('a tap on %s (from %s, %s) opens %j', (_, from, url, opened) => {
    render(
      <ChatKitMessageBlackItem
        message={notice([{ text: '点这里', click_type: '1', link_url: url }], { fromAccount: from })}
      />,
    );
    fireEvent.press(screen.getByText('点这里'));
    expect(jumps()).toEqual(opened);
  });

  // Of the six entries just A and C remain: B has an unknown kind, the third has no text, D has no
  // kind, and the last is not a map. C gives its kind as the number 1, which counts the same as
  // the string '1'.
  it('leaves out runs of other kinds and runs without text; a plain run does nothing on a tap', () => {
    render(
      <ChatKitMessageBlackItem
        message={notice([
          { text: 'A', click_type: '0' },
          { text: 'B', click_type: '2' },
          { click_type: '0' },
          { text: 'C', click_type: 1, link_url: 'https://velora.example/c' },
          { text: 'D' },
          'not a span',
        ])}
      />,
    );
    expect(screen.getByTestId('chat-black-item')).toHaveTextContent('AC', { exact: true });
    fireEvent.press(screen.getByText('A'));
    expect(jumps()).toEqual([]);
    fireEvent.press(screen.getByText('C'));
    expect(jumps()).toEqual(['https://velora.example/c']);
  });

  // The fallback is decided after the runs are filtered: in the last row the list has two entries,
  // but one is of an unknown kind and the other is empty, so it ends like an empty list.
  it.each<[string, unknown]>([
    ['no attachment', undefined],
    ['an empty attachment', {}],
    ['an attachment that is no map', 'span_list'],
    ['no span list', { messageType: 'custom', sub_type: '1' }],
    ['an empty span list', { messageType: 'custom', sub_type: '1', span_list: [] }],
    ['a span list that is no list', { messageType: 'custom', sub_type: '1', span_list: { text: 'A' } }],
    [
      'only runs that cannot show',
      { messageType: 'custom', span_list: [{ text: 'B', click_type: '2' }, {}] },
    ],
  ])('shows "未知消息" for %s', (_, attachment) => {
    render(<ChatKitMessageBlackItem message={custom(1, attachment)} />);
    expect(screen.getByText('未知消息')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-black-item')).toBeNull();
  });
});

describe('ChatKitMessagePhoneItem', () => {
  const record = (direction: ImMessage['messageDirection']) =>
    custom(
      2,
      { messageType: 'custom', sub_type: '2', text: '通话时长 05:12' },
      { messageDirection: direction },
    );
  // Lists the children from left to right by testID. The line of text carries none and is listed
  // as 'text', so the result shows on which side the icon stands.
  const order = () =>
    screen
      .getByTestId('chat-phone-item')
      .children.map((c) => (typeof c === 'string' ? c : (c.props.testID ?? 'text')));

  it('puts the icon left of the peer’s record and right of the own one', () => {
    render(<ChatKitMessagePhoneItem message={record('received')} />);
    expect(order()).toEqual(['chat-phone-icon', 'text']);
    expect(screen.getByText('通话时长 05:12')).toBeOnTheScreen();
    screen.unmount();
    render(<ChatKitMessagePhoneItem message={record('outgoing')} />);
    expect(order()).toEqual(['text', 'chat-phone-icon']);
  });
});

describe('ChatKitMessageTipsItem', () => {
  // The tip is read from the 'team/createTip' key of the remote extension. A value that is not a
  // string, such as 7, is not converted but treated as missing.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['its text', { 'team/createTip': '本次倾诉服务已开始' }, '本次倾诉服务已开始'],
    ['no extension', undefined, 'unknown tips'],
    ['no text in it', { other: 'x' }, 'unknown tips'],
    ['a tip that is no text', { 'team/createTip': 7 }, 'unknown tips'],
  ])('shows %s', (_, remoteExtension, text) => {
    render(<ChatKitMessageTipsItem message={anImMessage({ messageType: 'tip', remoteExtension })} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('MessageItemContent', () => {
  let world: ChatWorld;
  // The world is still unset if the first chatWorld() fails, hence the optional call.
  afterEach(() => world?.close());

  // Call this after `world` has been assigned, since the view model comes from it. The message is
  // handed over as a row and is not added to the conversation.
  const show = (message: ImMessage) => {
    const viewModel = world.open();
    render(<MessageItemContent row={new VLChatMessage({ nimMessage: message })} viewModel={viewModel} />);
  };

  const UPGRADE = UNSUPPORTED_MESSAGE_TEXT;
  // A known sub-type is not enough for a call record: without an attachment, without its text, or
  // with the number 42 as text, it falls back to the unsupported view. The same view takes unknown
  // and missing sub-types as well as locations and files, so a kind that has no view of its own
  // still shows a line.
  it.each<[string, ImMessage, string, string]>([
    ['a text', anImMessage({ content: '你好[赞]' }), 'chat-text-item', '你好'],
    ['a notice', notice([{ text: 'A', click_type: '0' }]), 'chat-black-item', 'A'],
    [
      'a call record',
      custom(2, { messageType: 'custom', sub_type: '2', text: '通话 01:00' }),
      'chat-phone-item',
      '通话 01:00',
    ],
    ['a tip', anImMessage({ messageType: 'tip' }), 'chat-tips-item', 'unknown tips'],
    [
      'a team notification',
      anImMessage({ messageType: 'notification' }),
      'chat-notification-item',
      '未知通知',
    ],
    [
      'a custom kind of a later version',
      custom(9, { messageType: 'custom', sub_type: '9' }),
      'chat-unsupported-item',
      UPGRADE,
    ],
    [
      'a custom message without sub-type',
      custom(undefined, { messageType: 'custom' }),
      'chat-unsupported-item',
      UPGRADE,
    ],
    [
      'a call record without its line',
      custom(2, { messageType: 'custom', sub_type: '2' }),
      'chat-unsupported-item',
      UPGRADE,
    ],
    [
      'a call record whose line is no text',
      custom(2, { messageType: 'custom', text: 42 }),
      'chat-unsupported-item',
      UPGRADE,
    ],
    ['a call record without attachment', custom(2, undefined), 'chat-unsupported-item', UPGRADE],
    ['a location', anImMessage({ messageType: 'location' }), 'chat-unsupported-item', UPGRADE],
    ['a file', anImMessage({ messageType: 'file' }), 'chat-unsupported-item', UPGRADE],
  ])('shows %s in its view', async (_, message, testID, text) => {
    world = await chatWorld();
    show(message);
    await waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false }));
  });

  it('gives a text without content two blanks', async () => {
    world = await chatWorld();
    show(anImMessage({ content: undefined }));
    // Compares the children directly because the text matchers trim white space by default, which
    // would make two blanks look the same as no text.
    expect(screen.getByTestId('chat-text-item').props.children).toEqual(['  ']);
  });
});
