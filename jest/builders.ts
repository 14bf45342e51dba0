/**
 * Records as the local server sends them, made from its seed and its own serializers, so a test's
 * data cannot drift from what the app really receives. Each builder takes overrides of its seed.
 */
import { type UserRecord, userRecord } from '../dev-server/src/api/user';
import { orderRecord } from '../dev-server/src/commerce/orders';
import type { SeedOrder } from '../dev-server/src/commerce/records';
import { type Envelope, fail, ok } from '../dev-server/src/envelope';
import { type SeedUser, seed } from '../dev-server/src/fixtures';
import { messageBody } from '../dev-server/src/im/server_messages';
import { Conversation, messageView, sessionView, type StoredMessage } from '../dev-server/src/im/store';
import type { ImMessage, RecentSession } from '../src/sdk/im/records';

export type { UserRecord };

const seedUser = (userType: number) => seed.users.find((u) => u.user_type === userType)!;

/** The first seeded visitor (10001, "小雨") and listener (20001, "林老师"). */
export const SEED_VISITOR: Readonly<SeedUser> = seedUser(1);
export const SEED_LISTENER: Readonly<SeedUser> = seedUser(2);

/** The builders' "now": seeded messages are dated back from it, so their times never change. */
export const SEED_NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

/** The profile endpoint's record of the seeded listener, with its service figures and tags. */
export function aListener(overrides: Partial<SeedUser> = {}): UserRecord {
  return userRecord({ ...structuredClone(SEED_LISTENER), ...overrides });
}

/** The profile endpoint's record of the seeded visitor. */
export function aVisitor(overrides: Partial<SeedUser> = {}): UserRecord {
  return userRecord({ ...structuredClone(SEED_VISITOR), ...overrides });
}

/** The envelope of a success, as the server writes it. */
export function okBody<T>(data: T = {} as T, message = 'success'): Envelope<T> {
  return ok(data, message);
}

/** The envelope of a refusal: the server's code and message, no data. */
export function failBody(code: number, message: string): Envelope<never> {
  return fail(code, message);
}

const visitorAccount = String(SEED_VISITOR.uid);
const listenerAccount = String(SEED_LISTENER.uid);

/** The seeded conversation of the visitor with the listener, stored as the IM service stores it. */
function seedConversation(): Conversation {
  const conv = new Conversation(visitorAccount, listenerAccount);
  const nick = (account: string) => seed.users.find((u) => String(u.uid) === account)!.nickname;
  const entries = seed.im.history
    .filter((e) => [e.from, e.to].every((uid) => uid === SEED_VISITOR.uid || uid === SEED_LISTENER.uid))
    .sort((a, b) => b.minutesAgo - a.minutesAgo);
  entries.forEach((entry, i) => {
    const from = String(entry.from);
    const message: StoredMessage = {
      serverId: i + 1,
      uuid: `seed-message-${i + 1}`,
      from,
      fromNick: nick(from),
      to: String(entry.to),
      body: messageBody(entry.message),
      time: SEED_NOW - entry.minutesAgo * 60_000,
      ack: true,
      revoked: false,
      countedUnread: true,
    };
    conv.append(message);
  });
  return conv;
}

/** Every message of the seeded conversation, oldest first, as the visitor's IM client gets them. */
export function seedImMessages(): ImMessage[] {
  const conv = seedConversation();
  return conv.messages.map((m) => messageView(m, visitorAccount, conv));
}

/** The newest seeded text the listener wrote to the visitor, as the visitor receives it. */
export function anImMessage(overrides: Partial<ImMessage> = {}): ImMessage {
  const texts = seedImMessages().filter((m) => m.messageType === 'text' && m.messageDirection === 'received');
  return { ...texts[texts.length - 1], ...overrides };
}

/** The visitor's recent session with the listener: its last message and every received one unread. */
export function aRecentSession(overrides: Partial<RecentSession> = {}): RecentSession {
  const conv = seedConversation();
  const unread = conv.messages.filter((m) => m.to === visitorAccount).length;
  return { ...sessionView(visitorAccount, conv, { unread, clearedUpTo: 0 }), ...overrides };
}

/**
 * An order card as the order list sends it to `viewer` (the seeded visitor unless told): the
 * visitor's latest seeded order, still in service, with `order` changes applied before it is
 * serialized.
 */
export function anOrderCard(
  order: Partial<SeedOrder> = {},
  viewer: Readonly<SeedUser> = SEED_VISITOR,
): Record<string, unknown> {
  const seeded = seed.commerce.orders.filter((o) => o.uid === SEED_VISITOR.uid).at(-1)!;
  const stored: SeedOrder = { ...structuredClone(seeded), status: 2, ...order };
  return orderRecord(seed, stored, viewer, SEED_NOW);
}
