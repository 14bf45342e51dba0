/**
 * Readers of route arguments that come from outside the app, on the app's decoder kit: link
 * queries are texts, arguments a caller adds may be numbers or flags, so each reader takes a value
 * or its text. A record reader takes only the keys it names, as own properties, so no name reaches
 * a built-in property, and keys it does not find stay out of the arguments.
 */
import {
  Decoder,
  finiteNumber,
  flag as jsonFlag,
  int,
  oneOf,
  optional,
  record,
  type Shape,
  text as jsonText,
} from '../base/json/decoders';

export { optional };

/** The arguments as they arrive: a link's query texts merged with the caller's values. */
export type RawArgs = Readonly<Record<string, unknown>>;

/** Longest text an argument may hold; a page title or a tag name is far shorter. */
export const MAX_ARG_TEXT = 512;
/** Longest web address an argument may hold. */
export const MAX_ARG_URL = 4096;
/** More arguments than this is no link a page of this app was ever given. */
export const MAX_ARG_COUNT = 32;

const DIGITS = /^\d{1,15}$/;
const DECIMAL = /^-?\d{1,9}(\.\d{1,9})?$/;

/** Line breaks and other control characters belong in no title, name or address. */
function hasControlCharacter(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function text(max = MAX_ARG_TEXT): Decoder<string> {
  return jsonText.refine(
    (value) => value.length <= max && !hasControlCharacter(value),
    `a text of at most ${max} characters on one line`,
  );
}

const digits = jsonText.refine((value) => DIGITS.test(value), 'digits');
const naturalNumber = int.refine((value) => value >= 0, 'a whole number');

/** A whole number of at most 15 digits (an id, a count), given as a number or as its digits. */
export const wholeNumber: Decoder<number> = oneOf(naturalNumber, digits.map(Number));

/** An id kept as the text of its digits (a user id, a conversation's peer). */
export const digitText: Decoder<string> = oneOf(digits, naturalNumber.map(String));

/** A decimal such as a score: a finite number, or its plain decimal text. */
export const decimal: Decoder<number> = oneOf(
  finiteNumber,
  jsonText.refine((value) => DECIMAL.test(value), 'a decimal').map(Number),
);

/** A truth value, or its text "true" / "false". */
export const flag: Decoder<boolean> = oneOf(
  jsonFlag,
  jsonText
    .refine((value) => value === 'true' || value === 'false', 'a flag')
    .map((value) => value === 'true'),
);

/** A key the arguments must carry; the decoders of the kit fail on a missing value. */
export const required = <T>(decoder: Decoder<T>): Decoder<T> => decoder;

/**
 * The records' own keys in one record, a later record's value replacing an earlier one. Unlike a
 * spread or an assignment, which a compiled build may turn into property sets, a key "__proto__"
 * stays an own key here, and so stays visible to the readers.
 */
export function mergeArgs(...records: RawArgs[]): Record<string, unknown> {
  return Object.fromEntries(records.flatMap((record) => Object.entries(record)));
}

export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * Reads the keys `shape` names from `raw`. A required key that is missing, or any named value its
 * reader refuses, makes the whole record malformed (null); keys the shape does not name, and
 * optional keys that are absent, are left out.
 */
export function readArgs<T>(raw: RawArgs, shape: Shape<T>): T | null {
  if (Object.keys(raw).length > MAX_ARG_COUNT) return null;
  const read = record(shape).orNull(raw);
  if (read === null) return null;
  return Object.fromEntries(Object.entries(read as object).filter(([, value]) => value !== undefined)) as T;
}
