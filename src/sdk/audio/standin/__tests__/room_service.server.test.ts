/** @jest-environment node */
import WebSocket from 'ws';

import { setUpTestServer } from '../../../../../dev-server/src/testing/test_server';
import { type SocketFactory, WebSocketTransport } from '../../../im/standin/websocket_transport';
import {
  AudioCode,
  type AudioEngine,
  type AudioEngineSdk,
  AudioRoomState,
  AudioUpdateType,
} from '../../audio_engine';
import { SilentToneOutput } from '../../tones/tone_effect_player';
import { RoomAudioSdk } from '../room_audio_sdk';
import type { MediaSession, RoomMedia } from '../room_media';
import { type RoomSignal, toRoomSocketUrl } from '../room_protocol';

const server = setUpTestServer();
/**
 * The app id the test server accepts; a login under app id 1 is refused with `badAppId`.
 */
const APP_ID = 100000001;
const ROOM = '4242';

/** Media that carries no sound but says what a browser would: an offer and candidates of two interfaces. */
class ScriptedMedia implements RoomMedia {
  /**
   * Signals that reached this member from its peer, in order of arrival, whether its session sends
   * or receives.
   */
  readonly heard: RoomSignal[] = [];
  muted: boolean[] = [];

  async openMicrophone(): Promise<boolean> {
    return true;
  }
  closeMicrophone(): void {}
  muteMicrophone(mute: boolean): void {
    this.muted.push(mute);
  }
  routeToSpeaker(): void {}

  send(signal: (s: RoomSignal) => void): MediaSession {
    // Signalled before `send` returns its session. The SDP lists two candidates, one on an outside
    // interface and one on loopback, so the relay has one line to cut and one to keep.
    signal({
      description: {
        type: 'offer',
        sdp: 'v=0\r\na=candidate:1 1 udp 1 192.0.2.2 5000 typ host\r\na=candidate:2 1 udp 1 127.0.0.1 5001 typ host\r\n',
      },
    });
    // Three more candidates follow as separate signals; of these, the two loopback ones should
    // reach the player.
    for (const address of ['192.0.2.2', '127.0.0.1', '::1']) {
      signal({
        candidate: {
          candidate: `candidate:3 1 udp 1 ${address} 5002 typ host`,
          sdpMid: '0',
          sdpMLineIndex: 0,
        },
      });
    }
    return this.session();
  }

  /**
   * Wraps a plain session: each signal is recorded first, and an offer is then answered at once.
   * Candidates get no reply, so one offer yields exactly one answer.
   */
  receive(signal: (s: RoomSignal) => void): MediaSession {
    const session = this.session();
    return {
      handle: (s) => {
        session.handle(s);
        if (s.description?.type === 'offer') signal({ description: { type: 'answer', sdp: 'v=0\r\n' } });
      },
      close: session.close,
    };
  }

  close(): void {}

  private session(): MediaSession {
    return { handle: (s) => this.heard.push(s), close: () => undefined };
  }
}

interface Member {
  sdk: AudioEngineSdk;
  engine: AudioEngine;
  media: ScriptedMedia;
  /** Every event as a line of text, in order. */
  events: string[];
}

/**
 * Members created by the running test, kept so that the clean-up can destroy their engines.
 */
const open: Member[] = [];

/**
 * Builds one client with its own connection and scripted media. The handlers are in place before
 * the engine exists, so the event log starts with the first state change of a login.
 */
async function member(): Promise<Member> {
  const media = new ScriptedMedia();
  const sdk = new RoomAudioSdk({
    transport: () =>
      new WebSocketTransport(toRoomSocketUrl(server.origin), WebSocket as unknown as SocketFactory),
    media: () => media,
    toneOutput: async () => new SilentToneOutput(),
  });
  const events: string[] = [];
  // Indexing a numeric enum by value gives its name: state 1 with code 0 in room 4242 is logged as
  // "state 4242 Connecting 0".
  sdk.handlers.onRoomStateUpdate = (room, state, code) =>
    events.push(`state ${room} ${AudioRoomState[state]} ${code}`);
  sdk.handlers.onRoomUserUpdate = (room, type, users) =>
    events.push(`users ${room} ${AudioUpdateType[type]} ${users.map((u) => u.userID).join(',')}`);
  sdk.handlers.onRoomStreamUpdate = (room, type, streams) =>
    events.push(
      `streams ${room} ${AudioUpdateType[type]} ${streams.map((s) => `${s.streamID}@${s.user.userID}`).join(',')}`,
    );
  sdk.handlers.onRoomTokenWillExpire = (room) => events.push(`will expire ${room}`);
  const engine = await sdk.createEngineWithProfile({ appID: APP_ID, scenario: 0 });
  const m = { sdk, engine, media, events };
  open.push(m);
  return m;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the members over, so the next test starts with none
  // and no engine is destroyed twice.
  await Promise.all(open.splice(0).map((m) => m.sdk.destroyEngine()));
});

/**
 * Asks the dev server for a token bound to one user and one room. Passing another uid or room than
 * the login uses gives a well-formed token that does not fit.
 */
async function token(uid: number | string, room = ROOM, lifetimeSeconds?: number): Promise<string> {
  const answer = await server.post('/__dev/audio/token', {
    uid,
    room_id: room,
    lifetime_seconds: lifetimeSeconds,
  });
  return answer.json.token;
}

/**
 * Enters the room with the given token, or with a fresh one for the same user and room. A refusal
 * comes back as an error code, so callers have to check the answer.
 */
async function login(m: Member, uid: number, withToken?: string, room = ROOM) {
  return m.engine.loginRoom(
    room,
    { userID: String(uid), userName: String(uid) },
    { maxMemberCount: 0, isUserStatusNotify: true, token: withToken ?? (await token(uid, room)) },
  );
}

/** Waits until the member has heard a line that starts with `prefix`. */
async function heard(m: Member, prefix: string): Promise<void> {
  // Polls up to 500 times at 10 ms, about five seconds. The whole log is searched, so a line heard
  // before the call counts at once; waiting for a second, identical line would not wait at all.
  for (let i = 0; i < 500; i++) {
    if (m.events.some((e) => e.startsWith(prefix))) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never heard "${prefix}"; heard: ${m.events.join(' | ')}`);
}

/**
 * The server's own view of its rooms, which confirms a result independently of the events the
 * clients report.
 */
async function rooms(): Promise<unknown> {
  return (await server.get('/__dev/audio/rooms')).json.rooms;
}

describe('room login', () => {
  it('admits the user with the token issued for them and this room', async () => {
    const a = await member();
    expect(await login(a, 10001)).toEqual({ errorCode: 0, extendedData: '' });
    // The full log is compared: entering an empty room brings the two state changes and no member
    // or stream lines.
    expect(a.events).toEqual([`state ${ROOM} Connecting 0`, `state ${ROOM} Connected 0`]);
    expect(await rooms()).toEqual([{ room_id: ROOM, members: [{ user_id: '10001', stream_id: null }] }]);
  });

  // The table holds functions, not tokens, because jest reads it while collecting the tests,
  // before requests to the server belong to a running test.
  it.each([
    ['a token of another user', () => token(20001), AudioCode.badToken],
    ['a token of another room', () => token(10001, '999'), AudioCode.badToken],
    ['a made-up token', async () => 'forged', AudioCode.badToken],
    ['no token', async () => '', AudioCode.badToken],
  ])('refuses %s', async (_label, tokenOf, code) => {
    const a = await member();
    expect((await login(a, 10001, await tokenOf())).errorCode).toBe(code);
    // The refusal code appears twice, in the login's answer and in the Disconnected event.
    expect(a.events).toEqual([`state ${ROOM} Connecting 0`, `state ${ROOM} Disconnected ${code}`]);
    expect(await rooms()).toEqual([]);
  });

  it('refuses an expired token and an unknown app id', async () => {
    // The token lives 50 ms and the wait is 100 ms, so it has run out by the time of the login.
    const expiring = await token(10001, ROOM, 0.05);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const a = await member();
    expect((await login(a, 10001, expiring)).errorCode).toBe(AudioCode.tokenExpired);

    const other = await member();
    // Replaces the engine `member` made with one for app id 1. The token itself fits the user and
    // room, which leaves the app id as the reason for the refusal.
    const engine = await other.sdk.createEngineWithProfile({ appID: 1, scenario: 0 });
    const answer = await engine.loginRoom(
      ROOM,
      { userID: '10001', userName: '10001' },
      { maxMemberCount: 0, isUserStatusNotify: true, token: await token(10001) },
    );
    expect(answer.errorCode).toBe(AudioCode.badAppId);
  });

  it('the same user entering again puts the first engine out of the room', async () => {
    const first = await member();
    const second = await member();
    await login(first, 10001);
    await login(second, 10001);
    await heard(first, `state ${ROOM} Disconnected ${AudioCode.replaced}`);
    // One entry, not two: the second login took over the user's place.
    expect(await rooms()).toEqual([{ room_id: ROOM, members: [{ user_id: '10001', stream_id: null }] }]);
  });
});

describe('streams and members', () => {
  it('tells each member of the others and their streams, added and deleted', async () => {
    const visitor = await member();
    const listener = await member();
    await login(visitor, 10001);
    await visitor.engine.startPublishingStream('s-10001');

    // The newcomer's last two lines are read right after this login, without polling, so they must
    // be delivered before it resolves. The visitor learns of the newcomer by a push and has to be
    // waited for.
    await login(listener, 20001);
    // A newcomer hears of who is there and what they publish with its login.
    expect(listener.events.slice(-2)).toEqual([
      `users ${ROOM} Add 10001`,
      `streams ${ROOM} Add s-10001@10001`,
    ]);
    await heard(visitor, `users ${ROOM} Add 20001`);

    await listener.engine.startPublishingStream('s-20001');
    await heard(visitor, `streams ${ROOM} Add s-20001@20001`);
    await listener.engine.stopPublishingStream();
    await heard(visitor, `streams ${ROOM} Delete s-20001@20001`);

    // Published again so that the logout has a live stream to withdraw.
    await listener.engine.startPublishingStream('s-20001');
    expect((await listener.engine.logoutRoom(ROOM)).errorCode).toBe(0);
    await heard(visitor, `users ${ROOM} Delete 20001`);
    // The first Delete comes from the explicit stop, the other two from the logout, which
    // withdraws the stream before the user.
    expect(visitor.events.filter((e) => e.includes('Delete'))).toEqual([
      `streams ${ROOM} Delete s-20001@20001`,
      `streams ${ROOM} Delete s-20001@20001`,
      `users ${ROOM} Delete 20001`,
    ]);
  });

  it('refuses a stream id another member publishes, and a stream not in the room', async () => {
    const a = await member();
    const b = await member();
    await login(a, 10001);
    await login(b, 20001);
    await a.engine.startPublishingStream('taken');
    expect((await b.engine.startPublishingStream('taken')).errorCode).toBe(AudioCode.streamTaken);
    expect((await b.engine.startPlayingStream('nobody')).errorCode).toBe(AudioCode.noSuchStream);
  });

  it("relays a player's session with the publisher, passing on loopback candidates only", async () => {
    const visitor = await member();
    const listener = await member();
    await login(visitor, 10001);
    await visitor.engine.startPublishingStream('s-10001');
    await login(listener, 20001);
    expect((await listener.engine.startPlayingStream('s-10001')).errorCode).toBe(0);

    // Success of the play request does not mean the signals have arrived. This waits up to about
    // two seconds for three at the player (the offer and two candidates) and one at the publisher.
    for (let i = 0; i < 200 && (listener.media.heard.length < 3 || visitor.media.heard.length < 1); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const [offer, ...candidates] = listener.media.heard;
    expect(offer.description?.type).toBe('offer');
    // The outside candidate's line is gone from the SDP while the rest is unchanged.
    expect(offer.description?.sdp).toBe('v=0\r\na=candidate:2 1 udp 1 127.0.0.1 5001 typ host\r\n');
    expect(candidates.map((c) => c.candidate?.candidate)).toEqual([
      'candidate:3 1 udp 1 127.0.0.1 5002 typ host',
      'candidate:3 1 udp 1 ::1 5002 typ host',
    ]);
    expect(visitor.media.heard).toEqual([{ description: { type: 'answer', sdp: 'v=0\r\n' } }]);
  });

  it('operations outside a room are refused', async () => {
    const a = await member();
    expect((await a.engine.startPublishingStream('s')).errorCode).toBe(AudioCode.notInRoom);
    expect((await a.engine.logoutRoom(ROOM)).errorCode).toBe(AudioCode.notInRoom);
  });
});

describe('token expiry', () => {
  it('warns before the token expires, then puts the member out of the room', async () => {
    const a = await member();
    const b = await member();
    // The observer enters first, so it is in the room for the other member's whole stay.
    await login(b, 20001);
    await login(a, 10001, await token(10001, ROOM, 0.6));
    await a.engine.startPublishingStream('s-10001');
    await heard(a, `will expire ${ROOM}`);
    await heard(a, `state ${ROOM} Disconnected ${AudioCode.tokenExpired}`);
    await heard(b, `users ${ROOM} Delete 10001`);
    // Checked without waiting: the stream's Delete has to be there once the user's Delete was
    // heard.
    expect(b.events).toContain(`streams ${ROOM} Delete s-10001@10001`);
    // `heard` proves that both lines exist but not their order, hence the comparison of positions.
    expect(a.events.indexOf(`will expire ${ROOM}`)).toBeLessThan(
      a.events.indexOf(`state ${ROOM} Disconnected ${AudioCode.tokenExpired}`),
    );
  });

  it('a renewed token keeps the member in the room past the first one', async () => {
    const a = await member();
    await login(a, 10001, await token(10001, ROOM, 0.6));
    await heard(a, `will expire ${ROOM}`);
    a.engine.renewToken(ROOM, await token(10001, ROOM, 60));
    // The first token lasted 600 ms from its issue, so 800 ms after the warning it is certainly
    // past; staying in the room then depends on the new 60-second token.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(a.events.some((e) => e.includes('Disconnected'))).toBe(false);
    expect(await rooms()).toEqual([{ room_id: ROOM, members: [{ user_id: '10001', stream_id: null }] }]);
  });

  it('a renewal with a token of another room does not keep the member in', async () => {
    const a = await member();
    await login(a, 10001, await token(10001, ROOM, 0.6));
    await heard(a, `will expire ${ROOM}`);
    // `renewToken` returns nothing, so the refusal shows indirectly: the first token's expiry
    // still ends the stay.
    a.engine.renewToken(ROOM, await token(10001, '999', 60));
    await heard(a, `state ${ROOM} Disconnected ${AudioCode.tokenExpired}`);
  });
});

describe('what a client may not do', () => {
  /** A raw connection to the room service: frames in, frames out. */
  async function raw(): Promise<{ send(frame: unknown): Promise<Record<string, unknown>>; close(): void }> {
    // Bypasses the SDK, whose client would not produce the malformed frames these tests need.
    const socket = new WebSocket(toRoomSocketUrl(server.origin));
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return {
      send: (frame) =>
        new Promise((resolve) => {
          // Listens before sending, so the reply cannot be missed. The next message is taken as
          // the answer without comparing ids, so callers send one frame at a time.
          socket.once('message', (data) => resolve(JSON.parse(String(data))));
          // A string goes out untouched, which lets the malformed JSON case through; other frames
          // are serialised.
          socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
        }),
      close: () => socket.close(),
    };
  }

  it.each([
    ['malformed JSON', '{not json', AudioCode.badFrame],
    ['no operation', { id: 1 }, AudioCode.badFrame],
    ['an unknown operation', { id: 1, op: 'steal', args: {} }, AudioCode.badFrame],
    ['arguments that are no map', { id: 1, op: 'login', args: [] }, AudioCode.badArgs],
    ['a publish before any login', { id: 1, op: 'publish', args: { stream_id: 's' } }, AudioCode.notInRoom],
  ])('%s is answered with an error', async (_label, frame, code) => {
    const client = await raw();
    expect(await client.send(frame)).toMatchObject({ code });
    client.close();
  });

  it("signals on a session that is not one's own go nowhere", async () => {
    const a = await member();
    const b = await member();
    await login(a, 10001);
    await a.engine.startPublishingStream('s-10001');
    await login(b, 20001);
    // Sets up a real session between two other members before the third client joins.
    await b.engine.startPlayingStream('s-10001');

    const intruder = await raw();
    // The third client enters properly with its own token, so the later refusal is about the
    // session id and not about being outside the room.
    const login3 = await intruder.send({
      id: 1,
      op: 'login',
      args: {
        app_id: APP_ID,
        room_id: ROOM,
        user_id: '10002',
        user_name: 'x',
        token: await token(10002),
        user_status_notify: false,
      },
    });
    expect(login3).toMatchObject({ code: 0 });
    const answer = await intruder.send({
      id: 2,
      op: 'signal',
      args: { session: 'guessed', signal: { description: { type: 'offer', sdp: 'v=0' } } },
    });
    expect(answer).toMatchObject({ code: AudioCode.noSuchSession });
    intruder.close();
  });

  it('a reset of the server cuts every client off', async () => {
    const a = await member();
    await login(a, 10001);
    await server.post('/__dev/reset');
    // The client reports the cut connection as `network`, unlike the replaced and expired cases,
    // which carry their own codes.
    await heard(a, `state ${ROOM} Disconnected ${AudioCode.network}`);
    expect(await rooms()).toEqual([]);
  });
});
