import { decodeJsonText, type Decoder, int, record, text } from '../../../base/json/decoders';

/** The daily counter of one-key asks, stored as JSON under "one_key_number". */
export interface OneKeyLoginNumber {
  /** The local day, year-month-day without leading zeros (2026-1-5). */
  date: string;
  number: number;
}

/** Asks of the native host's one-key login that one day allows. */
export const ONE_KEY_DAILY_LIMIT = 10;

export function dayText(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

const storedCount: Decoder<OneKeyLoginNumber> = record({ date: text, number: int });

/** The stored record, or null when there is none or it is unreadable. */
export function parseOneKeyLoginNumber(raw: string): OneKeyLoginNumber | null {
  if (!raw) return null;
  const decoded = decodeJsonText(raw, storedCount);
  return decoded.ok ? decoded.value : null;
}

/** Whether the host may be asked today. */
export function mayAskToday(record: OneKeyLoginNumber | null, today: string): boolean {
  return record === null || record.date !== today || record.number < ONE_KEY_DAILY_LIMIT;
}

/** The record after one more answered ask today; a new day starts counting at 1 like a first record. */
export function countAsk(record: OneKeyLoginNumber | null, today: string): OneKeyLoginNumber {
  return { date: today, number: record !== null && record.date === today ? record.number + 1 : 1 };
}
