/*
 * Reads listeners' wallets from the journal in the seed data: the balance is summed anew from the
 * owner's entries at each call, so no stored total has to be kept in step with them.
 */
import type { Seed } from '../fixtures';

import type { SeedJournalEntry } from './records';

type Data = Pick<Seed, 'commerce' | 'users'>;

export const CREDIT = 1;
export const DEBIT = 2;

export function journalOf(data: Data, owner: number): SeedJournalEntry[] {
  return data.commerce.journal.filter((e) => e.owner === owner);
}

/** The listener's balance in hundredths: credits less debits. */
export function balanceOf(data: Data, owner: number): number {
  // Whatever is not CREDIT counts as a debit: a credit of 500 and a debit of 200 give 300, an
  // empty journal 0.
  return journalOf(data, owner).reduce((sum, e) => sum + (e.operation_type === CREDIT ? e.num : -e.num), 0);
}

export function journalRecord(data: Data, entry: SeedJournalEntry): Record<string, unknown> {
  return {
    uid: entry.uid,
    nick: data.users.find((u) => u.uid === entry.uid)?.nickname ?? '',
    create_time: entry.create_time,
    operation_type: entry.operation_type,
    num: entry.num,
  };
}
