/*
 * Keeps audio rooms in memory, answers the JSON requests of their clients and pushes room changes
 * and call signalling to the members concerned. A RoomConnection checks one text frame, passes it
 * to RoomHub.run and writes the answer; a refusal travels back as a thrown RefusedError and
 * becomes an error code. The hub's maps of rooms and sessions are the shared state, and a
 * connection reaches them through its current Member. A client has to log in with a valid token
 * before its other operations are accepted. Logout, token expiry, replacement by a later login and
 * a lost link all end in leave, which undoes what the member set up.
 */
import { randomBytes } from 'node:crypto';

import { AudioCode } from '../../../src/sdk/audio/audio_engine';
import {
  MAX_ROOM_FRAME_CHARS,
  type RoomAnswerFrame,
  type RoomOp,
  type RoomOps,
  type RoomPush,
  type RoomPushes,
  type RoomSignal,
  type UpdateTypeName,
  type WireStream,
  type WireUser,
} from '../../../src/sdk/audio/standin/room_protocol';

import * as json from '../../../src/base/json/decoders';
import { idText, MAX_ID_CHARS, roomSignal } from '../../../src/sdk/audio/standin/room_wire';

import { isLoopbackCandidate, loopbackSdp } from './loopback_only';
import type { RoomTokenIssuer, TokenGrant } from './room_tokens';

/** The transport under one client: a WebSocket on the server, a function call in tests. */
export interface RoomLink {
  /**
   * An exception thrown here counts as a lost link: write catches it and drops the connection.
   */
  send(text: string): void;
  close(): void;
}

/**
 * Carries a refusal out of any depth of a handler to RoomConnection.handle, which sends its code
 * and message to the client. Other errors reach the client only as 'server error'.
 */
class RefusedError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Callers that need a value or a narrowed type write "return refuse(...)": the never result fits
 * every return type, and the return tells the type checker that the path ends there.
 */
const refuse = (code: number, message: string): never => {
  throw new RefusedError(code, message);
};

type Args = json.JsonMap;

/** A request frame: its operation, and its arguments (a map; none is {}; null when they are no map). */
const requestFrame = json.record({
  op: json.text,
  args: json.optional(json.unknownValue, {}).map((args) => (json.isJsonMap(args) ? args : null)),
});

/**
 * Decodes one argument or refuses the whole request with badArgs, naming the key. A handler should
 * read its arguments before it changes state, since a refusal undoes nothing.
 */
function arg<T>(args: Args, key: string, decoder: json.Decoder<T>): T {
  const decoded = decoder.decode(json.ownValue(args, key));
  return decoded.ok ? decoded.value : refuse(AudioCode.badArgs, `bad ${key}`);
}

const idArg = (args: Args, key: string) => arg(args, key, idText);

/** The SDP without candidates of other interfaces; a candidate of another interface is none. */
function loopbackSignal(signal: RoomSignal): RoomSignal | null {
  // A description wins over a candidate: when both are present, only the filtered description is
  // passed on.
  if (signal.description)
    return { description: { ...signal.description, sdp: loopbackSdp(signal.description.sdp) } };
  // A signal without candidate text passes unchanged; only a candidate that names a non-loopback
  // address turns the signal into null.
  const candidate = signal.candidate?.candidate;
  return candidate && !isLoopbackCandidate(candidate) ? null : signal;
}

/**
 * One user's stay in one room. Members are compared by object identity, because a later login of
 * the same user puts a new Member under the same key.
 */
interface Member {
  connection: RoomConnection;
  roomId: string;
  userId: string;
  userName: string;
  /**
   * Governs user_update pushes only; stream_update goes to the other members regardless.
   */
  notify: boolean;
  /**
   * The published stream's id, or null while the member publishes nothing.
   */
  stream: string | null;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * One viewer playing one stream. Both sides are in the same room, as play looks for the publisher
 * only among the viewer's roommates.
 */
interface Session {
  id: string;
  roomId: string;
  streamId: string;
  publisher: Member;
  viewer: Member;
}

/** One client's connection; nothing a client sends can throw out of here. */
export class RoomConnection {
  /**
   * Set by the hub's login and cleared by its leave; null means the client may log in, even on a
   * connection that was in a room before.
   */
  member: Member | null = null;
  private open = true;

  constructor(
    private readonly link: RoomLink,
    private readonly hub: RoomHub,
  ) {}

  handle(text: string): void {
    if (!this.open) return;
    // Checked before parsing, so an oversized frame costs no JSON work. Its id is unknown at this
    // point, hence the null.
    if (text.length > MAX_ROOM_FRAME_CHARS) return this.answer(null, AudioCode.badFrame, 'frame too large');
    const parsed = json.decodeJsonText(text, json.unknownValue);
    if (!parsed.ok) return this.answer(null, AudioCode.badFrame, 'malformed frame');
    // The id is read apart from the rest so that a frame with a good id but a bad operation is
    // still answered under that id.
    const id = json.field('id', json.int).valueOr(parsed.value, null);
    const frame = requestFrame.orNull(parsed.value);
    if (id === null || frame === null) return this.answer(id, AudioCode.badFrame, 'not a request');
    const args = frame.args;
    if (args === null) return this.answer(id, AudioCode.badArgs, 'args must be an object');
    // Tasks that handlers postpone until the answer is written; a refused request returns from the
    // catch and runs none.
    const after: (() => void)[] = [];
    try {
      const data = this.hub.run(this, frame.op, args, (task) => after.push(task));
      // Handlers that return nothing are answered with data null, since JSON would leave an
      // undefined field out.
      this.write({ id, code: AudioCode.success, data: data ?? null });
    } catch (e) {
      if (e instanceof RefusedError) this.answer(id, e.code, e.message);
      else this.answer(id, AudioCode.badFrame, 'server error');
      return;
    }
    for (const task of after) task();
  }

  push<K extends RoomPush>(push: K, data: RoomPushes[K]): void {
    // Pushes to a closed connection are silently discarded, so the hub can notify members without
    // checking their links.
    if (this.open) this.write({ push, data });
  }

  /** The service ends the connection. */
  drop(): void {
    if (!this.open) return;
    this.link.close();
    this.closed();
  }

  /** The transport has closed. */
  closed(): void {
    if (!this.open) return;
    // Cleared before the hub is told: leaving a room causes pushes and perhaps another drop, and
    // the flag makes a second closing do nothing.
    this.open = false;
    this.hub.disconnected(this);
  }

  private answer(id: number | null, code: number, message: string): void {
    const frame: RoomAnswerFrame = { id, code, message };
    this.write(frame);
  }

  private write(frame: object): void {
    try {
      this.link.send(JSON.stringify(frame));
    } catch {
      this.drop();
    }
  }
}

const wireUser = (m: Member): WireUser => ({ user_id: m.userId, user_name: m.userName });
/**
 * Call it only for a member that is publishing; the assertion hides a null stream from the type
 * checker.
 */
const wireStream = (m: Member): WireStream => ({
  stream_id: m.stream!,
  user_id: m.userId,
  user_name: m.userName,
});

type Handler = (connection: RoomConnection, args: Args, afterAnswer: (task: () => void) => void) => unknown;

/**
 * The audio rooms: members admitted with a room token the API server issued, their published
 * streams announced to the others, and the sessions of each stream's players, whose offers,
 * answers and candidates are relayed between the two sides only.
 */
export class RoomHub {
  private readonly rooms = new Map<string, Map<string, Member>>();
  private readonly sessions = new Map<string, Session>();
  private readonly connections = new Set<RoomConnection>();
  private readonly ops: Record<RoomOp, Handler>;

  constructor(
    private readonly tokens: RoomTokenIssuer,
    private readonly appId: number,
  ) {
    // Arguments are evaluated left to right, so a client outside a room gets notInRoom before its
    // other arguments are looked at. The void operators make those operations answer without data.
    this.ops = {
      login: (c, args) => this.login(c, args),
      logout: (c) => void this.leave(this.memberOf(c)),
      renew: (c, args) => this.renew(this.memberOf(c), args),
      publish: (c, args) => void this.publish(this.memberOf(c), idArg(args, 'stream_id')),
      unpublish: (c) => void this.unpublish(this.memberOf(c)),
      play: (c, args, after) => this.play(this.memberOf(c), idArg(args, 'stream_id'), after),
      stop_play: (c, args) => void this.stopPlaying(this.memberOf(c), idArg(args, 'stream_id')),
      signal: (c, args) =>
        void this.relay(this.memberOf(c), idArg(args, 'session'), arg(args, 'signal', roomSignal)),
    };
  }

  connect(link: RoomLink): RoomConnection {
    const connection = new RoomConnection(link, this);
    this.connections.add(connection);
    return connection;
  }

  run(connection: RoomConnection, op: string, args: Args, afterAnswer: (task: () => void) => void): unknown {
    // The own-property test keeps names inherited from Object.prototype, such as "toString", from
    // being taken for operations.
    if (!Object.hasOwn(this.ops, op)) return refuse(AudioCode.badFrame, 'unknown operation');
    return this.ops[op as RoomOp](connection, args, afterAnswer);
  }

  disconnected(connection: RoomConnection): void {
    this.connections.delete(connection);
    if (connection.member) this.leave(connection.member);
  }

  /** Every room with its members and what they publish, for tests. */
  snapshot(): { room_id: string; members: { user_id: string; stream_id: string | null }[] }[] {
    return [...this.rooms].map(([roomId, members]) => ({
      room_id: roomId,
      members: [...members.values()].map((m) => ({ user_id: m.userId, stream_id: m.stream })),
    }));
  }

  /** Back to no rooms: every client is cut off. */
  reset(): void {
    // Iterates over a copy because each drop removes its connection from the set through
    // disconnected. Clients not yet reached may still be told of the departures before theirs.
    for (const connection of [...this.connections]) connection.drop();
    this.rooms.clear();
    this.sessions.clear();
  }

  private memberOf(connection: RoomConnection): Member {
    return connection.member ?? refuse(AudioCode.notInRoom, 'not in a room');
  }

  private othersIn(member: Member): Member[] {
    // Compares by identity and yields an empty list when the room is gone.
    return [...(this.rooms.get(member.roomId)?.values() ?? [])].filter((m) => m !== member);
  }

  private login(connection: RoomConnection, args: Args): RoomOps['login']['data'] {
    if (connection.member) refuse(AudioCode.alreadyInRoom, 'already in a room');
    // Strict comparison: the app id must arrive as a number, and the same digits in a string are
    // refused.
    if (args.app_id !== this.appId) refuse(AudioCode.badAppId, 'unknown app id');
    const roomId = idArg(args, 'room_id');
    const userId = idArg(args, 'user_id');
    // A missing name falls back to the user id, and a long one is cut rather than refused.
    const userName = arg(args, 'user_name', json.optional(json.text, userId)).slice(0, MAX_ID_CHARS);
    const check = this.tokens.check(arg(args, 'token', json.optional(json.text, '')), userId, roomId);
    if (!check.ok) return refuse(check.code, 'token refused');
    // Looked up only after the token has passed, so a refused login cannot push anyone out. The
    // search covers this room alone; the same user may be in another room over another connection.
    const earlier = this.rooms.get(roomId)?.get(userId);
    if (earlier) {
      earlier.connection.push('room_state', {
        room_id: roomId,
        state: 'Disconnected',
        code: AudioCode.replaced,
      });
      this.leave(earlier);
    }
    // Fetched after leave, not before: if the replaced member was alone, leave removed the room
    // from the map, and joining the old object would put the newcomer in a room nobody can find.
    const room = this.rooms.get(roomId) ?? new Map<string, Member>();
    this.rooms.set(roomId, room);
    const member: Member = {
      connection,
      roomId,
      userId,
      userName,
      notify: args.user_status_notify === true,
      stream: null,
      timers: [],
    };
    // The newcomer learns from the answer who is present and what they publish; members who asked
    // for user updates learn of the newcomer through tellUsers.
    const others = this.othersIn(member);
    room.set(userId, member);
    connection.member = member;
    this.watchToken(member, check);
    this.tellUsers(member, 'Add');
    return {
      users: others.map(wireUser),
      streams: others.filter((m) => m.stream !== null).map(wireStream),
      token_expires_at: check.expiresAt,
    };
  }

  private renew(member: Member, args: Args): RoomOps['renew']['data'] {
    // Checked against the member's own user and room, so a token for another room is refused. A
    // refusal leaves the earlier timers running.
    const check = this.tokens.check(
      arg(args, 'token', json.optional(json.text, '')),
      member.userId,
      member.roomId,
    );
    if (!check.ok) return refuse(check.code, 'token refused');
    this.watchToken(member, check);
    return { token_expires_at: check.expiresAt };
  }

  /** The warning before the token expires, and the member's removal when it has. */
  private watchToken(member: Member, grant: TokenGrant): void {
    // Without this, the previous token's expiry would still remove a member that has renewed.
    for (const timer of member.timers) clearTimeout(timer);
    const now = Date.now();
    // Delays count from now, not from the token's issue. With the default hour and 30-second
    // warning, a token used 10 minutes after issue warns in 49.5 minutes and expires in 50; times
    // already past give 0.
    member.timers = [
      setTimeout(
        () =>
          member.connection.push('token_will_expire', {
            room_id: member.roomId,
            remain_seconds: Math.max(0, Math.round((grant.expiresAt - Date.now()) / 1000)),
          }),
        Math.max(0, grant.warnAt - now),
      ),
      setTimeout(
        () => {
          member.connection.push('room_state', {
            room_id: member.roomId,
            state: 'Disconnected',
            code: AudioCode.tokenExpired,
          });
          // Only the membership ends; the connection stays open and may log in again with a fresh
          // token.
          this.leave(member);
        },
        Math.max(0, grant.expiresAt - now),
      ),
    ];
  }

  private leave(member: Member): void {
    const room = this.rooms.get(member.roomId);
    // Makes leaving idempotent, and keeps a late call for a replaced Member from removing the new
    // one stored under the same user id.
    if (room?.get(member.userId) !== member) return;
    for (const timer of member.timers) clearTimeout(timer);
    for (const session of [...this.sessions.values()]) {
      if (session.publisher === member || session.viewer === member) this.endSession(session, member);
    }
    // The announcements come before room.delete, while the member's stream and room entry are
    // still in place.
    if (member.stream !== null) this.tellStream(member, 'Delete');
    this.tellUsers(member, 'Delete');
    room.delete(member.userId);
    if (room.size === 0) this.rooms.delete(member.roomId);
    member.connection.member = null;
  }

  private tellUsers(member: Member, type: UpdateTypeName): void {
    for (const other of this.othersIn(member)) {
      if (other.notify)
        other.connection.push('user_update', { room_id: member.roomId, type, users: [wireUser(member)] });
    }
  }

  private tellStream(member: Member, type: UpdateTypeName): void {
    for (const other of this.othersIn(member)) {
      other.connection.push('stream_update', { room_id: member.roomId, type, streams: [wireStream(member)] });
    }
  }

  private publish(member: Member, streamId: string): void {
    // Publishing the same id again succeeds without a second announcement; switching to another id
    // requires unpublish first.
    if (member.stream === streamId) return;
    if (member.stream !== null) refuse(AudioCode.streamTaken, 'already publishing another stream');
    // Stream ids are unique across all rooms, not just within the member's own.
    for (const room of this.rooms.values()) {
      for (const m of room.values())
        if (m.stream === streamId) refuse(AudioCode.streamTaken, 'stream id in use');
    }
    member.stream = streamId;
    this.tellStream(member, 'Add');
  }

  private unpublish(member: Member): void {
    if (member.stream === null) return;
    for (const session of [...this.sessions.values()]) {
      if (session.publisher === member) this.endSession(session, member);
    }
    // Must precede the reset to null, because wireStream reads the id from the member.
    this.tellStream(member, 'Delete');
    member.stream = null;
  }

  private play(
    viewer: Member,
    streamId: string,
    afterAnswer: (task: () => void) => void,
  ): { session: string } {
    // The viewer is left out of the search, so playing one's own stream is refused like an unknown
    // one.
    const publisher = this.othersIn(viewer).find((m) => m.stream === streamId);
    if (!publisher) return refuse(AudioCode.noSuchStream, 'no such stream in this room');
    const session: Session = {
      id: randomBytes(9).toString('base64url'),
      roomId: viewer.roomId,
      streamId,
      publisher,
      viewer,
    };
    this.sessions.set(session.id, session);
    // The viewer learns its session before any signal of it can arrive.
    afterAnswer(() =>
      publisher.connection.push('viewer_join', {
        session: session.id,
        stream_id: streamId,
        viewer_id: viewer.userId,
      }),
    );
    return { session: session.id };
  }

  private stopPlaying(viewer: Member, streamId: string): void {
    // Ends each session this viewer has on the stream, since every play call creates a new one;
    // with none, the request still succeeds.
    for (const session of [...this.sessions.values()]) {
      if (session.viewer === viewer && session.streamId === streamId) this.endSession(session, viewer);
    }
  }

  /** Ends a session; the side that did not end it is told. */
  private endSession(session: Session, by: Member): void {
    this.sessions.delete(session.id);
    const other = session.publisher === by ? session.viewer : session.publisher;
    other.connection.push('session_end', { session: session.id });
  }

  private relay(from: Member, sessionId: string, signal: RoomSignal): void {
    const session = this.sessions.get(sessionId);
    // An unknown session and one between other members get the same refusal. The return is never
    // reached, but it lets the type checker treat session as defined below.
    if (!session || (session.publisher !== from && session.viewer !== from)) {
      refuse(AudioCode.noSuchSession, 'no such session of yours');
      return;
    }
    const passed = loopbackSignal(signal);
    // A filtered candidate is dropped quietly, and its sender still gets a success answer.
    if (!passed) return;
    const to = session.publisher === from ? session.viewer : session.publisher;
    to.connection.push('signal', { session: sessionId, signal: passed });
  }
}
