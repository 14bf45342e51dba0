import type { Seed, SeedUser } from '../fixtures';
import type { DevState } from '../state';

import { blockedBetween } from './blocks';
import { dayOf } from './params';

const LISTENER = 2;
const MINUTE_MS = 60 * 1000;

/**
 * Opening a profile sends more than one request for it (the sheet loads it as it is built, the
 * home reports the page visit beside it): those of one look, this close together, are one visit.
 */
export const VISIT_MERGE_MS = 30 * 1000;

export interface Visit {
  listener: number;
  visitor: number;
  at: number;
}

/** What a listener's visitor list shows of one visitor. */
export interface VisitorSummary {
  visitor: number;
  /** The latest visit. */
  lastAt: number;
  /** Visits on the current local day. */
  today: number;
  /** A visit came after the listener last looked at this visitor. */
  unread: boolean;
}

const pairKey = (listener: number, visitor: number) => `${listener}|${visitor}`;

/** Who looked at which listener's profile and when, and when each listener last read each visitor. */
export class VisitBook {
  private visits: Visit[] = [];
  private readAt = new Map<string, number>();

  /** Starts over from seeded visits, which count back from now. */
  load(seeded: Seed['visits']): void {
    const now = Date.now();
    this.visits = [];
    this.readAt.clear();
    for (const v of seeded) {
      const at = now - v.minutesAgo * MINUTE_MS;
      const key = pairKey(v.listener, v.visitor);
      this.visits.push({ listener: v.listener, visitor: v.visitor, at });
      if (v.read) this.readAt.set(key, Math.max(at, this.readAt.get(key) ?? 0));
    }
  }

  /**
   * Writes one visit; with `merge`, a visit right after one of the same visitor to the same
   * listener only moves that one's time. Answers whether a new visit was counted.
   */
  record(listener: number, visitor: number, { merge = true }: { merge?: boolean } = {}): boolean {
    const at = Date.now();
    const last = this.visits.findLast((v) => v.listener === listener && v.visitor === visitor);
    if (merge && last && at - last.at < VISIT_MERGE_MS) {
      last.at = at;
      return false;
    }
    this.visits.push({ listener, visitor, at });
    return true;
  }

  markRead(listener: number, visitor: number): void {
    this.readAt.set(pairKey(listener, visitor), Date.now());
  }

  /** The visitors of a listener, latest visit first (the higher uid first on a tie). */
  visitorsOf(listener: number): VisitorSummary[] {
    const today = dayOf(Date.now());
    const byVisitor = new Map<number, VisitorSummary>();
    for (const v of this.visits) {
      if (v.listener !== listener) continue;
      const row = byVisitor.get(v.visitor) ?? { visitor: v.visitor, lastAt: 0, today: 0, unread: false };
      row.lastAt = Math.max(row.lastAt, v.at);
      if (dayOf(v.at) === today) row.today += 1;
      if (v.at > (this.readAt.get(pairKey(listener, v.visitor)) ?? 0)) row.unread = true;
      byVisitor.set(v.visitor, row);
    }
    return [...byVisitor.values()].sort((a, b) => b.lastAt - a.lastAt || b.visitor - a.visitor);
  }

  visitsOf(listener: number): Visit[] {
    return this.visits.filter((v) => v.listener === listener);
  }
}

const books = new WeakMap<DevState, VisitBook>();

/** The visit book of a server, back at the seeded visits after each reset. */
export function visitBookOf(state: DevState): VisitBook {
  let book = books.get(state);
  if (!book) {
    const created = new VisitBook();
    created.load(state.data.visits);
    state.onReset(() => created.load(state.data.visits));
    books.set(state, created);
    book = created;
  }
  return book;
}

/**
 * A visitor looking at a listener's profile is a visit the listener sees; a listener looking at
 * anyone, a user looking at themself or at a visitor, and a look across a block are not.
 */
export function recordProfileView(state: DevState, viewer: SeedUser, shown: SeedUser): void {
  if (viewer.user_type === LISTENER || shown.user_type !== LISTENER || viewer.uid === shown.uid) return;
  if (blockedBetween(state.data, viewer.uid, shown.uid)) return;
  visitBookOf(state).record(shown.uid, viewer.uid);
}
