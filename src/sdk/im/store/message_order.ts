import type { ImMessage, QueryDirection } from '../records';

/** A message's place in its conversation: its time, then its server id, then its uuid. */
export interface OrderKey {
  timestamp: number;
  /** Infinity while the service has not accepted the message: it follows those it has. */
  server: number;
  uuid: string;
}

export function serverNumber(message: Pick<ImMessage, 'messageId'>): number {
  const id = message.messageId;
  return id && /^\d+$/.test(id) ? Number(id) : Number.POSITIVE_INFINITY;
}

export function orderKey(message: ImMessage): OrderKey {
  return { timestamp: message.timestamp, server: serverNumber(message), uuid: message.uuid };
}

/**
 * The key an anchor stands for. An anchor that is no message (a point in time, no uuid) lies after
 * every message of its millisecond, as the service's own pages have it.
 */
export function anchorKey(anchor: ImMessage): OrderKey {
  return { ...orderKey(anchor), uuid: anchor.uuid || '\uffff' };
}

export function compareKeys(a: OrderKey, b: OrderKey): number {
  if (a.timestamp !== b.timestamp) return a.timestamp < b.timestamp ? -1 : 1;
  if (a.server !== b.server) return a.server < b.server ? -1 : 1;
  return a.uuid === b.uuid ? 0 : a.uuid < b.uuid ? -1 : 1;
}

/** The first index whose key is not below `key` (with `after`: above it), in a sorted list. */
export function searchKey(list: readonly ImMessage[], key: OrderKey, after = false): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const c = compareKeys(orderKey(list[mid]), key);
    if (c < 0 || (after && c === 0)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The page next to the anchor, oldest first; the anchor itself is not part of it. */
export function pageOf(
  list: readonly ImMessage[],
  anchor: ImMessage,
  direction: QueryDirection,
  limit: number,
): ImMessage[] {
  const key = anchorKey(anchor);
  if (direction === 'old') {
    const end = searchKey(list, key);
    return list.slice(Math.max(0, end - limit), end);
  }
  const start = searchKey(list, key, true);
  return list.slice(start, start + limit);
}
