import type { ImUser } from '../../../src/sdk/im/records';
import { textServiceEnd, textServiceVisitor } from '../commerce/entitlements';
import type { Seed } from '../fixtures';

import { isJsonMap } from '../../../src/base/json/decoders';

/**
 * What the IM service knows of the world outside it: the accounts and their roles, blocks, closed
 * accounts, running services, and its own rules. The local server reads them from its state; tests
 * of the app read them from a copy of the seed.
 */
export interface ImFacts {
  appKey(): string;
  /** The server's own account: it sends the notices and the custom notifications. */
  serverAccount(): string;
  user(account: string): ImUser | null;
  /** 2 is a listener; null for an account the service does not know. */
  userType(account: string): number | null;
  /** A closed account: it may neither send nor be written to. */
  isAbnormal(account: string): boolean;
  /** One of the two has blocked the other. */
  isBlocked(a: string, b: string): boolean;
  hasTextService(visitor: string, listener: string, now: number): boolean;
  /** The visitor a listener is serving now, or null. */
  servingVisitor(listener: string, now: number): string | null;
  freeMessagesPerDay(): number;
  revokeWindowMs(): number;
  bannedWords(): readonly string[];
}

export type ImWorldData = Pick<Seed, 'users' | 'blacklist' | 'im'>;

const GENDERS: Record<number, ImUser['gender']> = { 1: 'male', 2: 'female' };

/** Facts over the server's data; `data` is read anew on every question, so changes count at once. */
export function worldFacts(data: () => ImWorldData, appKey: string): ImFacts {
  const seedUser = (account: string) => data().users.find((u) => String(u.uid) === account);
  return {
    appKey: () => appKey,
    serverAccount: () => data().im.serverAccount,
    user(account) {
      if (account === data().im.serverAccount)
        return { userId: account, nick: data().im.serverNick, avatar: '' };
      const u = seedUser(account);
      if (!u) return null;
      return {
        userId: account,
        nick: u.nickname,
        avatar: u.avatar,
        gender: GENDERS[u.gender] ?? 'unknown',
        extension: String(u.user_type),
      };
    },
    userType: (account) => seedUser(account)?.user_type ?? null,
    isAbnormal: (account) => seedUser(account)?.closed === true,
    isBlocked: (a, b) =>
      data().blacklist.some(
        (x) =>
          (String(x.uid) === a && String(x.peer_id) === b) ||
          (String(x.uid) === b && String(x.peer_id) === a),
      ),
    hasTextService: (visitor, listener, now) =>
      textServiceEnd(data(), Number(visitor), Number(listener), now) !== null,
    servingVisitor(listener, now) {
      const paid = textServiceVisitor(data(), Number(listener), now);
      if (paid !== null) return String(paid);
      const u = seedUser(listener);
      return u && u.service_status === 2 && u.service_uid ? String(u.service_uid) : null;
    },
    freeMessagesPerDay: () => data().im.freeMessagesPerDay,
    revokeWindowMs: () => data().im.revokeWindowMs,
    bannedWords: () => data().im.bannedWords,
  };
}

const isCount = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isIdList = (v: unknown) => Array.isArray(v) && v.every((x) => Number.isSafeInteger(x));
const isRecordList = (v: unknown, keys: string[]) =>
  Array.isArray(v) && v.every((x) => isJsonMap(x) && keys.every((k) => Number.isSafeInteger(x[k])));

const CHECKS: Record<string, (v: unknown) => boolean> = {
  revokeWindowMs: isCount,
  freeMessagesPerDay: isCount,
  bannedWords: (v) => Array.isArray(v) && v.every((w) => typeof w === 'string'),
  textServices: (v) => isRecordList(v, ['visitor', 'listener', 'until']),
  blacklist: (v) => isRecordList(v, ['uid', 'peer_id']),
  /** The closed accounts. */
  closed: isIdList,
  /** Which listener serves which visitor now. */
  serving: (v) => isRecordList(v, ['listener', 'visitor']),
};

/**
 * Sets facts for tests and for trying the app by hand; each key given replaces that value or list.
 * Answers the first key that is not valid (then nothing changes), or null.
 */
export function changeFacts(data: ImWorldData, change: unknown): string | null {
  if (!isJsonMap(change)) return 'the change';
  for (const [key, value] of Object.entries(change)) {
    if (!Object.hasOwn(CHECKS, key) || !CHECKS[key](value)) return key;
  }
  const c = change as Record<string, never>;
  const im = data.im;
  if (c.revokeWindowMs !== undefined) im.revokeWindowMs = c.revokeWindowMs;
  if (c.freeMessagesPerDay !== undefined) im.freeMessagesPerDay = c.freeMessagesPerDay;
  if (c.bannedWords !== undefined) im.bannedWords = c.bannedWords;
  if (c.textServices !== undefined) im.textServices = c.textServices;
  if (c.blacklist !== undefined) data.blacklist = c.blacklist;
  if (c.closed !== undefined) {
    const closed = new Set<number>(c.closed);
    for (const u of data.users) u.closed = closed.has(u.uid);
  }
  if (c.serving !== undefined) {
    const serving = new Map(
      (c.serving as { listener: number; visitor: number }[]).map((s) => [s.listener, s.visitor]),
    );
    for (const u of data.users) {
      if (u.user_type !== 2) continue;
      const visitor = serving.get(u.uid);
      u.service_status = visitor === undefined ? 1 : 2;
      u.service_uid = visitor ?? 0;
    }
  }
  return null;
}
