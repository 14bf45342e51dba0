import { ImCode } from '../../../src/sdk/im/results';

import type { ImFacts } from './facts';

const LISTENER = 2;

/** Free messages a visitor has sent to a listener, counted per local day. */
export class FreeMessageCounter {
  private used = new Map<string, number>();

  private key(visitor: string, listener: string, now: number): string {
    const d = new Date(now);
    return `${visitor}|${listener}|${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  left(facts: ImFacts, visitor: string, listener: string, now: number): number {
    return Math.max(0, facts.freeMessagesPerDay() - (this.used.get(this.key(visitor, listener, now)) ?? 0));
  }

  clear(): void {
    this.used.clear();
  }

  spend(visitor: string, listener: string, now: number): void {
    const key = this.key(visitor, listener, now);
    this.used.set(key, (this.used.get(key) ?? 0) + 1);
  }
}

export interface SendDecision {
  /** 0 when the message may go. */
  code: number;
  reason: string;
  /** It uses one of the visitor's free messages. */
  free: boolean;
}

/**
 * The app server's rules for a message one user writes to another. Visitors and listeners only
 * write to the other role; blocks, closed accounts, a listener busy with someone else, used-up free
 * messages and forbidden words stop a message.
 */
export function decideSend(
  facts: ImFacts,
  counter: FreeMessageCounter,
  from: string,
  to: string,
  text: string,
  now: number,
): SendDecision {
  const refuse = (code: number, reason: string): SendDecision => ({ code, reason, free: false });
  if (facts.isAbnormal(from) || facts.isAbnormal(to)) return refuse(ImCode.accountAbnormal, 'account closed');
  const fromListener = facts.userType(from) === LISTENER;
  const toListener = facts.userType(to) === LISTENER;
  if (!fromListener && !toListener) return refuse(ImCode.sameRoleVisitors, 'both are visitors');
  if (fromListener && toListener) return refuse(ImCode.sameRoleListeners, 'both are listeners');
  if (facts.isBlocked(from, to)) return refuse(ImCode.blocked, 'blocked');
  let free = false;
  if (!fromListener && !facts.hasTextService(from, to, now)) {
    const serving = facts.servingVisitor(to, now);
    if (serving !== null && serving !== from) return refuse(ImCode.listenerBusy, 'listener busy');
    if (counter.left(facts, from, to, now) <= 0)
      return refuse(ImCode.freeMessagesUsedUp, 'no free messages left');
    free = true;
  }
  if (facts.bannedWords().some((w) => w && text.includes(w)))
    return refuse(ImCode.sendFailed, 'content refused');
  return { code: 0, reason: '', free };
}
