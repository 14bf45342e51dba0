/*
 * Runs the chat list repository against a simulated IM service and app server, set up anew for
 * each test. The repository turns IM sessions into rows by joining them with users from the server
 * and with mute and pin flags from the IM SDK. The tests feed it sessions directly or send
 * messages through the world, then check the rows and the requests that were made. Much of it
 * concerns partial failure: a failed side lookup costs a row its extras, while a failed session
 * query costs the whole list.
 */
import type { RecentSession, SessionType } from '../../../../sdk/im/records';
import { contactProvider } from '../../config/setup_locator';
import { appChatListSources } from '../chat_list_sources';
import { BATCH, ChatListWorld } from '../testing/chat_list_world';
import { USER_BATCH_LIMIT, VLChatListRepo } from '../vl_chat_list_repo';
import { sessionComparator } from '../vl_chat_list_view_model';

let world: ChatListWorld;
let repo: VLChatListRepo;

beforeEach(async () => {
  world = await ChatListWorld.of(10002);
  repo = new VLChatListRepo(appChatListSources);
});

// Settling comes first, so work still under way finishes while the test's spies are in place.
afterEach(async () => {
  await world.settle();
  jest.restoreAllMocks();
});

/**
 * The defaults give a one-to-one session with nothing unread; the tests vary the id and, for
 * "team", the type.
 */
const session = (sessionId: string, sessionType: SessionType = 'p2p', time = 1000): RecentSession => ({
  sessionId,
  sessionType,
  unreadCount: 0,
  lastMessageTime: time,
});

describe('fillSessionInfo', () => {
  test('only one-to-one sessions become rows, in the given order, each with its user, offered to the contacts', async () => {
    const rows = await repo.fillSessionInfo([session('20002'), session('7', 'team'), session('20001')]);
    expect(rows?.map((r) => [r.session.sessionId, r.getName()])).toEqual([
      ['20002', '周老师'],
      ['20001', '林老师'],
    ]);
    // One request carries both peers as numbers, in row order; the team's id 7 is not among them.
    expect(world.side.callsTo('batch_get_user').map((c) => c.params)).toEqual([{ uids: [20002, 20001] }]);
    expect(contactProvider().contactCache.get('20001')?.getName()).toBe('林老师');
  });

  // "1e3" is here because `Number` would read it as 1000: a loose conversion would ask for a user
  // that the session does not name.
  test('a session id that is no user id is left out of the request; only its row goes without a user', async () => {
    const rows = await repo.fillSessionInfo([session('abc'), session('20001'), session('1e3')]);
    expect(rows?.map((r) => [r.session.sessionId, r.user?.nick])).toEqual([
      ['abc', undefined],
      ['20001', '林老师'],
      ['1e3', undefined],
    ]);
    expect(world.side.callsTo('batch_get_user').map((c) => c.params)).toEqual([{ uids: [20001] }]);
  });

  test('more peers than one request may carry go in several requests; a failed one leaves only its rows without users', async () => {
    world.side.answer(BATCH, (call) => {
      const uids = call.params?.uids as number[];
      // The ids run from 30000 to 30449, so 30400 is the first of the third request and makes just
      // that one fail.
      if (uids.includes(30400)) return { code: 500, message: 'down' };
      const users = Object.fromEntries(uids.map((uid) => [String(uid), { uid, nickname: `u${uid}` }]));
      return { code: 0, message: 'success', data: { users } };
    });
    const sessions = Array.from({ length: 450 }, (_v, i) => session(String(30000 + i)));
    const rows = (await repo.fillSessionInfo(sessions))!;
    // 450 peers split into 200, 200 and 50.
    expect(world.side.callsTo('batch_get_user').map((c) => (c.params?.uids as number[]).length)).toEqual([
      USER_BATCH_LIMIT,
      USER_BATCH_LIMIT,
      50,
    ]);
    // The rows on either side of the failed request's border: 399 still has its nickname, while
    // 400 falls back to its session id as the name.
    expect(rows[0].getName()).toBe('u30000');
    expect(rows[399].getName()).toBe('u30399');
    expect(rows[400].getName()).toBe('30400');
  });

  // The two empty cases stay apart: sessions without a one-to-one among them give an empty list,
  // and an absent list gives null.
  test('no one-to-one session asks the server nothing; an absent list answers absent', async () => {
    await expect(repo.fillSessionInfo([session('7', 'team')])).resolves.toEqual([]);
    await expect(repo.fillSessionInfo(null)).resolves.toBeNull();
    expect(world.side.calls).toEqual([]);
  });

  test('a mute list that cannot be read leaves every row unmuted', async () => {
    // The peer really is muted first, so the false below can only come from the failed read of the
    // mute list.
    await world.sdk.user.setMute('20001', true);
    jest.spyOn(world.sdk.user, 'getMuteList').mockResolvedValue({ code: 415 });
    const rows = await repo.fillSessionInfo([session('20001')]);
    expect(rows?.[0].mute).toBe(false);
  });

  test('pin flags come from the pinned sessions, asked once', async () => {
    await world.sdk.session.addStickTopSession({ sessionId: '20001', sessionType: 'p2p' });
    const query = jest.spyOn(world.sdk.session, 'queryStickTopSession');
    const rows = await repo.fillSessionInfo([session('20001'), session('20002')]);
    expect(rows?.map((r) => r.isStickTop)).toEqual([true, false]);
    // Two rows share one query; asking per row would make it two.
    expect(query).toHaveBeenCalledTimes(1);
  });
});

describe('getSessionList', () => {
  test('answers the sorted rows, or absent when the session query fails', async () => {
    world.text(20001, 'a', 1000);
    world.text(20002, 'b', 2000);
    await world.settle();
    const rows = await repo.getSessionList(sessionComparator);
    expect(rows?.map((r) => r.session.sessionId)).toEqual(['20002', '20001']);
    // The messages are still there, so null comes from the failed query alone and differs from an
    // empty list.
    jest.spyOn(world.sdk.session, 'querySessionList').mockResolvedValue({ code: 401 });
    await expect(repo.getSessionList(sessionComparator)).resolves.toBeNull();
  });

  // The answer counts as successful but its `users` is a text; the row must survive and show its
  // session id as the name.
  test('a users answer that is no map reads as no users', async () => {
    world.side.answer(BATCH, () => ({ code: 0, message: 'success', data: { users: 'garbage' } }));
    world.text(20001, 'a', 1000);
    await world.settle();
    const rows = await repo.getSessionList(sessionComparator);
    expect(rows?.map((r) => r.getName())).toEqual(['20001']);
  });
});

// The two texts count as 2 and the one notification as 1, so neither number includes the other's
// kind.
test('the unread counts are the IM service’s total and system-message counts', async () => {
  world.text(20001, 'a', 1000);
  world.text(20001, 'b', 2000);
  world.im.notify(world.account, JSON.stringify({ event: 'x', body: {} }));
  await world.settle();
  await expect(repo.getMsgUnreadCount()).resolves.toMatchObject({ data: 2 });
  await expect(repo.getNotificationUnreadCount()).resolves.toMatchObject({ data: 1 });
});
