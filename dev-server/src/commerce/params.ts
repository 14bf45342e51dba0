// The readers of this area's arguments; each answers null for a value it does not take.
import { int, text } from '../../../src/base/json/decoders';

export { pageToken, wholeNumber } from '../discovery/params';

/** A JSON number only: a body's figures are never text. */
export const bodyInteger = (value: unknown): number | null => int.valueOr(value, null);

/** A text of 1 to `max` characters, counted as the user sees them. */
export function shortText(value: unknown, max: number): string | null {
  const length = (t: string) => [...t].length;
  return text
    .refine((t) => length(t) >= 1 && length(t) <= max, `a text of 1 to ${max} characters`)
    .valueOr(value, null);
}
