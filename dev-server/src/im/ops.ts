/*
 * Builds the table of operations that a client can call over its connection. Handlers check their
 * arguments with the helpers from `./args`, then read or change what the hub holds for the account
 * or the conversation, and their return value is the answer. Changes that other connections must
 * learn of go out through `hub.deliver`, and refusals are thrown as `OpError` with an `ImCode`.
 * `login` has to come first, because it attaches the connection to the account that the other
 * handlers take from `ctx.account`. `send` asks `decideSend` for permission before it stores
 * anything.
 */
import { isJsonMap } from '../../../src/base/json/decoders';
import {
  MAX_HISTORY_PAGE,
  MAX_NOTIFICATION_CHARS,
  MAX_TEXT_CHARS,
  type ImOpName,
  type LoginData,
} from '../../../src/sdk/im/protocol';
import type { CollectInfo, MsgType, RecentSession } from '../../../src/sdk/im/records';
import { ImCode } from '../../../src/sdk/im/results';

import {
  type Args,
  integer,
  messageConfig,
  OpError,
  optionalObject,
  optionalText,
  p2pSession,
  text,
  textList,
} from './args';
import type { OpContext, OpHandler } from './connection';
import type { ImHub } from './hub';
import { decideSend } from './send_policy';
import { SessionSettings } from './session_settings';
import { type Conversation, messageView, pinView, type StoredMessage } from './store';

/**
 * A runtime list to match the `MsgType` type, which does not exist at run time. `history` checks
 * its filter against it, and its size caps the length of that filter. The compiler refuses a wrong
 * name here but does not notice a missing one, so a new type has to be added by hand.
 */
const MSG_TYPES = new Set<MsgType>([
  'text',
  'image',
  'audio',
  'video',
  'location',
  'file',
  'avchat',
  'notification',
  'tip',
  'robot',
  'netcall',
  'custom',
  'appCustom',
  'qiyuCustom',
  'undef',
]);

/** Client notifications may carry only these keys: the signalling events are the server's alone. */
const CLIENT_NOTIFICATION_KEYS = new Set(['typing']);

/** The operations a client may call, keyed by name. */
export function buildOps(hub: ImHub): ReadonlyMap<string, OpHandler> {
  const facts = hub.facts;

  /** A peer this account may address: known, not itself. */
  const peerOf = (ctx: OpContext, args: Args): string => {
    const { sessionId } = p2pSession(args);
    // The account itself and an unknown account get the same answer.
    if (sessionId === ctx.account || !facts.user(sessionId))
      throw new OpError(ImCode.notFound, 'no such account');
    return sessionId;
  };

  // Shared by the `clearUnread` and `setChatting` operations. It does nothing when the count is
  // already zero, so repeated calls push no further session events.
  const clearUnread = (account: string, peer: string) => {
    const entry = hub.state(account).recent.get(peer);
    const conv = hub.conversation(account, peer);
    if (!entry || !conv || entry.unread === 0) return;
    entry.unread = 0;
    // Takes the last message even if it is revoked, since the mark is a server id and not a
    // visible message. With no messages the old mark stays.
    entry.clearedUpTo = conv.messages.at(-1)?.serverId ?? entry.clearedUpTo;
    // The cast relies on the checks above: both the recent entry and the conversation exist here.
    hub.deliver(account, 'session', { session: hub.sessionOf(account, peer) as RecentSession });
  };

  const view = (m: StoredMessage, viewer: string, conv: Conversation) => messageView(m, viewer, conv);

  // `Record<ImOpName, …>` makes the compiler demand a handler for every operation name in the
  // protocol.
  const ops: Record<ImOpName, OpHandler> = {
    login(ctx, args) {
      if (ctx.connection.account !== null) throw new OpError(ImCode.badParameter, 'already logged in');
      const account = text(args, 'account');
      const token = text(args, 'token', 512);
      // All checks, including the parsing of `resumeFrom`, run before `attach`, so a refused login
      // leaves the connection without an account.
      if (args.appKey !== facts.appKey()) throw new OpError(ImCode.forbidden, 'unknown app key');
      if (!hub.tokenMatches(account, token)) throw new OpError(ImCode.badToken, 'token refused');
      if (!hub.isReachable(account)) throw new OpError(ImCode.network, 'unreachable');
      const resumeFrom = args.resumeFrom === undefined ? undefined : integer(args, 'resumeFrom');
      hub.attach(ctx.connection, account);
      const s = hub.state(account);
      // With an empty log the oldest frame that could be replayed is the next one to be written,
      // hence `seq + 1`.
      const oldestKept = s.log.length > 0 ? (s.log[0].seq as number) : s.seq + 1;
      // The client can resume if no frame after its number is gone. With frames 5 to 10 kept, 4
      // replays all of them and 10 replays none; 3 has lost a frame, and 11 is ahead of the
      // server, so both ask for a resync.
      const resync = resumeFrom !== undefined && (resumeFrom > s.seq || resumeFrom < oldestKept - 1);
      const missed =
        resumeFrom !== undefined && !resync ? s.log.filter((f) => (f.seq as number) > resumeFrom) : [];
      // Replayed frames go first, then the notifications that waited. `takeWaiting` is given the
      // replayed frames as well.
      const pushes = [...missed, ...hub.takeWaiting(account, missed)];
      // Held back until the answer is out, so the client has its login data before the first push
      // arrives.
      if (pushes.length > 0) ctx.afterAnswer(() => pushes.forEach((f) => ctx.connection.push(f)));
      const data: LoginData = {
        account,
        seq: s.seq,
        sessions: hub.sessionsOf(account),
        systemUnread: s.systemUnread,
        resync,
      };
      return data;
    },

    logout(ctx) {
      hub.detach(ctx.connection);
      return null;
    },

    sessions: (ctx) => hub.sessionsOf(ctx.account),

    deleteSession(ctx, args) {
      const { sessionId } = p2pSession(args);
      // Read before the delete, because the event carries the session as it was. Only the
      // recent-list entry is removed here; the messages of the conversation are not touched. A
      // session that is not found is no error and pushes nothing.
      const session = hub.sessionOf(ctx.account, sessionId);
      hub.state(ctx.account).recent.delete(sessionId);
      if (session) hub.deliver(ctx.account, 'sessionDeleted', { session });
      return null;
    },

    clearUnread(ctx, args) {
      const list = args.sessions;
      if (!Array.isArray(list) || list.length > 100 || !list.every(isJsonMap)) {
        throw new OpError(ImCode.badParameter, 'sessions must be a list');
      }
      // This calls the helper above, not this method: a method in an object literal does not put
      // its name in scope. References are handled in turn, so if one is refused, those before it
      // stay cleared.
      for (const ref of list as Args[]) clearUnread(ctx.account, p2pSession(ref).sessionId);
      return null;
    },

    setChatting(ctx, args) {
      // Tested before `p2pSession`, since "none" means that no chat is open and comes without a
      // session to parse.
      if (args.sessionType === 'none') {
        ctx.connection.chatting = null;
        return null;
      }
      const { sessionId } = p2pSession(args);
      // The open chat belongs to the connection, not to the account, so two devices can have
      // different chats open. Opening one also clears its unread count.
      ctx.connection.chatting = sessionId;
      clearUnread(ctx.account, sessionId);
      return null;
    },

    stickTopList: (ctx) => [...hub.state(ctx.account).stickTop.values()],

    stickTopAdd(ctx, args) {
      const ext = optionalText(args, 'ext', 1024) ?? '';
      return SessionSettings.pin(hub, ctx.account, p2pSession(args), ext);
    },

    stickTopRemove(ctx, args) {
      SessionSettings.unpin(hub, ctx.account, p2pSession(args));
      return null;
    },

    send(ctx, args) {
      const m = optionalObject(args, 'message');
      if (!m) throw new OpError(ImCode.badParameter, 'message missing');
      // The sender may be left out, but if given it must match the login.
      if (m.fromAccount !== undefined && m.fromAccount !== ctx.account) {
        throw new OpError(ImCode.forbidden, 'the sender must be the logged-in account');
      }
      const uuid = text(m, 'uuid', 64);
      // The peer is read from the message map, not from the outer arguments.
      const peer = peerOf(ctx, m);
      if (peer === facts.serverAccount())
        throw new OpError(ImCode.forbidden, 'the server account takes no messages');
      if (m.messageType !== 'text') throw new OpError(ImCode.forbidden, 'clients send text messages only');
      const content = text(m, 'content', MAX_TEXT_CHARS);

      // Looked up before the policy runs, so a client that retries after a lost answer is neither
      // refused by a rule nor charged a second free message. The content of the resend is not
      // compared.
      const existing = hub.findByUuid(uuid);
      if (existing) {
        // A resend of a message that did arrive: the same answer again.
        if (existing.message.from === ctx.account && existing.message.to === peer) {
          return view(existing.message, ctx.account, existing.conv);
        }
        // The uuid belongs to another sender or another peer.
        throw new OpError(ImCode.conflict, 'uuid in use');
      }

      let thread: StoredMessage['thread'];
      const replyTo = optionalText(args, 'replyTo', 64);
      if (replyTo !== undefined) {
        const replied = hub.findByUuid(replyTo);
        // Compares the conversation objects themselves, so a uuid from any other conversation is
        // refused even if this account takes part in it.
        if (!replied || replied.message.revoked || replied.conv !== hub.conversation(ctx.account, peer)) {
          throw new OpError(ImCode.badParameter, 'the replied message is not in this session');
        }
        // The `reply…` fields name the message answered directly, the `thread…` fields the one
        // that began the thread. If B answers A and C then answers B, C gets B as its reply and
        // inherits A as its thread; a replied message without a thread becomes the start itself.
        const r = replied.message;
        // Taken from the stored message, never from what the client claims.
        thread = {
          replyMessageFromAccount: r.from,
          replyMessageToAccount: r.to,
          replyMessageTime: r.time,
          replyMessageIdServer: String(r.serverId),
          replyMessageIdClient: r.uuid,
          threadMessageFromAccount: r.thread?.threadMessageFromAccount ?? r.from,
          threadMessageToAccount: r.thread?.threadMessageToAccount ?? r.to,
          threadMessageTime: r.thread?.threadMessageTime ?? r.time,
          threadMessageIdServer: r.thread?.threadMessageIdServer ?? String(r.serverId),
          threadMessageIdClient: r.thread?.threadMessageIdClient ?? r.uuid,
        };
      }

      // One clock reading serves both the decision and `spend`. Two readings around midnight could
      // check one day's count and charge the next.
      const now = hub.now();
      const decision = decideSend(facts, hub.freeMessages, ctx.account, peer, content, now);
      if (decision.code !== 0) throw new OpError(decision.code, decision.reason);
      if (decision.free) hub.freeMessages.spend(ctx.account, peer, now);

      const stored = hub.store({
        from: ctx.account,
        to: peer,
        uuid,
        body: { type: 'text', content },
        ack: m.messageAck === true,
        thread,
        config: messageConfig(m.config),
        pushContent: optionalText(m, 'pushContent', MAX_TEXT_CHARS),
        pushPayload: optionalObject(m, 'pushPayload'),
      });
      // The cast holds because the message has just been stored in this conversation.
      return view(stored, ctx.account, hub.conversation(ctx.account, peer) as Conversation);
    },

    history(ctx, args) {
      const { sessionId } = p2pSession(args);
      const limit = integer(args, 'limit');
      if (limit < 1 || limit > MAX_HISTORY_PAGE)
        throw new OpError(ImCode.badParameter, `limit must be 1 to ${MAX_HISTORY_PAGE}`);
      if (args.direction !== 'old' && args.direction !== 'new')
        throw new OpError(ImCode.badParameter, 'direction must be old or new');
      const anchorServerId = optionalText(args, 'anchorServerId', 32);
      let types: Set<MsgType> | undefined;
      if (args.types !== undefined) {
        const list = textList(args, 'types', MSG_TYPES.size);
        if (!list.every((t) => MSG_TYPES.has(t as MsgType)))
          throw new OpError(ImCode.badParameter, 'unknown message type');
        types = new Set(list as MsgType[]);
      }
      const conv = hub.conversation(ctx.account, sessionId);
      // Two accounts that have not written to each other get an empty page, not an error.
      if (!conv) return [];
      // An anchor id of "-1" counts as no id, and the page then goes by time alone: "old" includes
      // messages at exactly `anchorTime`, and so does "new". A `toTime` of 0 means no limit.
      const page = conv.page({
        anchorTime: integer(args, 'anchorTime'),
        anchorServerId:
          anchorServerId !== undefined && anchorServerId !== '-1' ? Number(anchorServerId) : undefined,
        direction: args.direction,
        limit,
        toTime: args.toTime === undefined ? 0 : integer(args, 'toTime'),
        types,
      });
      return page.map((m) => view(m, ctx.account, conv));
    },

    receipt(ctx, args) {
      const sessionId = text(args, 'sessionId');
      const { message, conv } = hub.messageOf(ctx.account, text(args, 'uuid', 64));
      // Only the receiver can confirm a message, and only under the session of its sender.
      if (message.to !== ctx.account || message.from !== sessionId) {
        throw new OpError(ImCode.badParameter, 'a receipt answers a received message of this session');
      }
      // The read mark only moves forward. With the mark at 12, a receipt for message 9 changes
      // nothing and pushes nothing.
      if ((conv.readUpTo.get(ctx.account) ?? 0) < message.serverId) {
        conv.readUpTo.set(ctx.account, message.serverId);
        // Seen from the sender, the session is named after the reader, hence the caller's own
        // account as `sessionId`.
        hub.deliver(sessionId, 'receipt', { sessionId: ctx.account, time: message.time });
      }
      return null;
    },

    revoke(ctx, args) {
      hub.revoke(ctx.account, text(args, 'uuid', 64));
      return null;
    },

    pinAdd(ctx, args) {
      const { message, conv } = hub.messageOf(ctx.account, text(args, 'uuid', 64));
      if (message.revoked) throw new OpError(ImCode.notFound, 'no such message');
      // Pins belong to the conversation and are keyed by message uuid, so a message pinned by one
      // side cannot be pinned again by the other.
      if (conv.pins.has(message.uuid)) throw new OpError(ImCode.conflict, 'already pinned');
      const now = hub.now();
      const pin = {
        uuid: message.uuid,
        operator: ctx.account,
        ext: optionalText(args, 'ext', 1024) ?? '',
        createTime: now,
        updateTime: now,
      };
      conv.pins.set(message.uuid, pin);
      // Both sides get the event, each with its own view, because `sessionId` in a pin names the
      // other party.
      for (const side of [conv.a, conv.b])
        hub.deliver(side, 'pin', { type: 'added', pin: pinView(pin, message, side) });
      return pinView(pin, message, ctx.account);
    },

    pinRemove(ctx, args) {
      const { message, conv } = hub.messageOf(ctx.account, text(args, 'uuid', 64));
      // The operator of the pin is not compared, so either side can remove it.
      const pin = conv.pins.get(message.uuid);
      if (!pin) throw new OpError(ImCode.notFound, 'not pinned');
      conv.pins.delete(message.uuid);
      for (const side of [conv.a, conv.b])
        hub.deliver(side, 'pin', { type: 'removed', pin: pinView(pin, message, side) });
      return null;
    },

    pinList(ctx, args) {
      const { sessionId } = p2pSession(args);
      const conv = hub.conversation(ctx.account, sessionId);
      if (!conv) return [];
      // Pins of revoked messages stay in the map and are left out here.
      return [...conv.pins.values()].flatMap((pin) => {
        const m = hub.findByUuid(pin.uuid)?.message;
        return m && !m.revoked ? [pinView(pin, m, ctx.account)] : [];
      });
    },

    collectAdd(ctx, args) {
      const now = hub.now();
      // The entry is complete before it is added, so a refused argument leaves the list as it was.
      const info: CollectInfo = {
        id: hub.newCollectId(),
        type: integer(args, 'type'),
        data: text(args, 'data', MAX_TEXT_CHARS),
        ext: optionalText(args, 'ext', 1024) ?? '',
        uniqueId: optionalText(args, 'uniqueId', 128) ?? '',
        createTime: now,
        updateTime: now,
      };
      hub.state(ctx.account).collects.push(info);
      return info;
    },

    collectList: (ctx) => [...hub.state(ctx.account).collects],

    // Unknown accounts are dropped without an error, so the answer can be shorter than the
    // request.
    users: (_ctx, args) => textList(args, 'accounts', 150).flatMap((a) => facts.user(a) ?? []),

    muteList: (ctx) => [...hub.state(ctx.account).mute],

    muteSet(ctx, args) {
      const account = text(args, 'account');
      if (typeof args.mute !== 'boolean')
        throw new OpError(ImCode.badParameter, 'mute must be true or false');
      SessionSettings.setMute(hub, ctx.account, account, args.mute);
      return null;
    },

    notify(ctx, args) {
      if (args.fromAccount !== undefined && args.fromAccount !== ctx.account) {
        throw new OpError(ImCode.forbidden, 'the sender must be the logged-in account');
      }
      const peer = peerOf(ctx, args);
      const content = text(args, 'content', MAX_NOTIFICATION_CHARS);
      let parsed: unknown;
      // Broken JSON becomes null and so ends in the same refusal as a forbidden key.
      try {
        parsed = JSON.parse(content);
      } catch {
        parsed = null;
      }
      // Only the keys are checked, not their values; an empty object passes. The peer receives the
      // original string, not a re-encoded one.
      if (!isJsonMap(parsed) || !Object.keys(parsed).every((k) => CLIENT_NOTIFICATION_KEYS.has(k))) {
        throw new OpError(ImCode.forbidden, 'clients may only send their typing state');
      }
      hub.notifyAs(ctx.account, peer, content);
      return null;
    },

    systemUnreadReset(ctx) {
      hub.state(ctx.account).systemUnread = 0;
      // Sent even if the count was already 0.
      hub.deliver(ctx.account, 'systemUnread', { count: 0 });
      return null;
    },

    apnsToken(ctx, args) {
      const token = text(args, 'token', 512);
      if (!/^[0-9a-f]+$/i.test(token)) throw new OpError(ImCode.badParameter, 'token must be hexadecimal');
      hub.state(ctx.account).apnsToken = token;
      return null;
    },
  };
  // A Map finds only the names defined above, whereas a plain object would also answer to
  // inherited ones such as "toString".
  return new Map(Object.entries(ops));
}
