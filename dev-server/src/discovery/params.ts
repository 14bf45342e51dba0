import { anyId, idOr } from '../request_parts';

/** A whole number of 0 or more sent as a JSON number or as its decimal text; anything else is null. */
export function wholeNumber(value: unknown): number | null {
  const id = idOr(anyId, value);
  return id !== null && id >= 0 ? id : null;
}

/** A page token: absent is the first page. */
export function pageToken(value: unknown): string | null {
  if (value === undefined) return '';
  return typeof value === 'string' && value.length <= 64 ? value : null;
}

/** The local calendar day of a time, the day "today" counters count by. */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
