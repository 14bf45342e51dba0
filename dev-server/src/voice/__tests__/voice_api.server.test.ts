/** @jest-environment node */
import { roomTokens } from '../../audio/audio_service';
import { grantVoiceMinutes, voiceMinutesLeft } from '../../commerce/entitlements';
import { LISTENER, OTHER_LISTENER, setUpCommerceServer, VISITOR } from '../../testing/commerce_client';
import { type ImInbox, imInbox } from '../../testing/im_inbox';
import { VoiceCodes } from '../voice_api';
import { voiceCallsOf } from '../voice_calls';

/**
 * This call registers hooks that start the server once and reset it to the seed before each test.
 * It must stay above the `beforeEach` below, because Jest runs such hooks in the order they are
 * registered and a later reset would wipe the granted minutes. `server.state` is a getter that has
 * no value until the server is built, so read it inside hooks and tests, not here.
 */
const { server, shop } = setUpCommerceServer();
const { call } = shop;
const OTHER_VISITOR = 10002;

/**
 * Each call logs `as` in with a fresh session, so two calls by one user carry different sids. A
 * POST without a body goes out as `{}`.
 */
const voice = (
  method: 'GET' | 'POST',
  tail: string,
  as: number,
  body?: unknown,
  query?: Record<string, string>,
) => call(method, `/api/v1/connect/voicechat/${tail}`, { as, body, query });

/**
 * Tests may replace these inboxes when an account reconnects; `afterEach` then closes the latest
 * one.
 */
let visitorIm: ImInbox;
let listenerIm: ImInbox;

beforeEach(() => {
  // Three minutes for this pair are what `dial` below expects as a countdown of 3 × 60 = 180
  // seconds.
  grantVoiceMinutes(server.state.data, VISITOR, LISTENER, 3);
  visitorIm = imInbox(server.state, VISITOR);
  listenerIm = imInbox(server.state, LISTENER);
});

afterEach(() => {
  // A test that already went offline calls `leave` a second time here, so closing a connection
  // twice has to be harmless.
  visitorIm.leave();
  listenerIm.leave();
});

/**
 * Leaves the call ringing and answers its room id as a number, the form the endpoints take in a
 * body.
 */
async function dial(): Promise<number> {
  const { json } = await voice('POST', 'dial', VISITOR, { peer_id: LISTENER });
  expect(json).toMatchObject({ code: 0, data: { countdown: 180 } });
  return json.data.room_id;
}

async function talking(): Promise<number> {
  const roomId = await dial();
  expect((await voice('POST', 'accept', LISTENER, { room_id: roomId })).json.code).toBe(0);
  return roomId;
}

describe('dial', () => {
  it('rings the listener with the room, the visitor and the seconds paid for', async () => {
    const roomId = await dial();
    expect(listenerIm.events()).toEqual(['voice-chat-dial']);
    expect(listenerIm.last('voice-chat-dial')).toEqual({ room_id: roomId, countdown: 180, peer_id: VISITOR });
    // The caller learns of its call from the HTTP answer; no notification goes to it while the
    // phone rings.
    expect(visitorIm.events()).toEqual([]);
    expect((await voice('POST', 'calling_check', LISTENER, { room_id: roomId })).json.data).toEqual({
      on: true,
    });
  });

  // The requests are wrapped in functions because Jest builds this table before `beforeAll` has
  // started the server.
  it.each([
    ['a listener dials', () => voice('POST', 'dial', LISTENER, { peer_id: VISITOR }), VoiceCodes.notVisitor],
    [
      'the peer is no listener',
      () => voice('POST', 'dial', VISITOR, { peer_id: OTHER_VISITOR }),
      VoiceCodes.noSuchUser,
    ],
    [
      'the peer id is text',
      () => voice('POST', 'dial', VISITOR, { peer_id: String(LISTENER) }),
      VoiceCodes.badParams,
    ],
    [
      'no minutes with that listener',
      () => voice('POST', 'dial', VISITOR, { peer_id: OTHER_LISTENER }),
      VoiceCodes.noMinutes,
    ],
  ])('refuses when %s', async (_case, send, code) => {
    expect((await send()).json).toMatchObject({ code, message: expect.any(String), data: null });
    // A refused dial must leave no trace at the listener: the code alone would not show that the
    // phone stayed silent.
    expect(listenerIm.events()).toEqual([]);
  });

  it('refuses a listener who is offline, in another call, or blocked', async () => {
    listenerIm.leave();
    expect((await voice('POST', 'dial', VISITOR, { peer_id: LISTENER })).json.code).toBe(
      VoiceCodes.listenerOffline,
    );

    // The listener must be online again for the next dial to ring. The other visitor has no inbox,
    // so this also shows that a caller can dial without an IM connection.
    listenerIm = imInbox(server.state, LISTENER);
    grantVoiceMinutes(server.state.data, OTHER_VISITOR, LISTENER, 10);
    await voice('POST', 'dial', OTHER_VISITOR, { peer_id: LISTENER });
    expect((await voice('POST', 'dial', VISITOR, { peer_id: LISTENER })).json.code).toBe(
      VoiceCodes.listenerBusy,
    );

    // The reset replaces `state.data`, which drops the minutes granted in `beforeEach`, so they
    // are granted again for the dial to get as far as the block.
    server.state.reset();
    grantVoiceMinutes(server.state.data, VISITOR, LISTENER, 3);
    listenerIm = imInbox(server.state, LISTENER);
    server.state.data.blacklist.push({ uid: LISTENER, peer_id: VISITOR });
    expect((await voice('POST', 'dial', VISITOR, { peer_id: LISTENER })).json.code).toBe(VoiceCodes.blocked);
  });

  it('needs a session', async () => {
    // Without "uid" in the query the session hook lets the request pass, so this 401 does not come
    // from that hook.
    expect((await server.post('/api/v1/connect/voicechat/dial', { peer_id: LISTENER })).status).toBe(401);
  });

  it('times out when nobody answers, telling both', async () => {
    // Shortened before dialling so that the ring ends after 150 ms; the 400 ms wait below leaves
    // 250 ms for both notices to arrive.
    voiceCallsOf(server.state).timing.dialTimeoutMs = 150;
    const roomId = await dial();
    await new Promise((resolve) => setTimeout(resolve, 400));
    for (const inbox of [visitorIm, listenerIm]) {
      expect(inbox.last('voice-chat-dial-timeout')).toEqual({ room_id: roomId });
    }
    expect((await voice('POST', 'calling_check', LISTENER, { room_id: roomId })).json.data).toEqual({
      on: false,
    });
    // An ended room is still known: accepting it answers `callOver`, not `noSuchCall`.
    expect((await voice('POST', 'accept', LISTENER, { room_id: roomId })).json.code).toBe(
      VoiceCodes.callOver,
    );
  });
});

describe('while ringing', () => {
  it('accept starts the call for both, each with its own stream, and asks for a receipt', async () => {
    const roomId = await talking();
    expect(visitorIm.last('voice-chat-start')).toEqual({
      room_id: roomId,
      stream_id: `${roomId}_${VISITOR}`,
    });
    expect(listenerIm.last('voice-chat-start')).toEqual({
      room_id: roomId,
      stream_id: `${roomId}_${LISTENER}`,
    });
    expect(visitorIm.last('voice-chat-seq')).toEqual({ room_id: roomId, seq: 1 });
    expect((await voice('POST', 'heartbeat', VISITOR, { room_id: roomId })).json.data).toEqual({
      call_status: 1,
    });
  });

  it('only the callee accepts or rejects, only the caller cancels, and only once', async () => {
    // The three refusals that follow must not change the call, since the listener's reject still
    // succeeds after them. A member in the wrong role gets `noSuchCall`, as an outsider would.
    const roomId = await dial();
    expect((await voice('POST', 'accept', VISITOR, { room_id: roomId })).json.code).toBe(
      VoiceCodes.noSuchCall,
    );
    expect((await voice('POST', 'cancel', LISTENER, { room_id: roomId })).json.code).toBe(
      VoiceCodes.noSuchCall,
    );
    expect((await voice('POST', 'hangup', VISITOR, { room_id: roomId })).json.code).toBe(
      VoiceCodes.notTalking,
    );

    expect((await voice('POST', 'reject', LISTENER, { room_id: roomId })).json.code).toBe(0);
    expect(visitorIm.last('voice-chat-reject')).toEqual({ room_id: roomId });
    expect((await voice('POST', 'reject', LISTENER, { room_id: roomId })).json.code).toBe(
      VoiceCodes.callOver,
    );
    expect((await voice('POST', 'heartbeat', VISITOR, { room_id: roomId })).json.data).toEqual({
      call_status: 2,
    });
  });

  it('cancel tells the callee', async () => {
    const roomId = await dial();
    expect((await voice('POST', 'cancel', VISITOR, { room_id: roomId })).json.code).toBe(0);
    expect(listenerIm.last('voice-chat-dial-cancel')).toEqual({ room_id: roomId });
    expect((await voice('POST', 'calling_check', LISTENER, { room_id: roomId })).json.data).toEqual({
      on: false,
    });
  });

  it('the call cannot start when the caller has gone offline', async () => {
    const roomId = await dial();
    visitorIm.leave();
    // Accepting answers 0 even though the call fails; the listener learns of the failure from the
    // notification.
    expect((await voice('POST', 'accept', LISTENER, { room_id: roomId })).json.code).toBe(0);
    expect(listenerIm.last('voice-chat-start-fail')).toEqual({
      room_id: roomId,
      toast: '对方已离线，通话未能接通',
    });
    expect(listenerIm.events()).not.toContain('voice-chat-start');
  });

  it('a room the user takes no part in is no call of theirs', async () => {
    const roomId = await dial();
    for (const tail of ['accept', 'heartbeat', 'ack']) {
      expect((await voice('POST', tail, OTHER_LISTENER, { room_id: roomId })).json.code).toBe(
        VoiceCodes.noSuchCall,
      );
    }
    expect((await voice('POST', 'calling_check', OTHER_LISTENER, { room_id: roomId })).json.data).toEqual({
      on: false,
    });
    // A room id sent as text is refused for its type, before any question of whether room 1
    // exists.
    expect((await voice('POST', 'accept', LISTENER, { room_id: '1' })).json.code).toBe(VoiceCodes.badParams);
  });
});

describe('a running call', () => {
  it('hang-up ends it for both, the other told who ended it, and spends the minutes begun', async () => {
    const roomId = await talking();
    expect((await voice('POST', 'hangup', LISTENER, { room_id: roomId })).json.code).toBe(0);
    expect(listenerIm.last('voice-chat-hangup')).toEqual({ room_id: roomId, toast: '' });
    expect(visitorIm.last('voice-chat-hangup')).toEqual({ room_id: roomId, toast: '对方已挂断' });
    // A call of a few moments costs a whole minute: 3 − 1 = 2.
    expect(voiceMinutesLeft(server.state.data, VISITOR, LISTENER)).toBe(2);
    expect((await voice('POST', 'hangup', VISITOR, { room_id: roomId })).json.code).toBe(VoiceCodes.callOver);
    expect((await voice('POST', 'heartbeat', VISITOR, { room_id: roomId })).json.data).toEqual({
      call_status: 2,
    });
  });

  it('issues each member a room token for its own call only', async () => {
    expect((await voice('GET', 'stream_token', VISITOR)).json.code).toBe(VoiceCodes.noSuchCall);
    const roomId = await dial();
    // The request names no room; the server finds the call from the session's user, and a ringing
    // call is enough to get a token.
    const token = (await voice('GET', 'stream_token', VISITOR)).json.data.token as string;
    const issuer = roomTokens(server.state);
    expect(issuer.check(token, String(VISITOR), String(roomId))).toMatchObject({ ok: true });
    // Same token and same room, but another account: the token is bound to its user as well as to
    // the room.
    expect(issuer.check(token, String(LISTENER), String(roomId))).toMatchObject({ ok: false });
    expect((await voice('GET', 'stream_token', OTHER_LISTENER)).json.code).toBe(VoiceCodes.noSuchCall);
  });

  it('counts the time left for the two members, whichever side asks', async () => {
    await talking();
    const pair = { caller: String(VISITOR), callee: String(LISTENER) };
    for (const as of [VISITOR, LISTENER]) {
      const { json } = await voice('GET', 'call_duration', as, undefined, pair);
      // The count starts at 180, so the bounds allow the test up to ten seconds between accept and
      // answer.
      expect(json.data.call_duration).toBeGreaterThan(170);
      expect(json.data.call_duration).toBeLessThanOrEqual(180);
    }
    const outsider = await voice('GET', 'call_duration', OTHER_LISTENER, undefined, pair);
    expect(outsider.json.code).toBe(VoiceCodes.noSuchUser);
    const bad = await voice('GET', 'call_duration', VISITOR, undefined, { caller: 'x', callee: '1' });
    expect(bad.json.code).toBe(VoiceCodes.badParams);
  });

  it('records the receipts of "voice-chat-seq"', async () => {
    const roomId = await talking();
    expect((await voice('POST', 'ack', VISITOR, { room_id: roomId })).json.code).toBe(0);
    const { json } = await server.get('/__dev/voicechat/calls');
    // Exactly one call may be listed, so calls of earlier tests must be gone after the reset. The
    // receipt names no number, yet is stored as 1, the last `seq` sent; `acks` is compared whole,
    // so an entry for the listener, who sent none, would fail.
    expect(json.calls).toEqual([
      expect.objectContaining({ room_id: roomId, phase: 'talking', seq: 1, acks: { [VISITOR]: 1 } }),
    ]);
  });
});
