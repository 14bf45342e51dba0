/*
 * Runs the message list against a real view model on the in-memory IM service and checks row
 * order, paging, receipts, pins, resending and scrolling to a quote. Most tests send the peer's
 * texts first, open the conversation, render the list and let the world settle, then act and
 * settle again. Spies on the view model or the repo go in before the step they watch, since
 * rendering alone can already trigger calls. Row content is reduced to its plain text, and a
 * wrapped time-line rule counts renders per message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FlatList, StyleSheet } from 'react-native';

import { UserModel } from '../../../../../core/user/model/user_model';
import { putUserController } from '../../../../../core/user/user_controller';
import type { Listener } from '../../../../../utils/vl_stream';
import { Controllers } from '../../../../../utils/controller_registry';
import type { ImMessage, MessagePinEvent, TeamMessageReceipt } from '../../../../../sdk/im/records';
import { VLBHomeController } from '../../../../home/controller/vl_b_home_controller';
import { type ChatWorld, chatWorld, LISTENER, numbered, sendTexts, VISITOR } from '../../testing/chat_test_world';
import { aPin, aRow } from '../../testing/message_rows';
import { VLChatMessageRepo } from '../../vl_chat_message_repo';
import type { VLChatViewModel } from '../../vl_chat_view_model';
import { ChatKitMessageList } from '../chat_kit_message_list';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The heartbeat becomes a no-op so that importing the home controller brings no task service work
// into these tests.
jest.mock('../../../../home/vl_task_service', () => ({ VLTaskService: { heartBeat: () => {} } }));

jest.mock('../message_item_content', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MessageItemContent: ({ row }: { row: { nimMessage: { content?: string } } }) => <Text>{row.nimMessage.content}</Text>,
  };
});
// Every row decides on its time line each time it renders: the calls count the rows' renders.
const mockRenders = new Map<string, number>();
// Jest lets a hoisted factory refer to an outer variable only if its name starts with `mock`, so
// `mockRenders` must keep that prefix.
jest.mock('../row/message_row_rules', () => {
  const actual = jest.requireActual<typeof import('../row/message_row_rules')>('../row/message_row_rules');
  return {
    ...actual,
    showTime: (message: { uuid: string }, ...rest: [never, never]) => {
      mockRenders.set(message.uuid, (mockRenders.get(message.uuid) ?? 0) + 1);
      // The real rule still decides, so counting leaves the drawn time lines as they are.
      return actual.showTime(message as never, ...rest);
    },
  };
});

let world: ChatWorld;
// Some spies sit on shared objects such as `VLChatMessageRepo` and the home controller's
// prototype, and the counter belongs to the module; left in place, they would carry over into the
// next test.
afterEach(() => {
  world.close();
  jest.restoreAllMocks();
  mockRenders.clear();
});

/**
 * The texts are sent before the conversation opens, so they are there as history and not as live
 * arrivals. An empty list skips the peer client altogether.
 */
async function conversation(texts: readonly string[]): Promise<VLChatViewModel> {
  world = await chatWorld({ card: null });
  if (texts.length > 0) await sendTexts(await world.peer(), VISITOR, texts);
  await world.settle();
  const vm = world.open();
  await world.settle();
  return vm;
}

async function show(vm: VLChatViewModel) {
  render(<ChatKitMessageList viewModel={vm} />);
  await act(() => world.settle());
}

/** A text from the peer asking for a read receipt. */
async function receivedAskingReceipt(text: string): Promise<ImMessage> {
  const peer = await world.peer();
  const created = (await peer.message.createTextMessage(VISITOR, 'p2p', text)).data as ImMessage;
  // The flag goes on a copy of the created message before sending, which is how the receiving side
  // gets a message that asks for a receipt.
  const sent = await peer.message.sendMessage({ ...created, messageAck: true });
  await act(() => world.settle());
  return sent.data as ImMessage;
}

/**
 * Returns the matching texts in drawing order. The pattern leaves out time lines and own texts
 * such as 我的, and `getAllByText` throws when nothing matches, so an empty list needs another
 * query.
 */
const shownTexts = () => screen.getAllByText(/^m\d+$|^你好|^在吗/).map((t) => t.props.children as string);

describe('the rows', () => {
  it('stand newest at the bottom, a short conversation at the top', async () => {
    const vm = await conversation(['m1', 'm2', 'm3']);
    await show(vm);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.inverted).toBe(true);
    // Drawn upside down: the first row is the lowest, and the content's end is the top.
    expect(shownTexts()).toEqual(['m3', 'm2', 'm1']);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'flex-end',
    });
  });

  it('an empty conversation asks for no older page and sends no receipt', async () => {
    const vm = await conversation([]);
    const more = jest.spyOn(vm, 'fetchMoreMessage');
    const receipt = jest.spyOn(vm, 'sendMessageP2PReceipt');
    await show(vm);
    expect(screen.queryAllByText(/./)).toEqual([]);
    expect(more).not.toHaveBeenCalled();
    expect(receipt).not.toHaveBeenCalled();
  });

  it('the oldest row drawn asks for the older page, once, and rows stay unique', async () => {
    // The upper bound of `numbered` is exclusive: 1 to 6 gives m1 to m5. So few rows are all drawn
    // at once, the oldest included, which triggers the request.
    const vm = await conversation(numbered('m', 1, 6));
    const more = jest.spyOn(vm, 'fetchMoreMessage');
    await show(vm);
    expect(more).toHaveBeenCalledTimes(1);
    expect(vm.hasMoreOld).toBe(false);
    expect(shownTexts()).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
  });

  it('a long conversation does not draw its oldest row, so it asks for nothing yet', async () => {
    // Makes 59 texts, m1 to m59. The list draws just a part of them at first, starting from the
    // newest, so the oldest row is not reached.
    const vm = await conversation(numbered('m', 1, 60));
    const more = jest.spyOn(vm, 'fetchMoreMessage');
    await show(vm);
    expect(vm.messages).toHaveLength(59);
    expect(more).not.toHaveBeenCalled();
    // A string query matches the whole text, so m10 to m19 cannot be taken for m1.
    expect(screen.queryByText('m1')).toBeNull();
  });
});

describe('the receipt', () => {
  it('answers the newest received message that asks for one, once', async () => {
    const vm = await conversation(['m1']);
    const receipt = jest.spyOn(vm, 'sendMessageP2PReceipt');
    await show(vm);
    const asking = await receivedAskingReceipt('你好');
    // The spy was in place before m1 was drawn, so this also shows that m1, which asks for no
    // receipt, caused no call.
    expect(receipt.mock.calls.map(([m]) => m.uuid)).toEqual([asking.uuid]);
    expect(vm.rowOf(asking.uuid)?.nimMessage.hasSendAck).toBe(true);
    // A later message that asks for nothing must not make the list answer the earlier one again,
    // so the count stays at one.
    await sendTexts(await world.peer(), VISITOR, ['在吗']);
    await act(() => world.settle());
    expect(receipt).toHaveBeenCalledTimes(1);
  });

  it('is not sent for an own message or one that asks for none', async () => {
    const vm = await conversation(['m1']);
    const receipt = jest.spyOn(vm, 'sendMessageP2PReceipt');
    await show(vm);
    await act(() => vm.sendTextMessage('我的'));
    await act(() => world.settle());
    expect(receipt).not.toHaveBeenCalled();
  });
});

describe('the listener check', () => {
  it.each([
    ['a listener', 2, [[{ uid: Number(VISITOR) }]]],
    ['a visitor', 1, []],
  ])('as %s, the first showing checks the service in progress: %j', async (_who, userType, calls) => {
    // The registry is emptied first, then the user model is put in, because the user's type has to
    // be known before the list is first shown.
    Controllers.resetForTests();
    const check = jest.spyOn(VLBHomeController.prototype, 'clickFindService').mockResolvedValue();
    const model = UserModel.fromJson({
      user_profile: { uid: 20001, user_type: userType, nickname: 'x', gender: 2, avatar: '' },
    })!;
    runInAction(() => (putUserController().userModel = model));
    // With the listener as the user, `open` picks the visitor as the peer by default; that is the
    // uid expected in the listener's call.
    world = await chatWorld({ card: null, me: LISTENER });
    const vm = world.open();
    await world.settle();
    const view = render(<ChatKitMessageList viewModel={vm} />);
    await act(() => world.settle());
    view.rerender(<ChatKitMessageList viewModel={vm} />);
    // Once per showing, not per redraw.
    expect(check.mock.calls).toEqual(calls);
  });
});

describe('rendering', () => {
  it('a new message renders its own row, at most with its neighbour, never the whole list', async () => {
    const vm = await conversation(numbered('m', 1, 9));
    await show(vm);
    // Drops the counts of the first drawing, so that what follows is due to the new message alone.
    mockRenders.clear();
    await sendTexts(await world.peer(), VISITOR, ['你好']);
    await act(() => world.settle());
    const fresh = vm.messages[vm.messages.length - 1];
    const neighbour = vm.messages[vm.messages.length - 2];
    expect(fresh.nimMessage.content).toBe('你好');
    // `every` also holds for an empty map; the count of exactly one for the new row below is what
    // proves that rendering was recorded.
    expect([...mockRenders.keys()].every((k) => k === fresh.uuid || k === neighbour.uuid)).toBe(true);
    expect(mockRenders.get(fresh.uuid)).toBe(1);
  });

  it('a pin on one row renders that row alone', async () => {
    const vm = await conversation(numbered('m', 1, 6));
    await show(vm);
    mockRenders.clear();
    const row = vm.messages[2];
    act(() => row.setPin(aPin(row.nimMessage)));
    expect(screen.getByTestId('pin-line')).toBeTruthy();
    // Comparing the full list of keys covers both sides: the pinned row did render again, and none
    // of the other four did.
    expect([...mockRenders.keys()]).toEqual([row.uuid]);
  });
});

describe('the handlers rows get', () => {
  it('a failed mark sends the same message again, as a resend', async () => {
    const vm = await conversation(['m1']);
    await show(vm);
    const send = jest.spyOn(VLChatMessageRepo, 'sendMessage');
    // Only the first send answers 408. The spy then falls through to the real repo, which lets the
    // resend succeed.
    send.mockResolvedValueOnce({ code: 408 });
    await act(() => vm.sendTextMessage('没发出去'));
    await act(() => world.settle());
    const failed = vm.messages[vm.messages.length - 1];
    expect(failed.nimMessage.status).toBe('fail');
    fireEvent.press(screen.getByTestId('failed-mark'));
    await act(() => world.settle());
    expect(send).toHaveBeenLastCalledWith(expect.objectContaining({ uuid: failed.uuid }), true);
    expect(failed.nimMessage.status).toBe('success');
    // The resend keeps the client id, so the failed row turns into the sent one and no second row
    // appears.
    expect(vm.messages.filter((r) => r.uuid === failed.uuid)).toHaveLength(1);
  });

  it('a quote scrolls to the quoted row when it is loaded, and does nothing otherwise', async () => {
    const vm = await conversation(['m1', 'm2', 'm3']);
    await show(vm);
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    // Scrolling is replaced by a recorder on this list instance, so the test checks the requested
    // position and needs no measured rows.
    const scroll = jest.spyOn(list, 'scrollToIndex').mockImplementation(() => undefined);
    const quoted = vm.messages[0];
    await act(() => vm.sendTextMessage('回复第一条', quoted.nimMessage));
    await act(() => world.settle());
    fireEvent.press(screen.getByTestId('reply-quote'));
    // Newest first: m1 is the fourth row once the reply is in.
    expect(scroll.mock.calls).toEqual([[{ index: 3, animated: true, viewPosition: 0.5 }]]);
    // Deleting the quoted row leaves the reply with its quote. The tap still works but finds no
    // row to go to, so the count stays at one.
    await act(() => vm.deleteMessage(quoted));
    fireEvent.press(screen.getByTestId('reply-quote'));
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['team', 1],
    ['p2p', 0],
  ] as const)('a received row seen in a %s session sends the team receipt %s times', async (sessionType, times) => {
    const vm = await conversation([]);
    await show(vm);
    const team = jest.spyOn(VLChatMessageRepo, 'markTeamMessageRead').mockResolvedValue({ code: 200 });
    const seen = (row: ReturnType<typeof aRow>) => ({ item: row, key: row.key, index: 0, isViewable: true });
    const props = screen.UNSAFE_getByType(FlatList).props as {
      onViewableItemsChanged: (info: { changed: unknown[]; viewableItems: unknown[] }) => void;
    };
    // The handler is called directly with made-up rows, since no layout reports visibility here.
    // Of the four, just the first qualifies: the others ask for no receipt, have already sent one,
    // or are the user's own. That gives one call in a team session and none in p2p.
    act(() =>
      props.onViewableItemsChanged({
        changed: [
          seen(aRow({ sessionType, messageAck: true })),
          seen(aRow({ sessionType, messageAck: false })),
          seen(aRow({ sessionType, messageAck: true, hasSendAck: true })),
          seen(aRow({ sessionType, messageAck: true, messageDirection: 'outgoing' })),
        ],
        viewableItems: [],
      }),
    );
    expect(team).toHaveBeenCalledTimes(times);
  });
});

describe('bad input', () => {
  it('a pin or a receipt for a message not in the list changes nothing and throws nothing', async () => {
    // The world is built step by step and not through `conversation`, because the streams must be
    // spied on before the view model opens and subscribes.
    world = await chatWorld({ card: null });
    await sendTexts(await world.peer(), VISITOR, ['m1', 'm2']);
    await world.settle();
    const pins: Listener<MessagePinEvent>[] = [];
    const receipts: Listener<TeamMessageReceipt[]>[] = [];
    const pinStream = world.sdk.message.onMessagePin;
    const receiptStream = world.sdk.message.onTeamMessageReceipt;
    // The real methods are bound before the spies replace them; calling `subscribe` through the
    // stream inside a spy would call the spy again without end.
    const subscribePin = pinStream.subscribe.bind(pinStream);
    const subscribeReceipt = receiptStream.subscribe.bind(receiptStream);
    // Each listener is recorded and still subscribed for real, so the caller gets a working
    // subscription back.
    jest.spyOn(pinStream, 'subscribe').mockImplementation((l) => (pins.push(l), subscribePin(l)));
    jest.spyOn(receiptStream, 'subscribe').mockImplementation((l) => (receipts.push(l), subscribeReceipt(l)));
    const vm = world.open();
    await world.settle();
    await show(vm);
    // Copies a loaded message and changes both ids, so the pins built from it match the
    // conversation but no row in it.
    const stranger = { ...vm.messages[0].nimMessage, uuid: 'not-here', messageId: '999999' };
    act(() => {
      for (const l of pins) {
        l({ type: 'added', pin: aPin(stranger) });
        l({ type: 'removed', pin: aPin(stranger) });
      }
      for (const l of receipts) l([{ messageId: 'not-here', teamId: 't', ackCount: 1, unAckCount: 0 }]);
    });
    // Guards the loops above: with no listener recorded they would do nothing, and the checks
    // below would pass without testing anything.
    expect(pins.length).toBeGreaterThan(0);
    expect(receipts.length).toBeGreaterThan(0);
    expect(vm.messages.map((r) => r.pinOption)).toEqual([undefined, undefined]);
    expect(shownTexts()).toEqual(['m2', 'm1']);
    expect(screen.queryByTestId('pin-line')).toBeNull();
  });
});
