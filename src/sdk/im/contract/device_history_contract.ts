/**
 * The history an IM client keeps on its device: what it answers local queries from, across logins,
 * without the service, after a long absence, within its bounds, and for one account at a time.
 */
import type { ImSdk } from '../im_sdk';
import type { ImMessage } from '../records';
import { ImCode } from '../results';
import { MemoryMessageDb } from '../store/memory_message_db';
import type { MessageDb } from '../store/message_db';
import type { StoreLimits } from '../store/message_store';

import { record, until } from './contract_kit';
import type { ImWorld } from './im_contract';

export interface ContractTools {
  /**
   * A function, because the tests are registered before the world has been made; call it inside a
   * test, not while registering.
   */
  world(): ImWorld;
  login(uid: number, device?: MessageDb, storeLimits?: StoreLimits): Promise<ImSdk>;
  send(from: ImSdk, to: number, text: string): Promise<ImMessage>;
  /**
   * The newest local messages with the peer, at most 100, oldest first.
   */
  history(sdk: ImSdk, peer: number): Promise<ImMessage[]>;
}

const V1 = 10001;
const V2 = 10002;
const L1 = 20001;
const L2 = 20002;
const L3 = 20003;

const texts = (list: ImMessage[]) => list.map((m) => m.content);
/**
 * The upper bound is excluded: numbered('m', 0, 3) gives m0, m1, m2.
 */
const numbered = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `${prefix}${from + i}`);

export function describeDeviceHistory({ world, login, send, history }: ContractTools): void {
  describe('history kept on the device', () => {
    /** The local pages from now back to the oldest, each oldest first. */
    async function localPages(sdk: ImSdk, peer: number): Promise<ImMessage[][]> {
      const pages: ImMessage[][] = [];
      let anchor = (await sdk.message.createEmptyMessage(String(peer), 'p2p', Date.now())).data as ImMessage;
      for (;;) {
        const page = (await sdk.message.queryMessageListEx(anchor, 'old', 100)).data ?? [];
        pages.push(page);
        // Only an empty page ends the walk, and it is included, which is why the expected results
        // below end in 0 or [].
        if (page.length === 0) return pages;
        // A page is oldest first, so its first entry is the anchor for the next older one.
        anchor = page[0];
      }
    }

    // The timestamp of the message before which the device's history has a gap, or 0 when there is
    // none.
    const hasMoreTime = async (sdk: ImSdk, peer: number) =>
      (await sdk.message.queryRoamMsgHasMoreTime(String(peer), 'p2p')).data;

    async function sendMany(from: ImSdk, to: number, list: string[]): Promise<ImMessage[]> {
      const sent: ImMessage[] = [];
      // One at a time, so that the service takes the messages in the order of the list.
      for (const t of list) sent.push(await send(from, to, t));
      return sent;
    }

    it('keeps what the device saw for the next login, its own deletions included', async () => {
      const device = new MemoryMessageDb();
      const listener = await login(L2);
      // The message database outlives the client: passing the same object to a later login is what
      // carries the history over.
      const first = await login(V2, device);
      const received = record(first.message.onReceiveMessage);
      await sendMany(listener, V2, ['a', 'b', 'c']);
      await until('three messages', () => received.length === 3);
      await send(first, L2, 'r');
      // Each receive event holds an array of one message here, so received[1][0] is 'b'.
      expect((await first.message.deleteChattingHistory(received[1][0])).code).toBe(200);
      expect(texts(await history(first, L2))).toEqual(['a', 'c', 'r']);
      await first.auth.logout();

      const again = await login(V2, device);
      expect(texts(await history(again, L2))).toEqual(['a', 'c', 'r']);
      // Another device roams the service's history, which the deletion here did not touch.
      const elsewhere = await login(V2);
      expect(texts(await history(elsewhere, L2))).toEqual(['a', 'b', 'c', 'r']);
    });

    it('answers from the device while the service cannot be reached, and catches up after', async () => {
      const listener = await login(L2);
      const visitor = await login(V2);
      const received = record(visitor.message.onReceiveMessage);
      const statuses = record(visitor.auth.onAuthStatus);
      const [a] = await sendMany(listener, V2, ['a', 'b']);
      await until('two messages', () => received.length === 2);

      await world().setReachable(V2, false);
      // Waits until the client itself has noticed, so that the queries below really run offline.
      await until('the lost connection', () => statuses.some((s) => s.status === 'netBroken'));
      expect(texts(await history(visitor, L2))).toEqual(['a', 'b']);
      // The remote pull has to fail with a network error although the same anchor would do for a
      // local query; local queries must go on answering.
      const now = (await visitor.message.createEmptyMessage(String(L2), 'p2p', Date.now())).data as ImMessage;
      expect((await visitor.message.pullMessageHistoryExType(now, 0, 100, 'old', [], true)).code).toBe(
        ImCode.network,
      );
      expect((await visitor.message.queryMessageListByUuid([a.uuid], String(L2), 'p2p')).data).toEqual([
        expect.objectContaining({ uuid: a.uuid, content: 'a' }),
      ]);
      // The listener is still connected, so the service accepts 'c' and holds it for the visitor.
      await send(listener, V2, 'c');

      await world().setReachable(V2, true);
      // The count goes from 2 to 3 when just 'c' is delivered after the reconnect; 'a' and 'b'
      // must not be announced again.
      await until('the missed message', () => received.length === 3);
      expect(texts(await history(visitor, L2))).toEqual(['a', 'b', 'c']);
    });

    it('on a new device holds the newest page of a long history and says where it stops', async () => {
      const listener = await login(L2);
      await sendMany(listener, V2, numbered('m', 0, 150));
      await sendMany(listener, V1, ['short']);
      const visitor = await login(V2);

      const pages = await localPages(visitor, L2);
      // A login fetches one page of 100, so of m0 to m149 the device holds m50 to m149, and the
      // walk then finds nothing older.
      expect(pages.map((p) => p.length)).toEqual([100, 0]);
      const oldestHere = pages[0][0];
      expect(oldestHere.content).toBe('m50');
      expect(await hasMoreTime(visitor, L2)).toBe(oldestHere.timestamp);

      // The older part comes from the service, newest first, and is kept once pulled.
      const pulled = await visitor.message.pullMessageHistoryExType(oldestHere, 0, 100, 'old', [], true);
      expect(texts(pulled.data ?? [])).toEqual(numbered('m', 0, 50).reverse());
      const kept = await visitor.message.queryMessageListEx(oldestHere, 'old', 100);
      // The same 50 messages now come from the device, in the local order, oldest first.
      expect(texts(kept.data ?? [])).toEqual(numbered('m', 0, 50));
      const oldest = (kept.data ?? [])[0];
      // Tagging the oldest message moves the mark of the gap from m50 down to m0.
      expect((await visitor.message.updateRoamMsgHasMoreTag(oldest)).code).toBe(200);
      expect(await hasMoreTime(visitor, L2)).toBe(oldest.timestamp);

      const other = await login(V1);
      expect(texts(await history(other, L2))).toEqual(['short']);
      // One message does not fill a page of 100, so the device knows it has everything and reports
      // no gap.
      expect(await hasMoreTime(other, L2)).toBe(0);
    });

    it('after a long absence keeps a gap before the newest page, and none when the page reaches back', async () => {
      const device = new MemoryMessageDb();
      const listener = await login(L2);
      const first = await login(V2, device);
      const received = record(first.message.onReceiveMessage);
      await sendMany(listener, V2, numbered('o', 0, 10));
      await until('ten messages', () => received.length === 10);
      await first.auth.logout();

      await sendMany(listener, V2, numbered('n', 0, 150));
      // 150 messages were missed but one page brings just 100 of them, so n0 to n49 are absent
      // between the old part and the new.
      const back = await login(V2, device);
      const pages = await localPages(back, L2);
      // The local walk steps over the gap: the page before n50 holds the old messages o0 to o9.
      expect(pages.map(texts)).toEqual([numbered('n', 50, 150), numbered('o', 0, 10), []]);
      // The gap is reported at n50, the oldest message of the fetched page, and not at the oldest
      // message held.
      expect(await hasMoreTime(back, L2)).toBe(pages[0][0].timestamp);
      await back.auth.logout();

      await sendMany(listener, V2, numbered('y', 0, 5));
      const later = await login(V2, device);
      // The page fetched by this login is n55 to n149 and y0 to y4. It overlaps what the device
      // already holds, so it opens no new gap, and the earlier one stays marked at n50.
      expect(await hasMoreTime(later, L2)).toBe(pages[0][0].timestamp);
      const newest = await localPages(later, L2);
      // The first 100 going back are 95 n and 5 y messages; the remaining 15 are o0 to o9 and n50
      // to n54, on either side of the old gap.
      expect(newest.map(texts)).toEqual([
        [...numbered('n', 55, 150), ...numbered('y', 0, 5)],
        [...numbered('o', 0, 10), ...numbered('n', 50, 55)],
        [],
      ]);
    });

    it('is bounded: the oldest messages go first, and the conversation idle longest goes whole', async () => {
      const device = new MemoryMessageDb();
      // Small bounds keep the test short: the 40 messages below overrun the 30 allowed for a
      // conversation, and three peers overrun the two conversations.
      const limits: StoreLimits = { messagesPerConversation: 30, conversations: 2, deletedKept: 10 };
      const listener = await login(L2);
      const visitor = await login(V2, device, limits);
      const received = record(visitor.message.onReceiveMessage);
      await sendMany(listener, V2, numbered('m', 0, 40));
      await until('forty messages', () => received.length === 40);

      const kept = await history(visitor, L2);
      expect(texts(kept)).toEqual(numbered('m', 10, 40));
      // Dropping m0 to m9 leaves the same mark as a gap does, since the service still has them.
      expect(await hasMoreTime(visitor, L2)).toBe(kept[0].timestamp);

      await world().sendAs(L1, V2, { kind: 'text', text: 'from L1' });
      await world().sendAs(L3, V2, { kind: 'text', text: 'from L3' });
      // The 40 from before plus one from each of the two new peers.
      await until('two more conversations', () => received.length === 42);
      expect(texts(await history(visitor, L3))).toEqual(['from L3']);
      expect(texts(await history(visitor, L1))).toEqual(['from L1']);
      // The conversation with L2 had the oldest activity, so it was removed whole to make room for
      // the third.
      expect(await history(visitor, L2)).toEqual([]);
      // The size of the database counts conversations, not messages.
      expect(device.size).toBe(2);
    });

    it('belongs to one account: another login on the device starts it anew', async () => {
      const device = new MemoryMessageDb();
      const listener = await login(L2);
      const first = await login(V2, device);
      const received = record(first.message.onReceiveMessage);
      await sendMany(listener, V2, ['a', 'b']);
      await until('two messages', () => received.length === 2);
      await first.message.deleteChattingHistory(received[1][0]);
      await first.auth.logout();

      const someoneElse = await login(V1, device);
      expect(await history(someoneElse, L2)).toEqual([]);
      await someoneElse.auth.logout();
      // Logging out does not give up ownership; the store stays with V1 until another account logs
      // in.
      expect(await device.owner()).toBe(String(V1));

      // The deletion went with the store; the service's history comes back whole.
      const back = await login(V2, device);
      expect(texts(await history(back, L2))).toEqual(['a', 'b']);
    });

    it('keeps a refused message as failed, and its successful resend in its place', async () => {
      // With no free messages at all, the very first send is refused.
      await world().setFacts({ freeMessagesPerDay: 0 });
      const visitor = await login(V2);
      const message = (await visitor.message.createTextMessage(String(L2), 'p2p', 'hello')).data as ImMessage;
      expect((await visitor.message.sendMessage(message)).code).toBe(ImCode.freeMessagesUsedUp);
      expect(await history(visitor, L2)).toEqual([
        expect.objectContaining({ uuid: message.uuid, status: 'fail', content: 'hello' }),
      ]);

      await world().setFacts({ freeMessagesPerDay: 5 });
      // The second argument marks a resend: the same message goes out again under its old uuid.
      expect((await visitor.message.sendMessage(message, true)).code).toBe(200);
      const after = await history(visitor, L2);
      // An array of exactly one entry shows that the resend replaced the failed record and did not
      // add a second.
      expect(after).toEqual([expect.objectContaining({ uuid: message.uuid, status: 'success' })]);
      // The id comes from the service, so a positive number shows that its answer reached the
      // stored record.
      expect(Number(after[0].messageId)).toBeGreaterThan(0);
    });
  });
}
