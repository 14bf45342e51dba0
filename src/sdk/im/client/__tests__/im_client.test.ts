/*
 * Drives the IM client through dropped connections, logins, session deletion, failing listeners
 * and odd answers from the service. Most cases log in a visitor V and a listener L on one fake
 * service, act as one of them and check what the other hears or can query. Frames travel
 * asynchronously, so a test settles the fake or polls for a condition before it looks. One case
 * replaces the fake with a small transport written here, to send what a proper service would not.
 */
import { vlLog } from '../../../../base/log/vl_log';
import { FAKE_IM_APP_KEY, FakeIm } from '../../fake/fake_im';
import type { ImSdk } from '../../im_sdk';
import type { ImAuthStatus, ImMessage, RecentSession } from '../../records';
import { toImSocketUrl } from '../../standin/create_standin';

import { ImClient } from '../im_client';
import type { ImTransport, TransportHandlers } from '../transport';

const V = '10002';
const L = '20002';

/**
 * Polls every 5 ms for up to two seconds, for events whose moment depends on the client's own
 * reconnecting. The error names what was awaited, so a timeout says which step hung.
 */
async function until(what: string, check: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Creates and sends in two steps, as the SDK requires, and fails at once if the service refuses,
 * so later expectations can count on the message.
 */
async function sendText(from: ImSdk, to: string, text: string): Promise<void> {
  const m = (await from.message.createTextMessage(to, 'p2p', text)).data as ImMessage;
  expect((await from.message.sendMessage(m)).code).toBe(200);
}

/**
 * The returned array goes on filling after the call. Statuses from before the subscription are
 * absent, which is why the tests call it after the login.
 */
function statusesOf(sdk: ImSdk): ImAuthStatus[] {
  const seen: ImAuthStatus[] = [];
  sdk.auth.onAuthStatus.subscribe((e) => seen.push(e.status));
  return seen;
}

describe('the IM client after a drop', () => {
  it('reloads its session list when the missed pushes are no longer kept', async () => {
    // The service keeps two pushes per account here, so the five messages sent below cannot be
    // replayed and the client has to reload.
    const fake = new FakeIm({ keptPushes: 2 });
    const visitor = await fake.loggedIn(V);
    const listener = await fake.loggedIn(L);
    await sendText(listener, V, 'first');
    await fake.settle();
    const events: (RecentSession[] | null)[] = [];
    // The null is a marker for any deletion event, so one array shows the order of deletions and
    // list changes.
    visitor.session.onSessionDeleted.subscribe(() => events.push(null));
    visitor.session.onSessionChanged.subscribe((list) => events.push(list));
    const received: ImMessage[] = [];
    visitor.message.onReceiveMessage.subscribe((list) => received.push(...list));

    fake.hub.dropConnections(V);
    await fake.settle();
    for (let i = 0; i < 5; i++) await sendText(listener, V, `missed ${i}`);
    // Two events make up the reload: the old list is cleared, then the new one is announced.
    await until('the reload', () => events.length >= 2);

    expect(events[0]).toBeNull();
    // One message before the drop and five during it give 6 unread.
    expect(events[1]).toEqual([expect.objectContaining({ sessionId: L, unreadCount: 6 })]);
    // Messages gained by the reload are not announced one by one; the first message came before
    // this subscription.
    expect(received).toEqual([]);
    // An empty message dated now serves as the starting point for reading backwards; the limit of
    // 100 is well above the 6 messages expected.
    const anchor = (await visitor.message.createEmptyMessage(L, 'p2p', Date.now())).data as ImMessage;
    expect((await visitor.message.queryMessageListEx(anchor, 'old', 100)).data).toHaveLength(6);
  });

  it('gives up with pwdError when the token is no longer valid, and forgets the account', async () => {
    const fake = new FakeIm();
    const visitor = await fake.loggedIn(V);
    const statuses = statusesOf(visitor);
    // After the reset the service no longer accepts the token, so the reconnect attempt is refused
    // and does not just fail to connect.
    fake.hub.reset();
    await until('the refusal', () => statuses.includes('pwdError'));
    expect(statuses).toEqual(['netBroken', 'pwdError']);
    expect(visitor.auth.currentAccount()).toBeNull();
    // With the account forgotten, a query answers 401 and does not serve the old list.
    expect((await visitor.session.querySessionList()).code).toBe(401);
  });

  it('stops reconnecting once logged out', async () => {
    const fake = new FakeIm();
    const visitor = await fake.loggedIn(V);
    const statuses = statusesOf(visitor);
    fake.hub.dropConnections(V);
    await fake.settle();
    await visitor.auth.logout();
    // Gives a pending reconnect time to fire; a further status after unLogin would show that
    // logout had not stopped it.
    await new Promise((r) => setTimeout(r, 50));
    expect(statuses).toEqual(['netBroken', 'unLogin']);
    expect((await visitor.session.queryTotalUnreadCount()).data).toBe(0);
  });
});

describe('deleting a recent session', () => {
  it('on this device only leaves it with the service for the next login', async () => {
    const fake = new FakeIm();
    const visitor = await fake.loggedIn(V);
    const listener = await fake.loggedIn(L);
    await sendText(listener, V, 'hello');
    await fake.settle();
    const deleted: (RecentSession | null)[] = [];
    visitor.session.onSessionDeleted.subscribe((s) => deleted.push(s));
    const ref = { sessionId: L, sessionType: 'p2p' as const };

    // The local deletion empties this client's list, yet a client that logs in later still gets
    // the session from the service.
    expect((await visitor.session.deleteRecentSession(ref, 'local')).code).toBe(200);
    expect(deleted).toEqual([expect.objectContaining(ref)]);
    expect((await visitor.session.querySessionList()).data).toEqual([]);
    const later = await fake.loggedIn(V);
    expect((await later.session.querySessionList()).data).toEqual([expect.objectContaining(ref)]);

    // The session is already gone from this client, but a remote deletion must still reach the
    // service and from there the other client of the same account.
    expect((await visitor.session.deleteRecentSession(ref, 'remote')).code).toBe(200);
    await fake.settle();
    expect((await later.session.querySessionList()).data).toEqual([]);
  });
});

describe('the IM client and the notifications kept while it was offline', () => {
  it('hands a payment kept for the account to the app right after a fresh login, once', async () => {
    const fake = new FakeIm();
    // Stored before the account has any client, so it can only arrive as part of the login.
    fake.notify(V, JSON.stringify({ event: 'pay-succ-notify', body: { duration: 30 } }));
    const visitor = fake.client();
    await visitor.auth.initialize({ appKey: FAKE_IM_APP_KEY });
    const heard: string[] = [];
    // Has to come before the login, because the kept notification is handed over right after it.
    visitor.systemMessage.onCustomNotification.subscribe((n) => heard.push(n.content));
    expect((await visitor.auth.login({ account: V, token: fake.tokenFor(V) })).code).toBe(200);
    await fake.settle();
    expect(heard).toEqual([expect.stringContaining('pay-succ-notify')]);

    // A second login of the same account must not deliver it again, so the count stays at one.
    await visitor.auth.logout();
    expect((await visitor.auth.login({ account: V, token: fake.tokenFor(V) })).code).toBe(200);
    await fake.settle();
    expect(heard).toHaveLength(1);
  });
});

describe('the IM client and a listener that fails', () => {
  it('keeps reading the frames after it', async () => {
    // Replaced to count the reports and keep the expected errors out of the test output.
    const reported = jest.spyOn(vlLog, 'error').mockImplementation(() => undefined);
    const fake = new FakeIm();
    const visitor = await fake.loggedIn(V);
    const listener = await fake.loggedIn(L);
    visitor.message.onReceiveMessage.subscribe(() => {
      throw new Error('a faulty view');
    });
    await sendText(listener, V, 'one');
    await sendText(listener, V, 'two');
    await fake.settle();
    // Both messages are counted although the listener threw on each, so the failure did not cut
    // short the client's own bookkeeping.
    expect((await visitor.session.queryTotalUnreadCount()).data).toBe(2);
    // A request answered afterwards shows that the connection is still being read. The two reports
    // are one for each message.
    expect((await visitor.user.getMuteList()).code).toBe(200);
    expect(reported).toHaveBeenCalledTimes(2);
    reported.mockRestore();
  });
});

describe('the IM client and its state kept for the next login', () => {
  it('hands the APNs token and the open chat to the service when it logs in', async () => {
    const fake = new FakeIm();
    const visitor = fake.client();
    await visitor.auth.initialize({ appKey: FAKE_IM_APP_KEY });
    // Given before the login, so the client has to hold it until there is a connection. Each byte
    // becomes two hex digits: a1, b2 and 03 give a1b203, with the leading zero kept.
    expect(await visitor.settings.updateAPNSToken(new Uint8Array([0xa1, 0xb2, 0x03]))).toEqual({
      code: 200,
      data: undefined,
    });
    // Also set while logged out; the chat with L must count as open once the login is through.
    expect((await visitor.session.setChattingAccount(L, 'p2p')).code).toBe(200);
    expect((await visitor.auth.login({ account: V, token: fake.tokenFor(V) })).code).toBe(200);
    await fake.settle();
    expect(fake.hub.state(V).apnsToken).toBe('a1b203');

    const listener = await fake.loggedIn(L);
    await sendText(listener, V, 'read at once');
    await fake.settle();
    // The message arrives in the open chat, so it is read on arrival and adds nothing to the
    // count.
    expect((await visitor.session.queryTotalUnreadCount()).data).toBe(0);
  });

  it('refuses to log in before it is initialised, and asks the provider for a dynamic token', async () => {
    const fake = new FakeIm();
    const sdk = fake.client();
    // The token is valid here, so the refusal comes from the missing initialisation alone.
    expect((await sdk.auth.login({ account: V, token: fake.tokenFor(V) })).code).toBe(414);
    await sdk.auth.initialize({ appKey: FAKE_IM_APP_KEY });
    const asked: string[] = [];
    sdk.auth.setDynamicTokenProvider((account) => {
      asked.push(account);
      return 'dynamic';
    });
    // The service takes only the tokens the app server issued.
    expect((await sdk.auth.login({ account: V, token: '', authType: 1 })).code).toBe(302);
    // The provider was asked once, for the account logging in; its token was then refused by the
    // service.
    expect(asked).toEqual([V]);
  });
});

/** A service that answers the login and nothing else, and sends garbage along. */
class SilentService implements ImTransport {
  private handlers: TransportHandlers | null = null;
  async open(handlers: TransportHandlers): Promise<boolean> {
    this.handlers = handlers;
    return true;
  }
  send(text: string): boolean {
    const frame = JSON.parse(text);
    if (frame.op === 'login') {
      const data = { account: V, seq: 0, sessions: [], systemUnread: 0, resync: false };
      // Deferred so that the answer comes after send has returned, as it would over a network.
      queueMicrotask(() => {
        this.handlers?.onText('not json at all');
        this.handlers?.onText(JSON.stringify({ id: frame.id, code: 200, data }));
        this.handlers?.onText(JSON.stringify({ push: 'somethingNew', seq: 1, data: {} }));
        // An answer under a fixed id unrelated to the login frame, which the client has to ignore.
        this.handlers?.onText(JSON.stringify({ id: 999, code: 200 }));
      });
    }
    return true;
  }
  close(): void {
    this.handlers = null;
  }
}

describe('the IM client on a service that misbehaves', () => {
  it('answers a request that gets no answer with a time-out, and reads past frames it does not know', async () => {
    const sdk = new ImClient({
      transport: new SilentService(),
      fetchFile: async () => null,
      requestTimeoutMs: 30,
    });
    await sdk.auth.initialize({ appKey: 'k' });
    expect((await sdk.auth.login({ account: V, token: 't' })).code).toBe(200);
    // This request is sent but gets no answer, so it ends with 408 after the 30 ms set above and
    // does not hang.
    expect(await sdk.message.queryMessagePinForSession(L, 'p2p')).toEqual({ code: 408 });
    // Comes from the client's own state, since the service answers nothing but the login; its
    // session list was empty, hence 0.
    expect((await sdk.session.queryTotalUnreadCount()).data).toBe(0);
  });
});

describe('a request too large for one frame', () => {
  it('is refused at once with 413 and the message shows as failed', async () => {
    const im = new FakeIm();
    const sdk = await im.loggedIn(V);
    const statuses: ImMessage[] = [];
    sdk.message.onMessageStatus.subscribe((m) => statuses.push(m));
    // 70,000 characters of three bytes each make 210,000 bytes in UTF-8.
    const huge = (await sdk.message.createTextMessage(L, 'p2p', '字'.repeat(70_000))).data as ImMessage;
    expect((await sdk.message.sendMessage(huge)).code).toBe(413);
    expect(statuses.at(-1)).toMatchObject({ uuid: huge.uuid, status: 'fail' });
    // The refusal concerns that one request: the connection stays up and a normal message still
    // goes through.
    await sendText(sdk, L, 'still online');
  });
});

// The scheme follows the origin's, http to ws and https to wss, whatever its letter case. A
// trailing slash must not end up doubled before the path.
describe('toImSocketUrl', () => {
  it.each([
    ['http://localhost:8787', 'ws://localhost:8787/im'],
    ['https://api.example.com/', 'wss://api.example.com/im'],
    ['HTTP://10.0.2.2:8787', 'ws://10.0.2.2:8787/im'],
  ])('turns %s into %s', (origin, url) => {
    expect(toImSocketUrl(origin)).toBe(url);
  });
});
