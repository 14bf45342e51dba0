import type { Seed } from '../fixtures';

/** One of the two has blocked the other: neither then finds the other in lists nor reaches them. */
export function blockedBetween(data: Pick<Seed, 'blacklist'>, a: number, b: number): boolean {
  return data.blacklist.some((x) => (x.uid === a && x.peer_id === b) || (x.uid === b && x.peer_id === a));
}
