/**
 * Readers of route arguments that come from outside the app: link queries are texts, arguments a
 * caller adds may be numbers or flags. Each reader answers the typed value or BAD; a record reader
 * takes only the keys it names, as own properties, so no name reaches a built-in property.
 */

export const BAD: unique symbol = Symbol('bad route argument');

export type ArgReader<T> = (value: unknown) => T | typeof BAD;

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

export function text(max = MAX_ARG_TEXT): ArgReader<string> {
  return (value) =>
    typeof value === 'string' && value.length <= max && !hasControlCharacter(value) ? value : BAD;
}

/** A whole number of at most 15 digits (an id, a count), given as a number or as its digits. */
export const wholeNumber: ArgReader<number> = (value) => {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : BAD;
  return typeof value === 'string' && DIGITS.test(value) ? Number(value) : BAD;
};

/** An id kept as the text of its digits (a user id, a conversation's peer). */
export const digitText: ArgReader<string> = (value) => {
  const n = wholeNumber(value);
  return n === BAD ? BAD : typeof value === 'string' ? value : String(n);
};

/** A decimal such as a score: a finite number, or its plain decimal text. */
export const decimal: ArgReader<number> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : BAD;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : BAD;
};

/** A truth value, or its text "true" / "false". */
export const flag: ArgReader<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  return value === 'true' ? true : value === 'false' ? false : BAD;
};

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

interface Field<T> {
  read: ArgReader<T>;
  required: boolean;
}

export const required = <T>(read: ArgReader<T>): Field<T> => ({ read, required: true });
export const optional = <T>(read: ArgReader<T>): Field<T | undefined> => ({ read, required: false });

/** The fields of T, each with its reader; optional keys of T take optional fields. */
export type Shape<T> = { [K in keyof T]-?: Field<T[K]> };

/**
 * Reads the keys `shape` names from `raw`, in the shape's order. A required key that is missing, or
 * any named value its reader refuses, makes the whole record malformed (null); other keys are left out.
 */
export function readArgs<T>(raw: RawArgs, shape: Shape<T>): T | null {
  if (Object.keys(raw).length > MAX_ARG_COUNT) return null;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape) as (keyof T & string)[]) {
    const field = shape[key];
    if (!hasOwn(raw, key) || raw[key] === undefined) {
      if (field.required) return null;
      continue;
    }
    const value = field.read(raw[key]);
    if (value === BAD) return null;
    out[key] = value;
  }
  return out as T;
}
