/**
 * What every implementation of the IM interface must do, run against the in-memory fake and against
 * the stand-in over the real local server. Accounts: visitors 10001, 10002; listeners 20001, 20002
 * (10001 has seeded conversations, the others start empty).
 */
import type { ServerMessage } from '../../../../dev-server/src/im/server_messages';
import type { ImSdk } from '../im_sdk';
import type { ImMessage } from '../records';
import { ImCode, isImSuccess } from '../results';
import type { MessageDb } from '../store/message_db';
import type { StoreLimits } from '../store/message_store';

import { describeDeviceHistory } from './device_history_contract';
import { record, until } from './contract_kit';

/**
 * What the suite needs around the clients. The tests drive an implementation through `ImSdk` and
 * use these methods for what a client cannot do itself: act as the service, as the app server or
 * as another device, or change the rules in force.
 */
export interface ImWorld {
  appKey: string;
  /** A new client, not yet initialised: on the given device (its message database), else a new one. */
  client(device?: MessageDb, storeLimits?: StoreLimits): ImSdk;
  /** The IM token the app server issues for the account. */
  tokenFor(uid: number): Promise<string>;
  /**
   * Writes kinds the client has no factory for, such as images, calls and tips; the test of
   * message kinds relies on it.
   */
  sendAs(from: number | 'server', to: number, message: ServerMessage): Promise<void>;
  /**
   * Reaches the client as a custom notification from account '100' and counts as an unread system
   * message.
   */
  notifyFromServer(to: number, content: string): Promise<void>;
  /**
   * Changes the rules the service judges by, such as the revoke window, the free messages or the
   * blacklist. Tests pass only the facts they need, and `reset` takes them back.
   */
  setFacts(change: Record<string, unknown>): Promise<void>;
  /** Cuts the account's connections on the service's side. */
  drop(uid: number): Promise<void>;
  /** The account can reach the service, or it cannot (its connections end, its logins fail). */
  setReachable(uid: number, reachable: boolean): Promise<void>;
  /** The message counts that much older for the revoke window (default: past any window). */
  age(uuid: string, ms?: number): Promise<void>;
  /** The message's sender revokes it from another device. */
  revokeAsSender(uuid: string): Promise<void>;
  /** Back to the seed between tests. */
  reset(): Promise<void>;
  /**
   * Called once, after the last test of the suite.
   */
  close(): Promise<void>;
}

/**
 * The tests here hold their conversations between V2 and L2, which start empty, so exact counts
 * and whole histories can be compared. V1 and L1 serve as the other party in refusals.
 */
const V1 = 10001;
const V2 = 10002;
const L1 = 20001;
const L2 = 20002;

/**
 * Registers the whole suite for one implementation; call it once for each, with a name that tells
 * them apart in the results. The world is made once and shared by the tests, so a test must not
 * count on anything an earlier one left behind.
 */
export function describeImContract(name: string, makeWorld: () => Promise<ImWorld>): void {
  describe(`IM contract: ${name}`, () => {
    let world: ImWorld;
    let clients: ImSdk[] = [];

    beforeAll(async () => {
      world = await makeWorld();
    });
    afterAll(async () => {
      await world.close();
    });
    // Without this, facts such as a closed account or a zero revoke window would carry over into
    // the next test.
    beforeEach(async () => {
      await world.reset();
    });
    afterEach(async () => {
      // Logs out the clients a test opened, even when it failed halfway, so that no connection of
      // theirs lives on into the next test.
      await Promise.all(clients.map((c) => c.auth.logout()));
      clients = [];
    });

    // The client is listed for logout before anything is expected of it, so a failed login is
    // cleaned up too. Two calls with the same `device` give two clients over one message database.
    async function login(uid: number, device?: MessageDb, storeLimits?: StoreLimits): Promise<ImSdk> {
      const sdk = world.client(device, storeLimits);
      clients.push(sdk);
      expect((await sdk.auth.initialize({ appKey: world.appKey })).code).toBe(200);
      const result = await sdk.auth.login({ account: String(uid), token: await world.tokenFor(uid) });
      expect(result.code).toBe(200);
      return sdk;
    }

    // Answers the service's copy, with its id and time, which receipts, revokes and pins then use.
    // It expects success, so tests of a refusal call `sendMessage` themselves.
    async function send(from: ImSdk, to: number, text: string): Promise<ImMessage> {
      const created = await from.message.createTextMessage(String(to), 'p2p', text);
      const result = await from.message.sendMessage(created.data as ImMessage);
      expect(result.code).toBe(200);
      return result.data as ImMessage;
    }

    // Reads what this device keeps, oldest first, from now backwards. One page of at most 100 is
    // enough for the tests that use it; the paging test walks the pages itself.
    async function history(sdk: ImSdk, peer: number): Promise<ImMessage[]> {
      const anchor = (await sdk.message.createEmptyMessage(String(peer), 'p2p', Date.now()))
        .data as ImMessage;
      const page = await sdk.message.queryMessageListEx(anchor, 'old', 100);
      expect(page.code).toBe(200);
      return page.data ?? [];
    }

    // The world is passed as a function because this line runs while the tests are being
    // registered, before `beforeAll` has assigned it.
    describeDeviceHistory({ world: () => world, login, send, history });

    // Gives undefined when there is no session with the peer, so expecting 0 also proves that the
    // session is still listed.
    const unreadWith = async (sdk: ImSdk, peer: number) =>
      (await sdk.session.querySessionList()).data?.find((s) => s.sessionId === String(peer))?.unreadCount;

    it('logs in with the issued token only, and with it only as its own account', async () => {
      // Made by hand, since the `login` helper would insist on success.
      const sdk = world.client();
      clients.push(sdk);
      await sdk.auth.initialize({ appKey: world.appKey });
      const statuses = record(sdk.auth.onAuthStatus);
      // 32 characters long, the least an issued token may have by the last check of this test, so
      // the refusal is not about length.
      expect((await sdk.auth.login({ account: String(V2), token: 'f'.repeat(32) })).code).toBe(
        ImCode.badToken,
      );
      // A genuine token, but issued for V2: it must not open another account.
      expect((await sdk.auth.login({ account: String(L2), token: await world.tokenFor(V2) })).code).toBe(
        ImCode.badToken,
      );
      expect(sdk.auth.currentAccount()).toBeNull();
      expect(statuses.at(-1)?.status).toBe('pwdError');
      // The same client can still log in after two refusals; they leave no lasting state in the
      // way.
      expect((await sdk.auth.login({ account: String(V2), token: await world.tokenFor(V2) })).code).toBe(200);
      expect(sdk.auth.currentAccount()).toBe(String(V2));
      expect(statuses.at(-1)?.status).toBe('loggedIn');
      expect((await world.tokenFor(V2)).length).toBeGreaterThanOrEqual(32);
    });

    it('delivers a message from one account to the other, with both sides current', async () => {
      const visitor = await login(V2);
      const listener = await login(L2);
      // Recording starts before the send, so an event that comes early is not missed.
      const received = record(listener.message.onReceiveMessage);
      const changed = record(listener.session.onSessionChanged);

      const sent = await send(visitor, L2, '你好[开心]');
      expect(sent).toMatchObject({
        status: 'success',
        messageDirection: 'outgoing',
        fromAccount: String(V2),
      });
      // The id is a string; a positive number shows that the service assigned one.
      expect(Number(sent.messageId)).toBeGreaterThan(0);

      // The push to the listener is independent of the answer to the sender, so it has to be
      // waited for.
      await until('the message', () => received.length === 1);
      // A session is named after the peer as each side sees it: the listener finds the message
      // under V2, while the visitor's own session is L2.
      expect(received[0][0]).toMatchObject({
        uuid: sent.uuid,
        content: '你好[开心]',
        fromAccount: String(V2),
        sessionId: String(V2),
        messageDirection: 'received',
        messageType: 'text',
      });
      await until('the session change', () => changed.some((list) => list[0].sessionId === String(V2)));
      expect(await unreadWith(listener, V2)).toBe(1);
      expect((await listener.session.queryTotalUnreadCount()).data).toBe(1);
      // One's own message makes the session current but does not raise one's own unread count.
      expect((await visitor.session.querySessionList()).data?.[0]).toMatchObject({
        sessionId: String(L2),
        lastMessageContent: '你好[开心]',
        unreadCount: 0,
      });
    });

    it('pages a long history in order, locally oldest first and remotely newest first', async () => {
      const listener = await login(L2);
      const visitor = await login(V2);
      const received = record(visitor.message.onReceiveMessage);
      // Sent one after another, because the order m0 to m249 is what the test compares.
      for (let i = 0; i < 250; i++) await send(listener, V2, `m${i}`);
      // Local history holds only what has arrived, so paging any earlier could come up short.
      await until('every message', () => received.length === 250);

      const texts: string[] = [];
      let anchor = (await visitor.message.createEmptyMessage(String(L2), 'p2p', Date.now()))
        .data as ImMessage;
      const sizes: number[] = [];
      for (;;) {
        const page = await visitor.message.queryMessageListEx(anchor, 'old', 100);
        const list = page.data ?? [];
        sizes.push(list.length);
        if (list.length === 0) break;
        // Each page is oldest first and the pages go back in time, so each is put in front: m150
        // to m249, then m50 to m149, then m0 to m49.
        texts.unshift(...list.map((m) => m.content ?? ''));
        // The oldest message of the page anchors the next one and must not be in it again; a
        // repeat would break both the sizes and the texts.
        anchor = list[0];
      }
      // 250 messages in pages of 100 leave a short page of 50, and only the empty page after it
      // ends the loop.
      expect(sizes).toEqual([100, 100, 50, 0]);
      expect(texts).toEqual(Array.from({ length: 250 }, (_, i) => `m${i}`));

      const now = (await visitor.message.createEmptyMessage(String(L2), 'p2p', Date.now())).data as ImMessage;
      // An empty list of types means no filter, and the newest message comes first, the reverse of
      // the local order.
      const remote = await visitor.message.pullMessageHistoryExType(now, 0, 3, 'old', [], true);
      expect(remote.data?.map((m) => m.content)).toEqual(['m249', 'm248', 'm247']);
      // All 250 messages are texts, so a filter for images must leave nothing.
      const onlyImages = await visitor.message.pullMessageHistoryExType(now, 0, 100, 'old', ['image'], true);
      expect(onlyImages.data).toEqual([]);
    });

    it('carries read receipts to the sender', async () => {
      const listener = await login(L2);
      const visitor = await login(V2);
      const receipts = record(listener.message.onMessageReceipt);
      const first = await send(listener, V2, 'one');
      const second = await send(listener, V2, 'two');
      // Only the second message is acknowledged; the checks below show that the receipt covers the
      // first one as well.
      expect((await visitor.message.sendMessageReceipt(String(L2), second)).code).toBe(200);
      await until('the receipt', () => receipts.length === 1);
      // The listener sees the reader as the session, and the time is that of the acknowledged
      // message, not of the reading.
      expect(receipts[0][0]).toEqual({ sessionId: String(V2), time: second.timestamp });
      const seen = await history(listener, V2);
      // A message counts as read when it is no later than the receipt's time, hence both.
      expect(seen.map((m) => m.isRemoteRead)).toEqual([true, true]);
      expect((await history(visitor, L2)).find((m) => m.uuid === first.uuid)?.hasSendAck).toBe(true);
      // A receipt is only for a message one received.
      expect((await listener.message.sendMessageReceipt(String(V2), second)).code).toBe(ImCode.badParameter);
    });

    it("tells both sides of a revoke from the sender's other device", async () => {
      const listener = await login(L2);
      const visitor = await login(V2);
      const seenByVisitor = record(visitor.message.onRevokeMessage);
      const seenByListener = record(listener.message.onRevokeMessage);
      const message = await send(listener, V2, 'sent by mistake');
      // The revoke does not come from this `listener` client, which therefore has to be told of it
      // just as the visitor is.
      await world.revokeAsSender(message.uuid);
      await until('both notices', () => seenByVisitor.length === 1 && seenByListener.length === 1);
      for (const notice of [seenByVisitor[0], seenByListener[0]]) {
        expect(notice).toMatchObject({ revokeAccount: String(L2), message: { uuid: message.uuid } });
      }
      expect(await history(visitor, L2)).toEqual([]);
    });

    it('revokes within the window only, and only by the sender', async () => {
      const listener = await login(L2);
      const visitor = await login(V2);
      const revokes = record(visitor.message.onRevokeMessage);
      const received = record(visitor.message.onReceiveMessage);
      const message = await send(listener, V2, 'oops');
      await until('the message', () => received.length === 1);
      expect(await unreadWith(visitor, L2)).toBe(1);

      // The direction is set as the visitor's own device would hold the message; being its
      // receiver gives no right to revoke it.
      expect((await visitor.message.revokeMessage({ ...message, messageDirection: 'received' })).code).toBe(
        ImCode.forbidden,
      );
      expect((await listener.message.revokeMessage(message)).code).toBe(200);
      await until('the revoke notice', () => revokes.length === 1);
      expect(revokes[0]).toMatchObject({ revokeAccount: String(L2), message: { uuid: message.uuid } });
      expect(await history(visitor, L2)).toEqual([]);
      // The unread count was 1 before the revoke; a message taken back must no longer be counted.
      expect(await unreadWith(visitor, L2)).toBe(0);

      const aged = await send(listener, V2, 'aged');
      await world.age(aged.uuid);
      expect((await listener.message.revokeMessage(aged)).code).toBe(ImCode.revokeWindowPassed);

      // With a window of 0 ms a message is too old as soon as any time has passed.
      await world.setFacts({ revokeWindowMs: 0 });
      const late = await send(listener, V2, 'too late');
      // Lets the clock move on, so that the message's age is surely above 0 when the revoke
      // arrives.
      await new Promise((r) => setTimeout(r, 5));
      expect((await listener.message.revokeMessage(late)).code).toBe(ImCode.revokeWindowPassed);
      // Three with 'oops', which was received before it was revoked.
      await until('both messages', () => received.length === 3);
      // A refused revoke changes nothing: both messages stay in the receiver's history.
      expect((await history(visitor, L2)).map((m) => m.content)).toEqual(['aged', 'too late']);
    });

    it('pins a message for both sides', async () => {
      const listener = await login(L2);
      const visitor = await login(V2);
      const pins = record(listener.message.onMessagePin);
      const message = await send(visitor, L2, 'remember this');

      const added = await visitor.message.addMessagePin(message);
      expect(added.code).toBe(200);
      expect(added.data).toMatchObject({
        messageUuid: message.uuid,
        messageId: message.messageId,
        operatorAccount: String(V2),
      });
      await until('the pin notice', () => pins.length === 1);
      // The listener gets the pin under its own name for the session, V2, though the visitor set
      // it under L2.
      expect(pins[0]).toMatchObject({
        type: 'added',
        pin: { sessionId: String(V2), messageUuid: message.uuid },
      });
      expect((await listener.message.queryMessagePinForSession(String(V2), 'p2p')).data).toHaveLength(1);
      // The two sides share one pin per message, so the listener cannot add a second to what the
      // visitor pinned.
      expect((await listener.message.addMessagePin(message)).code).toBe(ImCode.conflict);

      // The side that did not set the pin may remove it, and it is then gone for both.
      expect((await listener.message.removeMessagePin(message)).code).toBe(200);
      await until('the unpin notice', () => pins.length === 2);
      expect(pins[1].type).toBe('removed');
      expect((await visitor.message.queryMessagePinForSession(String(L2), 'p2p')).data).toEqual([]);
    });

    it('deletes a session and clears its history, and a new message brings it back', async () => {
      const listener = await login(L2);
      const visitor = await login(V2);
      const deleted = record(visitor.session.onSessionDeleted);
      const received = record(visitor.message.onReceiveMessage);
      await send(listener, V2, 'first');
      await until('the message', () => received.length === 1);

      const ref = { sessionId: String(L2), sessionType: 'p2p' as const };
      // Removes the session from the list; the messages are a separate matter, cleared by the next
      // call.
      expect((await visitor.session.deleteRecentSession(ref, 'localAndRemote')).code).toBe(200);
      expect((await visitor.message.clearChattingHistory(String(L2), 'p2p')).code).toBe(200);
      await until('the deletion', () => deleted.length === 1);
      expect(deleted[0]?.sessionId).toBe(String(L2));
      expect((await visitor.session.querySessionList()).data).toEqual([]);
      expect((await visitor.session.queryTotalUnreadCount()).data).toBe(0);
      expect(await history(visitor, L2)).toEqual([]);
      // The peer's history is its own.
      expect((await history(listener, V2)).map((m) => m.content)).toEqual(['first']);

      await send(listener, V2, 'again');
      await until('the next message', () => received.length === 2);
      // The count starts afresh at 1; the deleted session's unread message is not added to it.
      expect(await unreadWith(visitor, L2)).toBe(1);
      expect((await history(visitor, L2)).map((m) => m.content)).toEqual(['again']);
    });

    it('keeps unread counts: arriving, on screen, cleared, and the system-message count', async () => {
      const listener = await login(L2);
      const visitor = await login(V2);
      const received = record(visitor.message.onReceiveMessage);
      for (const t of ['a', 'b', 'c']) await send(listener, V2, t);
      await until('three messages', () => received.length === 3);
      expect(await unreadWith(visitor, L2)).toBe(3);

      // Opening the conversation clears the three unread messages, and while it is open a new one
      // does not count.
      expect((await visitor.session.setChattingAccount(String(L2), 'p2p')).code).toBe(200);
      expect(await unreadWith(visitor, L2)).toBe(0);
      await send(listener, V2, 'seen at once');
      await until('the fourth message', () => received.length === 4);
      expect(await unreadWith(visitor, L2)).toBe(0);

      // Leaves the conversation, so the next message counts again: only 'later' makes up the total
      // of 1.
      await visitor.session.setChattingAccount('none', 'none');
      await send(listener, V2, 'later');
      await until('the fifth message', () => received.length === 5);
      expect((await visitor.session.queryTotalUnreadCount()).data).toBe(1);
      await visitor.session.clearSessionUnreadCount([{ sessionId: String(L2), sessionType: 'p2p' }]);
      expect((await visitor.session.queryTotalUnreadCount()).data).toBe(0);

      const notifications = record(visitor.systemMessage.onCustomNotification);
      await world.notifyFromServer(V2, JSON.stringify({ event: 'text-chat-end', body: { peer_id: L2 } }));
      await until('the notification', () => notifications.length === 1);
      expect(notifications[0]).toMatchObject({ fromAccount: '100', sessionId: '100', sessionType: 'p2p' });
      expect(JSON.parse(notifications[0].content)).toEqual({ event: 'text-chat-end', body: { peer_id: L2 } });
      // A notification from the server counts here; the typing notice between users, in a later
      // test, does not.
      expect((await visitor.systemMessage.querySystemMessageUnreadCount()).data).toBe(1);
      expect((await visitor.systemMessage.resetSystemMessageUnreadCount()).code).toBe(200);
      expect((await visitor.systemMessage.querySystemMessageUnreadCount()).data).toBe(0);
    });

    // Each row gives the case, the sender, the receiver, the facts to set and the code expected.
    // All rows send the same text, whose second word matters only in the row that bans it.
    it.each([
      ['visitors to each other', V1, V2, {}, ImCode.sameRoleVisitors],
      ['listeners to each other', L1, L2, {}, ImCode.sameRoleListeners],
      ['a blocked pair', V2, L2, { blacklist: [{ uid: L2, peer_id: V2 }] }, ImCode.blocked],
      ['a closed account', V2, L2, { closed: [V2] }, ImCode.accountAbnormal],
      ['no free messages left', V2, L2, { freeMessagesPerDay: 0 }, ImCode.freeMessagesUsedUp],
      [
        'a listener serving someone else',
        V2,
        L2,
        { serving: [{ listener: L2, visitor: V1 }] },
        ImCode.listenerBusy,
      ],
      ['a forbidden word', V2, L2, { bannedWords: ['加微信'] }, ImCode.sendFailed],
    ])('refuses a message between %s', async (_case, from, to, facts, code) => {
      // Set before the logins, so the rule is in force by the time the message is sent.
      await world.setFacts(facts);
      const sender = await login(from);
      const receiver = await login(to);
      const received = record(receiver.message.onReceiveMessage);
      const statuses = record(sender.message.onMessageStatus);
      const message = (await sender.message.createTextMessage(String(to), 'p2p', '你好 加微信'))
        .data as ImMessage;
      const result = await sender.message.sendMessage(message);
      expect(result.code).toBe(code);
      // The sender's device still reports the refused message, as failed and under its own uuid.
      expect(statuses.at(-1)).toMatchObject({ uuid: message.uuid, status: 'fail' });
      // An absence cannot be waited for, so a message delivered by mistake gets 20 ms to show up
      // before the checks.
      await new Promise((r) => setTimeout(r, 20));
      expect(received).toEqual([]);
      expect(await history(receiver, from)).toEqual([]);
    });

    it('lets a visitor use up the free messages, and not with a running text service', async () => {
      await world.setFacts({ freeMessagesPerDay: 2 });
      const visitor = await login(V2);
      await send(visitor, L2, 'one');
      await send(visitor, L2, 'two');
      const third = (await visitor.message.createTextMessage(String(L2), 'p2p', 'three')).data as ImMessage;
      // Two messages used up the day's allowance of 2, so the third is refused.
      expect((await visitor.message.sendMessage(third)).code).toBe(ImCode.freeMessagesUsedUp);
      await world.setFacts({ textServices: [{ visitor: V2, listener: L2, until: Date.now() + 60_000 }] });
      // The very message that was refused goes through on resending, uuid and all, once a text
      // service runs between the two.
      expect((await visitor.message.sendMessage(third, true)).code).toBe(200);
    });

    it('refuses a forged sender, and notifications that imitate the server', async () => {
      const visitor = await login(V2);
      const listener = await login(L2);
      const received = record(listener.message.onReceiveMessage);
      const notified = record(listener.systemMessage.onCustomNotification);

      const message = (await visitor.message.createTextMessage(String(L2), 'p2p', 'as someone else'))
        .data as ImMessage;
      // The logged-in account is V2, so a message claiming to come from V1 is refused.
      expect((await visitor.message.sendMessage({ ...message, fromAccount: String(V1) })).code).toBe(
        ImCode.forbidden,
      );
      const ref = { sessionId: String(L2), sessionType: 'p2p' as const };
      // Content with an `event` has the form of the server's own notifications, which a user may
      // not send.
      const signalling = JSON.stringify({ event: 'voice-chat-dial', body: { room_id: 'r1' } });
      expect((await visitor.systemMessage.sendCustomNotification({ ...ref, content: signalling })).code).toBe(
        ImCode.forbidden,
      );
      const typing = JSON.stringify({ typing: 1 });
      expect(
        (
          await visitor.systemMessage.sendCustomNotification({
            ...ref,
            content: typing,
            fromAccount: String(V1),
          })
        ).code,
      ).toBe(ImCode.forbidden);

      // Without a `fromAccount` the notice goes out as the logged-in account, which the listener
      // then sees as V2.
      expect((await visitor.systemMessage.sendCustomNotification({ ...ref, content: typing })).code).toBe(
        200,
      );
      await until('the typing notice', () => notified.length === 1);
      // The list must hold exactly this one notice, which also proves that the two refused ones
      // did not get through.
      expect(notified).toEqual([
        expect.objectContaining({ fromAccount: String(V2), sessionId: String(V2), content: typing }),
      ]);
      expect(received).toEqual([]);
      expect((await listener.systemMessage.querySystemMessageUnreadCount()).data).toBe(0);
    });

    it('loses no message when the connection drops: it reconnects and pulls what it missed', async () => {
      const visitor = await login(V2);
      const listener = await login(L2);
      const received = record(visitor.message.onReceiveMessage);
      const statuses = record(visitor.auth.onAuthStatus);
      await send(listener, V2, 'before');
      await until('the first message', () => received.length === 1);

      await world.drop(V2);
      // Waiting for the break first makes sure that x, y and z are sent after the connection was
      // lost.
      await until('the broken connection', () => statuses.some((s) => s.status === 'netBroken'));
      for (const t of ['x', 'y', 'z']) await send(listener, V2, t);
      // Counts events, not messages: 'before' and three more, so each missed message comes in an
      // event of its own.
      await until('the missed messages', () => received.length === 4);
      // Order is kept and nothing comes twice; 'before' must not be pulled again on reconnecting.
      expect(received.flat().map((m) => m.content)).toEqual(['before', 'x', 'y', 'z']);
      expect(statuses.at(-1)?.status).toBe('loggedIn');
      // Pulled messages count as unread just like pushed ones, and once each.
      expect(await unreadWith(visitor, L2)).toBe(4);
      await send(listener, V2, 'after');
      await until('a live message again', () => received.length === 5);
    });

    it('pins sessions and keeps the mute list, with their events', async () => {
      const visitor = await login(V2);
      const added = record(visitor.session.onStickTopSessionAdded);
      const muted = record(visitor.user.onMuteListChanged);
      const ref = { sessionId: String(L2), sessionType: 'p2p' as const };
      expect((await visitor.session.addStickTopSession(ref)).data).toMatchObject(ref);
      // Pinning a session that is already pinned is refused, and the list below still holds it
      // once.
      expect((await visitor.session.addStickTopSession(ref)).code).toBe(ImCode.conflict);
      expect((await visitor.session.queryStickTopSession()).data).toEqual([expect.objectContaining(ref)]);
      expect((await visitor.user.setMute(String(L2), true)).code).toBe(200);
      expect((await visitor.user.getMuteList()).data).toEqual([String(L2)]);
      await until('the events', () => added.length === 1 && muted.length === 1);
      expect(muted[0]).toEqual({ account: String(L2), mute: true });
      expect((await visitor.session.removeStickTopSession(ref)).code).toBe(200);
      expect((await visitor.session.queryStickTopSession()).data).toEqual([]);
    });

    it('shows every kind the server writes, and fetches a file with its progress', async () => {
      const visitor = await login(V2);
      const kinds: ServerMessage[] = [
        { kind: 'image', width: 240, height: 180 },
        { kind: 'notice', spans: [{ text: '通知', click_type: '0' }] },
        { kind: 'call', text: '通话时长 01:00' },
        { kind: 'tip', text: '提示' },
        { kind: 'unsupported' },
      ];
      const received = record(visitor.message.onReceiveMessage);
      // Sent one at a time, so that the history comes in the order of `kinds` and can be checked
      // by position.
      for (const k of kinds) await world.sendAs(L2, V2, k);
      await until('every kind', () => received.length === kinds.length);
      const list = await history(visitor, L2);
      // A notice, a call and an unsupported message are all 'custom' and differ only in subtype:
      // 1, 2 and 9. Images and tips have none.
      expect(list.map((m) => [m.messageType, m.messageSubType])).toEqual([
        ['image', undefined],
        ['custom', 1],
        ['custom', 2],
        ['tip', undefined],
        ['custom', 9],
      ]);
      // Inside the attachment the subtype is a string, unlike the number on the message itself.
      expect(list[1].messageAttachment).toMatchObject({
        messageType: 'custom',
        sub_type: '1',
        span_list: [{ text: '通知' }],
      });
      expect(list[2].messageAttachment).toMatchObject({ sub_type: '2', text: '通话时长 01:00' });
      // A tip carries its text in the remote extension, under this key.
      expect(list[3].remoteExtension).toEqual({ 'team/createTip': '提示' });

      const image = list[0];
      expect(image).toMatchObject({ attachmentStatus: 'initial', messageDirection: 'received' });
      const progress = record(visitor.message.onAttachmentProgress);
      const statuses = record(visitor.message.onMessageStatus);
      expect((await visitor.message.downloadAttachment(image, false)).code).toBe(200);
      // The file arrives in one step here, so only the start and the end are reported.
      expect(progress.map((p) => p.progress)).toEqual([0, 1]);
      expect(statuses.at(-1)).toMatchObject({ uuid: image.uuid, attachmentStatus: 'transferred' });
      expect((statuses.at(-1)?.messageAttachment as { path?: string }).path).toBeTruthy();
      // The history gives the fetched state too, not just the status event.
      expect((await history(visitor, L2))[0].attachmentStatus).toBe('transferred');
      // A tip has no file, so the download must fail rather than report an empty success.
      expect(isImSuccess(await visitor.message.downloadAttachment(list[3], false))).toBe(false);
    });
  });
}
