/** @jest-environment node */
import WebSocket from 'ws';

import type { VeloraSettings } from '../../../../app.config';
import appConfig from '../../../../app.config';
import { createStandInImSdk, toImSocketUrl } from '../../../../src/sdk/im/standin/create_standin';
import type { ImSdk } from '../../../../src/sdk/im/im_sdk';
import type { MuteListChange, StickTopSessionInfo } from '../../../../src/sdk/im/records';
import { setUpTestServer } from '../../testing/test_server';

const APP_KEY = (appConfig.extra as { settings: VeloraSettings }).settings.imAppKey;
const VISITOR = 10001;
const server = setUpTestServer();
const clients: ImSdk[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over the clients, so each is logged out once
  // and the next test starts with none.
  for (const c of clients.splice(0)) await c.auth.logout();
});

/**
 * Goes the whole way a client does: a session for the user, an IM token fetched with that
 * session's sid, then initialize and login. The login code is checked here, so a failed setup
 * shows up at this point and not as a stream that stays silent.
 */
async function loggedIn(uid: number): Promise<ImSdk> {
  const { json: session } = await server.post('/__dev/session', { uid });
  const token = (await server.get(`/api/v1/im/message/get_token?uid=${uid}&sid=${session.sid}`)).json.data
    .token;
  const sdk = createStandInImSdk({ url: toImSocketUrl(server.origin), WebSocket: WebSocket as never });
  await sdk.auth.initialize({ appKey: APP_KEY });
  expect((await sdk.auth.login({ account: String(uid), token })).code).toBe(200);
  clients.push(sdk);
  return sdk;
}

/**
 * Resolves with the first value the stream emits after this call, then unsubscribes. Call it
 * before the action that causes the event and await it afterwards; a value emitted earlier is
 * missed and the promise stays pending. The stream must not emit during `subscribe` itself, since
 * `cancel` is set only once that returns.
 */
function next<T>(stream: { subscribe(l: (v: T) => void): () => void }): Promise<T> {
  return new Promise((resolve) => {
    const cancel = stream.subscribe((value) => {
      cancel();
      resolve(value);
    });
  });
}

const sessionsOf = async (uid: number) => (await server.get(`/__dev/im/sessions?uid=${uid}`)).json;

describe('pins and mutes set from outside', () => {
  test('a pin and an unpin reach the user’s client at once and its pin list', async () => {
    const sdk = await loggedIn(VISITOR);
    const added = next<StickTopSessionInfo>(sdk.session.onStickTopSessionAdded);
    expect(
      (await server.post('/__dev/im/stick_top', { uid: VISITOR, peer: 20001, pinned: true })).json,
    ).toEqual({
      ok: true,
    });
    expect(await added).toMatchObject({ sessionId: '20001', sessionType: 'p2p' });
    expect((await sdk.session.queryStickTopSession()).data?.map((s) => s.sessionId)).toEqual(['20001']);
    // Reads the same pin from the service's side, so the client's list and the server's state are
    // both checked.
    expect((await sessionsOf(VISITOR)).stickTop).toEqual([expect.objectContaining({ sessionId: '20001' })]);

    const removed = next<StickTopSessionInfo>(sdk.session.onStickTopSessionRemoved);
    // The peer is text here and a number above; the endpoint turns both into the account '20001'.
    await server.post('/__dev/im/stick_top', { uid: VISITOR, peer: '20001', pinned: false });
    expect(await removed).toMatchObject({ sessionId: '20001' });
    expect((await sdk.session.queryStickTopSession()).data).toEqual([]);
  });

  test('a mute reaches the user’s client and its mute list', async () => {
    const sdk = await loggedIn(VISITOR);
    const changed = next<MuteListChange>(sdk.user.onMuteListChanged);
    await server.post('/__dev/im/mute', { uid: VISITOR, peer: 20001, mute: true });
    expect(await changed).toEqual({ account: '20001', mute: true });
    expect((await sdk.user.getMuteList()).data).toEqual(['20001']);
    expect((await sessionsOf(VISITOR)).mute).toEqual(['20001']);
  });

  test('the sessions read shows the recent sessions with their unread counts', async () => {
    // No client logs in: the endpoint reads the service's state directly. The comparison also
    // fixes the order of the sessions.
    const { sessions } = await sessionsOf(VISITOR);
    expect(
      sessions.map((s: { sessionId: string; unreadCount: number }) => [s.sessionId, s.unreadCount]),
    ).toEqual([
      ['20001', 6],
      ['100', 1],
    ]);
  });

  // The first, second and last rows fail the endpoint's own checks: `pinned` is missing, 'server'
  // is not a decimal id, 'yes' is not a boolean. The other two pass those checks and are refused
  // further in, as an operation error answered with 400. The unpin row needs 20001 to be unpinned
  // when it runs.
  test.each([
    ['/__dev/im/stick_top', { uid: VISITOR, peer: 20001 }],
    ['/__dev/im/stick_top', { uid: 'server', peer: 20001, pinned: true }],
    ['/__dev/im/stick_top', { uid: VISITOR, peer: 20001, pinned: false }],
    ['/__dev/im/mute', { uid: VISITOR, peer: 99999, mute: true }],
    ['/__dev/im/mute', { uid: VISITOR, peer: 20001, mute: 'yes' }],
  ])('refuses %s with %j', async (path, body) => {
    expect(await server.post(path, body)).toMatchObject({ status: 400 });
  });

  test('a second pin of the same session is refused as the client’s own would be', async () => {
    await server.post('/__dev/im/stick_top', { uid: VISITOR, peer: 20001, pinned: true });
    expect(
      await server.post('/__dev/im/stick_top', { uid: VISITOR, peer: 20001, pinned: true }),
    ).toMatchObject({
      status: 400,
      json: { code: 409 },
    });
  });

  test('reading sessions needs a user id', async () => {
    // Without a uid the id reads as null, and the endpoint answers 400 before it looks up any
    // state.
    expect((await server.get('/__dev/im/sessions')).status).toBe(400);
  });
});
