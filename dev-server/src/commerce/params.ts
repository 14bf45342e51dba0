import { type Decoder, int, optional, text } from '../../../src/base/json/decoders';
import { anyId } from '../request_parts';

/** The readers of this area's arguments; each answers null for a value it does not take. */

/** A whole number sent as a JSON number or, in a query, as its decimal text. */
export const wholeNumber = (value: unknown): number | null => anyId.valueOr(value, null);

/** A JSON number only: a body's figures are never text. */
export const bodyInteger = (value: unknown): number | null => int.valueOr(value, null);

/** A text of 1 to `max` characters, counted as the user sees them. */
export function shortText(value: unknown, max: number): string | null {
  const length = (t: string) => [...t].length;
  return text
    .refine((t) => length(t) >= 1 && length(t) <= max, `a text of 1 to ${max} characters`)
    .valueOr(value, null);
}

const pageTokenParam: Decoder<string> = optional(
  text.refine((t) => t.length <= 64, 'a page token'),
  '',
);

/** A page token: absent is the first page. */
export const pageToken = (value: unknown): string | null => pageTokenParam.valueOr(value, null);
