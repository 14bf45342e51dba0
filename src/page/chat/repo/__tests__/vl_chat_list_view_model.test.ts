/*
 * Drives the conversation list view model against an in-memory IM service and checks what its rows
 * look like after loads, events, overlapping fills, deletions and failed answers. A new world is
 * built before each test; messages and pins go in through its service side, and the list is read
 * back from the view model. Most tests prepare the service first, call loaded(), cause a change,
 * and settle before reading, since fills run asynchronously. The view model is also kept in a
 * shared variable so that the teardown can dispose it.
 */
import { SessionSettings } from '../../../../../dev-server/src/im/session_settings';
import type { RecentSession } from '../../../../sdk/im/records';
import { VLStream } from '../../../../utils/vl_stream';
import { UNSUPPORTED_MESSAGE_TEXT } from '../../model/last_message_text';
import { GetLastText } from '../../model/last_message_text';
import { VLChatListModel } from '../../model/vl_chat_list_model';
import { BATCH, ChatListWorld } from '../testing/chat_list_world';
import { insertionIndex, sessionComparator, type VLChatListViewModel } from '../vl_chat_list_view_model';

const VISITOR = 10002;
const LIN = 20001;
const ZHOU = 20002;
const CHEN = 20003;

let world: ChatListWorld;
let vm: VLChatListViewModel | null = null;

beforeEach(async () => {
  world = await ChatListWorld.of(VISITOR);
});

afterEach(async () => {
  // Disposing comes before settling, so fills still under way end without changing the list. A
  // test that has already disposed its model is no problem: the first call emptied the
  // subscription list. Mocks are restored last, so they still stand while pending work runs out.
  vm?.dispose();
  vm = null;
  await world.settle();
  jest.restoreAllMocks();
});

/** A view model made once the service has told this device everything so far. */
async function loaded(): Promise<VLChatListViewModel> {
  // Without this first settle the prepared messages could arrive as change events after the model
  // is made, and the test would exercise the change path instead of the first load. The second
  // settle lets that load finish.
  await world.settle();
  vm = world.viewModel();
  await world.settle();
  return vm;
}

const ids = (model: VLChatListViewModel) => model.conversationList.map((r) => r.session.sessionId);
const rowOf = (model: VLChatListViewModel, id: number) =>
  model.conversationList.find((r) => r.session.sessionId === String(id));
/**
 * Pins are made on the service for the account, not on the model, so a model already running
 * learns of them only through its event streams.
 */
const pin = (peer: number) =>
  SessionSettings.pin(world.im.hub, world.account, { sessionId: String(peer), sessionType: 'p2p' });
const unpin = (peer: number) =>
  SessionSettings.unpin(world.im.hub, world.account, { sessionId: String(peer), sessionType: 'p2p' });

describe('order and insertion', () => {
  const row = (id: string, time: number | undefined, pinned = false) =>
    new VLChatListModel({
      session: { sessionId: id, sessionType: 'p2p', unreadCount: 0, lastMessageTime: time },
      isStickTop: pinned,
    });

  test.each([
    ['unpinned, newer before older', row('a', 2000), row('b', 1000), -1],
    ['unpinned, older after newer', row('a', 1000), row('b', 2000), 1],
    ['unpinned, equal times compare equal', row('a', 1000), row('b', 1000), 0],
    ['pinned and older before unpinned newer', row('a', 500, true), row('b', 2000), -1],
    ['unpinned newer after pinned older', row('a', 2000), row('b', 500, true), 1],
    ['both pinned, newer first', row('a', 2000, true), row('b', 1000, true), -1],
    ['no time sorts as the oldest', row('a', undefined), row('b', 1), 1],
  ])('%s', (_case, a, b, sign) => {
    // The comparator returns a difference of times, not just -1 or 1: for 2000 against 1000 it
    // gives 1000 - 2000 = -1000. Only the sign matters to a sort.
    expect(Math.sign(sessionComparator(a, b))).toBe(sign);
  });

  // insertionIndex relies on a list that is already in order, as this one is. It only reads the
  // list, so the cases can share it.
  const list = [row('p', 100, true), row('x', 3000), row('y', 2000), row('z', 1000)];
  test.each([
    ['a pinned row goes to the top, above pinned rows with later messages', row('n', 50, true), 0],
    ['a newer unpinned row goes below the pinned ones', row('n', 5000), 1],
    ['a row in between goes before the first older one', row('n', 2500), 2],
    ['a row with an equal time goes before that row', row('n', 2000), 2],
    ['the oldest row goes to the end', row('n', 10), 4],
  ])('%s', (_case, r, index) => {
    // For time 2500 the pinned row and 3000 both sort before it, and 2000 is the first that does
    // not, which gives index 2. Time 2000 also gives 2, because a comparison of 0 already stops
    // the search. Time 10 finds no stop and gets the length, 4.
    expect(insertionIndex(list, r)).toBe(index);
  });
});

describe('the first load', () => {
  test('one-to-one rows with their peers and flags: pinned first, then newest; one batch request', async () => {
    world.text(LIN, '林 1000', 1000);
    world.text(ZHOU, '周 3000', 3000);
    world.text(CHEN, '陈 500', 500);
    pin(CHEN);
    await world.sdk.user.setMute(String(LIN), true);

    const model = await loaded();
    expect(ids(model)).toEqual(['20003', '20002', '20001']);
    expect(model.conversationList.map((r) => [r.getName(), r.isStickTop, r.mute])).toEqual([
      ['陈老师', true, false],
      ['周老师', false, false],
      ['林老师', false, true],
    ]);
    expect(rowOf(model, ZHOU)?.session.unreadCount).toBe(1);
    const batches = world.side.callsTo('batch_get_user');
    expect(batches).toHaveLength(1);
    // The ids go out in the order the session query gave, newest first. The pin of 20003 has no
    // effect here, because rows are sorted only after they are filled.
    expect(batches[0].params).toEqual({ uids: [20002, 20001, 20003] });
  });

  test('a failed session query leaves the list empty; a later change still fills it', async () => {
    world.text(LIN, 'a', 1000);
    // Only the first query fails, and that is the one the constructor starts. The repository then
    // answers null and the load returns without touching the list.
    jest.spyOn(world.sdk.session, 'querySessionList').mockResolvedValueOnce({ code: 415 });
    const model = await loaded();
    expect(model.conversationList).toEqual([]);
    world.text(ZHOU, 'b', 2000);
    await world.settle();
    // A change event fills just the sessions it names and does not repeat the failed load, so
    // 20001 is still absent.
    expect(ids(model)).toEqual(['20002']);
  });
});

describe('session changes', () => {
  test('a new message moves its row up below the pinned ones and counts as unread', async () => {
    world.text(LIN, 'old', 1000);
    world.text(ZHOU, 'newer', 2000);
    world.text(CHEN, 'pinned', 500);
    pin(CHEN);
    const model = await loaded();
    expect(ids(model)).toEqual(['20003', '20002', '20001']);

    world.text(LIN, '最新', 3000);
    await world.settle();
    // The changed row is taken out and inserted again: 3000 goes after the pinned row and before
    // 2000, at index 1.
    expect(ids(model)).toEqual(['20003', '20001', '20002']);
    expect(GetLastText(rowOf(model, LIN)!.session)).toBe('最新');
    expect(rowOf(model, LIN)?.session.unreadCount).toBe(2);
  });

  test('a changed pinned row goes to the very top, even above a pinned row with a later message', async () => {
    world.text(LIN, 'a', 1000);
    world.text(ZHOU, 'b', 5000);
    pin(LIN);
    pin(ZHOU);
    const model = await loaded();
    // The load sorts pinned rows by time, so 5000 stands before 1000. A later change does not
    // sort: it inserts a pinned row at index 0, which is why 2000 ends up above 5000 below.
    expect(ids(model)).toEqual(['20002', '20001']);
    world.text(LIN, 'c', 2000);
    await world.settle();
    expect(ids(model)).toEqual(['20001', '20002']);
  });
});

describe('pins and mutes', () => {
  test('a pin goes to the top at once and stays pinned through the row’s next change', async () => {
    world.text(LIN, 'a', 1000);
    world.text(ZHOU, 'b', 2000);
    const model = await loaded();
    pin(LIN);
    await world.settle();
    expect(ids(model)).toEqual(['20001', '20002']);
    expect(rowOf(model, LIN)?.isStickTop).toBe(true);

    world.text(ZHOU, 'c', 3000);
    world.text(LIN, 'd', 2500);
    await world.settle();
    // Each change builds a new row whose pin flag is asked for again, so this holds only if the
    // pin also reached the store that the fill reads.
    expect(ids(model)).toEqual(['20001', '20002']);
    expect(rowOf(model, LIN)?.isStickTop).toBe(true);
  });

  test('an unpin puts the row back by its time, and its next change keeps it unpinned', async () => {
    world.text(LIN, 'a', 1000);
    world.text(ZHOU, 'b', 2000);
    pin(LIN);
    const model = await loaded();
    expect(ids(model)).toEqual(['20001', '20002']);
    unpin(LIN);
    await world.settle();
    // With the pin gone, time 1000 is older than the remaining 2000, so no row stops the search
    // and the row goes to the end.
    expect(ids(model)).toEqual(['20002', '20001']);
    world.text(LIN, 'c', 1500);
    await world.settle();
    expect(rowOf(model, LIN)?.isStickTop).toBe(false);
    expect(ids(model)).toEqual(['20002', '20001']);
  });

  test('a pin of a session without a row changes no row', async () => {
    world.text(LIN, 'a', 1000);
    const model = await loaded();
    const before = model.conversationList;
    pin(ZHOU);
    await world.settle();
    // Equality of content is enough here: the pin handler shows a fresh copy of the list even when
    // it finds no row. The mute handler returns before copying, so the mute test below can demand
    // the very same array.
    expect(model.conversationList).toEqual(before);
  });

  test('a mute change flips the row’s flag; one for an account without a row changes nothing', async () => {
    world.text(LIN, 'a', 1000);
    const model = await loaded();
    await world.sdk.user.setMute(String(LIN), true);
    await world.settle();
    expect(rowOf(model, LIN)?.mute).toBe(true);
    const before = model.conversationList;
    await world.sdk.user.setMute(String(ZHOU), true);
    await world.settle();
    expect(model.conversationList).toBe(before);
  });
});

describe('fills that overlap', () => {
  test('an older answer that arrives last does not replace the newer row', async () => {
    world.text(LIN, 'first', 1000);
    const model = await loaded();
    // The hold is set after loading, as it would otherwise catch the first load's own request. It
    // stops one answer only; later requests pass.
    const held = world.holdNextBatch();
    world.text(LIN, 'second', 2000);
    // Settling here lets the fill for this message reach the held request before the next message
    // starts a fill with a higher step number.
    await world.settle();
    world.text(LIN, 'third', 3000);
    await world.settle();
    expect(GetLastText(rowOf(model, LIN)!.session)).toBe('third');

    held.release();
    await world.settle();
    // The released fill has a lower step than the one recorded for the row, so its result is
    // skipped.
    expect(GetLastText(rowOf(model, LIN)!.session)).toBe('third');
    expect(ids(model)).toEqual(['20001']);
  });

  test('a row deleted while its fill is under way does not come back', async () => {
    world.text(ZHOU, 'stays', 500);
    const model = await loaded();
    const held = world.holdNextBatch();
    world.text(LIN, 'going', 1000);
    await world.settle();
    // There is no row to remove yet. What counts is the step recorded under the row's key, which
    // is later than that of the held fill.
    model.deleteConversationTo(String(LIN));
    held.release();
    await world.settle();
    expect(ids(model)).toEqual(['20002']);
  });

  test('a mute that comes while a fill is under way is not undone by it', async () => {
    world.text(LIN, 'a', 1000);
    world.text(ZHOU, 'b', 2000);
    const model = await loaded();
    // The fill reads the mute list first, then waits for the users.
    const held = world.holdNextBatch();
    world.text(LIN, 'c', 3000);
    await world.settle();
    await world.sdk.user.setMute(String(LIN), true);
    await world.settle();
    held.release();
    await world.settle();
    // The flag change has a later step than the fill, so the new row takes its flags from the row
    // on show and everything else, such as the text, from the fill.
    expect(rowOf(model, LIN)?.mute).toBe(true);
    expect(GetLastText(rowOf(model, LIN)!.session)).toBe('c');
    expect(ids(model)).toEqual(['20001', '20002']);
  });

  test('a revoked last message shows the message before it, although it is older', async () => {
    const listener = await world.im.loggedIn(LIN);
    const model = await loaded();
    for (const text of ['before', 'revoked']) {
      const m = (await listener.message.createTextMessage(world.account, 'p2p', text)).data!;
      await listener.message.sendMessage(m);
    }
    await world.settle();
    expect(GetLastText(rowOf(model, LIN)!.session)).toBe('revoked');
    const last = (await listener.session.querySessionList()).data!;
    expect(last).toHaveLength(1);
    const sent = world.im.hub.received(world.account).messages.at(-1)!;
    // The message was read from the receiving account's side, so its direction is turned round for
    // the sender who revokes it.
    await listener.message.revokeMessage({ ...sent, messageDirection: 'outgoing' });
    await world.settle();
    // Steps, not message times, decide which row wins, so a later fill may bring an earlier
    // message.
    expect(GetLastText(rowOf(model, LIN)!.session)).toBe('before');
    expect(rowOf(model, LIN)?.session.unreadCount).toBe(1);
  });
});

describe('deletion', () => {
  test('删除 deletes the session here and on the server and clears its history; a fresh login lists it no more', async () => {
    world.text(LIN, 'a', 1000);
    world.text(ZHOU, 'b', 2000);
    const model = await loaded();
    const historyOf = async (peer: number) => {
      const anchor = (await world.sdk.message.createEmptyMessage(String(peer), 'p2p', Date.now())).data!;
      return (await world.sdk.message.queryMessageListEx(anchor, 'old', 100)).data ?? [];
    };
    // Proves there was history to clear, which gives the empty result after the deletion its
    // meaning.
    expect(await historyOf(LIN)).toHaveLength(1);
    await model.deleteConversation(rowOf(model, LIN)!);
    expect(ids(model)).toEqual(['20002']);
    await world.settle();
    expect(world.im.hub.sessionsOf(world.account).map((s) => s.sessionId)).toEqual(['20002']);
    expect(await historyOf(LIN)).toEqual([]);
    expect(await historyOf(ZHOU)).toHaveLength(1);
    await expect(world.sdk.session.queryTotalUnreadCount()).resolves.toMatchObject({ data: 1 });

    const again = await world.im.loggedIn(VISITOR);
    expect((await again.session.querySessionList()).data?.map((s) => s.sessionId)).toEqual(['20002']);
  });

  test('deleteConversationTo drops the row before the IM service has answered', async () => {
    world.text(LIN, 'a', 1000);
    const model = await loaded();
    const deleting = jest.spyOn(world.sdk.session, 'deleteRecentSession');
    model.deleteConversationTo(String(LIN));
    // Nothing is awaited in between: the row is removed in the same call that starts the deletion.
    expect(model.conversationList).toEqual([]);
    expect(deleting).toHaveBeenCalledWith({ sessionId: '20001', sessionType: 'p2p' }, 'localAndRemote');
    await world.settle();
    expect(world.im.hub.sessionsOf(world.account)).toEqual([]);
  });

  test('a deletion event without a session empties the list', async () => {
    world.text(LIN, 'a', 1000);
    world.text(ZHOU, 'b', 2000);
    const model = await loaded();
    // The cast gives access to emit. The handler runs inside it, so the list can be read at once.
    (world.sdk.session.onSessionDeleted as VLStream<RecentSession | null>).emit(null);
    expect(model.conversationList).toEqual([]);
  });

  test('a deletion the IM service refuses is logged and the row goes all the same', async () => {
    world.text(LIN, 'a', 1000);
    const model = await loaded();
    jest.spyOn(world.sdk.session, 'deleteRecentSession').mockResolvedValue({ code: 415 });
    jest.spyOn(world.sdk.message, 'clearChattingHistory').mockResolvedValue({ code: 415 });
    const warn = jest.spyOn(world.sdk.log, 'w');
    await model.deleteConversation(rowOf(model, LIN)!);
    expect(model.conversationList).toEqual([]);
    // The third argument is the text, after tag and module. Two entries show that a failed
    // deletion does not stop the history from being cleared.
    expect(warn.mock.calls.map((c) => c[2])).toEqual([
      expect.stringContaining('deleteRecentSession 20001 failed: 415'),
      expect.stringContaining('clearChattingHistory 20001 failed: 415'),
    ]);
  });
});

describe('bad input', () => {
  test.each([
    ['fails', () => ({ code: 500, message: 'down' })],
    ['lacks users', () => ({ code: 0, message: 'success', data: {} })],
    ['has no entry for them', () => ({ code: 0, message: 'success', data: { users: { '20001': [] } } })],
  ])('a batch user answer that %s leaves the rows without users, titled by their ids', async (_c, answer) => {
    world.side.answer(BATCH, answer);
    world.text(LIN, 'a', 1000);
    const model = await loaded();
    expect(model.conversationList.map((r) => [r.getName(), r.user])).toEqual([['20001', undefined]]);
  });

  test('a session whose last message is garbage shows the upgrade text', async () => {
    world.im.hub.sendAs(String(LIN), world.account, {
      type: 'custom',
      content: '',
      attachment: { messageType: 'custom', sub_type: '1', span_list: 'garbage' },
    });
    const model = await loaded();
    expect(GetLastText(rowOf(model, LIN)!.session)).toBe(UNSUPPORTED_MESSAGE_TEXT);
  });
});

describe('network and lifecycle', () => {
  test('networkAvailable follows the first check and every change', async () => {
    // The field is set directly, so the model can learn of it only from its first check, not from
    // a change event.
    world.reach.offline = true;
    const model = await loaded();
    expect(model.networkAvailable).toBe(false);
    world.reach.set(false);
    expect(model.networkAvailable).toBe(true);
    world.reach.set(true);
    expect(model.networkAvailable).toBe(false);
  });

  test('dispose cancels every subscription: later events change nothing', async () => {
    const streams = [
      world.sdk.session.onSessionChanged,
      world.sdk.user.onMuteListChanged,
    ] as VLStream<unknown>[];
    const before = streams.map((s) => s.size);
    const model = await loaded();
    // Sizes are compared with those from before, since other subscribers may already be listening.
    expect(streams.map((s) => s.size)).toEqual(before.map((n) => n + 1));
    model.dispose();
    expect(streams.map((s) => s.size)).toEqual(before);
    expect(world.reach.listenerCount).toBe(0);
    world.text(LIN, 'after', 1000);
    await world.settle();
    expect(model.conversationList).toEqual([]);
  });
});
