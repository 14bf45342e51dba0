import type { FastifyInstance } from 'fastify';

import { textServiceEnd, voiceMinutesLeft } from '../commerce/entitlements';
import { fail, ok } from '../envelope';
import type { SeedUser } from '../fixtures';
import { imService } from '../im/im_service';
import { messageBody } from '../im/server_messages';
import { sessionUser } from '../session';
import type { DevState } from '../state';
import { type Body, bodyId, bodyOf, idOr } from '../request_parts';

const BASE = '/api/v1/im/message/';
const LISTENER = 2;
/** More ids than a conversation list shows at once is no honest request. */
const MAX_BATCH = 200;

/** The codes of the IM side. */
export const ImSideCodes = {
  badParams: 400,
  noSuchUser: 1001,
  notListener: 2002,
  /** The app reads this code as "no greeting set up". */
  noGreeting: 3000,
  blocked: 20003,
  greetedToday: 3001,
} as const;

const idOf = (value: unknown): number | null => idOr(bodyId, value);

export const profileOf = (u: SeedUser) => ({
  uid: u.uid,
  user_type: u.user_type,
  nickname: u.nickname,
  gender: u.gender,
  avatar: u.avatar,
});

/** The server's own IM account, which writes the notices: it has a name but no role. */
const serverProfile = (state: DevState) => ({
  uid: Number(state.data.im.serverAccount),
  user_type: 0,
  nickname: state.data.im.serverNick,
  gender: 0,
  avatar: '',
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The end of a text service as the card shows it: "YYYY-MM-DD HH:mm" in the server's time zone. */
export function endTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Of two users of different roles: [visitor, listener]; null for two of the same role. */
export function pairOf(a: SeedUser, b: SeedUser): [SeedUser, SeedUser] | null {
  if ((a.user_type === LISTENER) === (b.user_type === LISTENER)) return null;
  return a.user_type === LISTENER ? [b, a] : [a, b];
}

function isBlocked(state: DevState, a: number, b: number): boolean {
  return state.data.blacklist.some(
    (x) => (x.uid === a && x.peer_id === b) || (x.uid === b && x.peer_id === a),
  );
}

/** What the chat shows of a peer: profile, tags, and what the two have going between them. */
function cardOf(state: DevState, viewer: SeedUser, peer: SeedUser, now: number): Record<string, unknown> {
  const pair = pairOf(viewer, peer);
  let free = 0;
  let cutOff = '';
  let voice = 0;
  if (pair) {
    const [visitor, listener] = pair;
    free = imService(state).freeMessagesLeft(String(visitor.uid), String(listener.uid));
    const end = textServiceEnd(state.data, visitor.uid, listener.uid, now);
    if (end !== null) cutOff = endTimeText(end);
    voice = voiceMinutesLeft(state.data, visitor.uid, listener.uid);
  }
  return {
    introduce: peer.introduce ?? '',
    user_profile: profileOf(peer),
    tag_category: peer.tag_category ?? [],
    free_msg_count: free,
    text_cut_of_time: cutOff,
    voice_duration: voice,
  };
}

/**
 * The IM side of the API server: users in batches, the peer card and the listener's greeting, over
 * the server's users and the IM service's own facts. Plus a development-only look at who is online.
 */
export function registerImSide(app: FastifyInstance, state: DevState): void {
  /** Listener and visitor pairs greeted on a day: "listener|visitor|day". */
  let greeted = new Set<string>();
  state.onReset(() => {
    greeted = new Set();
  });

  const route = (tail: string, handle: (user: SeedUser, body: Body) => unknown) => {
    app.post(BASE + tail, async (request, reply) => {
      const user = sessionUser(state, request, reply);
      return user ? handle(user, bodyOf(request)) : reply;
    });
  };

  route('batch_get_user', (_user, body) => {
    const uids = body.uids;
    if (!Array.isArray(uids) || uids.length > MAX_BATCH || !uids.every((u) => idOf(u) !== null)) {
      return fail(ImSideCodes.badParams, '参数错误');
    }
    const users: Record<string, unknown> = {};
    for (const uid of uids as number[]) {
      const u = state.liveUser(uid);
      if (u) users[String(u.uid)] = profileOf(u);
      else if (String(uid) === state.data.im.serverAccount) users[String(uid)] = serverProfile(state);
    }
    return ok({ users });
  });

  route('user_card', (user, body) => {
    const peer = state.liveUser(idOf(body.peer_id));
    if (!peer) return fail(ImSideCodes.noSuchUser, '用户不存在');
    return ok(cardOf(state, user, peer, Date.now()));
  });

  route('say_hello', (user, body) => {
    if (user.user_type !== LISTENER) return fail(ImSideCodes.notListener, '只有倾听师可以打招呼');
    const visitor = state.liveUser(idOf(body.to));
    if (!visitor || visitor.user_type === LISTENER) return fail(ImSideCodes.noSuchUser, '用户不存在');
    if (isBlocked(state, user.uid, visitor.uid)) return fail(ImSideCodes.blocked, '对方已将你拉黑');
    const text = user.greets?.[0]?.trim();
    if (!text) return fail(ImSideCodes.noGreeting, '请先设置招呼语');
    const key = `${user.uid}|${visitor.uid}|${endTimeText(Date.now()).slice(0, 10)}`;
    if (greeted.has(key)) return fail(ImSideCodes.greetedToday, '今天已经和TA打过招呼了');
    // A greeting that the content check stops is answered, but not sent, and may be changed and sent again.
    if (state.data.im.bannedWords.some((w) => w && text.includes(w))) {
      return ok({ msgid: 0, timetag: 0, antispam: true });
    }
    const message = imService(state).sendAs(
      String(user.uid),
      String(visitor.uid),
      messageBody({ kind: 'text', text }),
    );
    greeted.add(key);
    return ok({ msgid: Number(message.messageId), timetag: message.timestamp, antispam: false });
  });

  /** Development only: whether a user is logged into the IM service now. */
  app.get('/__dev/im/online', async (request, reply) => {
    const uid = (request.query as { uid?: string }).uid;
    if (!uid || !/^\d+$/.test(uid)) return reply.code(400).send({ error: 'uid is required' });
    return { uid, online: imService(state).isOnline(uid) };
  });
}
