/**
 * Readers of decoded JSON (server answers, stored texts, IM payloads, request bodies). A decoder
 * never throws out of `decode` or `orNull`: whatever the input, it answers the value or a failure
 * that says where the input went wrong, so one bad answer cannot reach the crash reporter.
 *
 * "Missing" means absent or null. Keys are looked up as own keys only, so "__proto__",
 * "constructor" or "toString" in an answer are plain keys and never the built-in properties.
 */
export type JsonMap = Record<string, unknown>;

export interface DecodeFailure {
  /** Where in the input: a dotted path of keys and list indexes ("" for the input itself). */
  readonly at: string;
  readonly expected: string;
}

export type Decoded<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: DecodeFailure };

/** Raised inside a decoder run only; `decode` turns it into a failure value. */
class Mismatch extends Error {
  constructor(
    readonly at: string,
    readonly expected: string,
  ) {
    super(`${at || 'value'} is not ${expected}`);
  }
}

const join = (at: string, key: string | number) => (at ? `${at}.${key}` : String(key));

export class Decoder<T> {
  constructor(private readonly run: (value: unknown, at: string) => T) {}

  decode(value: unknown): Decoded<T> {
    try {
      return { ok: true, value: this.run(value, '') };
    } catch (e) {
      if (e instanceof Mismatch) return { ok: false, failure: { at: e.at, expected: e.expected } };
      // A hostile value (a getter that throws, a toString that is no function) is unreadable too.
      return { ok: false, failure: { at: '', expected: `a readable value (${errorName(e)})` } };
    }
  }

  /** The value, or null when the input does not read. */
  orNull(value: unknown): T | null {
    return this.valueOr(value, null);
  }

  /** The value, or `fallback` when the input does not read. */
  valueOr<F>(value: unknown, fallback: F): T | F {
    const decoded = this.decode(value);
    return decoded.ok ? decoded.value : fallback;
  }

  /** For combinators: runs inside an enclosing decoder, failing it with this decoder's failure. */
  runAt(value: unknown, at: string): T {
    return this.run(value, at);
  }

  map<U>(convert: (value: T) => U): Decoder<U> {
    return new Decoder((value, at) => convert(this.run(value, at)));
  }

  /** Fails, expecting `expected`, where `accept` says no. */
  refine(accept: (value: T) => boolean, expected: string): Decoder<T> {
    return new Decoder((value, at) => {
      const read = this.run(value, at);
      if (!accept(read)) throw new Mismatch(at, expected);
      return read;
    });
  }
}

/** The type a decoder reads: `type Order = DecodedType<typeof orderDecoder>`. */
export type DecodedType<D> = D extends Decoder<infer T> ? T : never;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function primitive<T>(expected: string, test: (value: unknown) => boolean): Decoder<T> {
  return new Decoder((value, at) => {
    if (!test(value)) throw new Mismatch(at, expected);
    return value as T;
  });
}

/** The one plain-object test: a JSON object, not a list and not null. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isMissing = (value: unknown): value is null | undefined => value === undefined || value === null;

/** The value under `key` when the map holds it itself; inherited properties are never read. */
export function ownValue(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A whole number the device holds exactly; larger ids would be silently rounded. */
export const int: Decoder<number> = primitive('an integer', (v) => Number.isSafeInteger(v));

/** Any number JSON can carry, whole or not. */
export const finiteNumber: Decoder<number> = primitive('a number', (v) => Number.isFinite(v));

export const text: Decoder<string> = primitive('a text', (v) => typeof v === 'string');

export const nonEmptyText: Decoder<string> = text.refine((v) => v !== '', 'a non-empty text');

export const flag: Decoder<boolean> = primitive('a flag', (v) => typeof v === 'boolean');

/** Any value, as it came. */
export const unknownValue: Decoder<unknown> = new Decoder((value) => value);

export const jsonMap: Decoder<JsonMap> = primitive('a map', isJsonMap);

export const filledMap: Decoder<JsonMap> = jsonMap.refine((m) => Object.keys(m).length > 0, 'a filled map');

/**
 * A nested record built only from a map with at least one key: missing or an empty map leaves it
 * unset (undefined); a value that is no map fails.
 */
export function whenFilled<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return new Decoder((value, at) => {
    if (isMissing(value)) return undefined;
    return Object.keys(jsonMap.runAt(value, at)).length > 0 ? decoder.runAt(value, at) : undefined;
  });
}

/**
 * Any present value as text: a text as it is, a number or flag in its text form, a map or list as
 * its JSON text.
 */
export const textForm: Decoder<string> = new Decoder((value, at) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'object' && value !== null) {
    const json = JSON.stringify(value) as string | undefined;
    if (json !== undefined) return json;
  }
  throw new Mismatch(at, 'a value with a text form');
});

/** Missing gives `fallback` (or undefined); a present value must read. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined>;
export function optional<T, F>(decoder: Decoder<T>, fallback: F): Decoder<T | F>;
export function optional<T, F>(decoder: Decoder<T>, fallback?: F): Decoder<T | F | undefined> {
  return new Decoder((value, at) => (isMissing(value) ? fallback : decoder.runAt(value, at)));
}

/** A missing value is read as `substitute` (a null list element as an empty record, say). */
export function missingAs<T>(substitute: unknown, decoder: Decoder<T>): Decoder<T> {
  return new Decoder((value, at) => decoder.runAt(isMissing(value) ? substitute : value, at));
}

/** Anything that does not read (missing or of another kind) gives `fallback`. */
export function lenient<T, F>(decoder: Decoder<T>, fallback: F): Decoder<T | F> {
  return new Decoder((value) => decoder.valueOr(value, fallback));
}

/** A list read element by element into a fresh list, in input order; one bad element fails it. */
export function list<T>(element: Decoder<T>): Decoder<T[]> {
  return new Decoder((value, at) => {
    if (!Array.isArray(value)) throw new Mismatch(at, 'a list');
    return value.map((item, i) => element.runAt(item, join(at, i)));
  });
}

/**
 * A list where one may stand: a value that is no list (missing included) gives `fallback`; a list
 * must read whole.
 */
export function listOr<T, F>(element: Decoder<T>, fallback: F): Decoder<T[] | F> {
  const whole = list(element);
  return new Decoder((value, at) => (Array.isArray(value) ? whole.runAt(value, at) : fallback));
}

export type Shape<T> = { readonly [K in keyof T]: Decoder<T[K]> };

/** A map read key by key: each key of `shape` is the JSON key of the same name. */
export function record<T>(shape: Shape<T>): Decoder<T> {
  return new Decoder((value, at) => {
    if (!isJsonMap(value)) throw new Mismatch(at, 'a map');
    const out = {} as T;
    for (const key of Object.keys(shape) as (keyof T & string)[]) {
      out[key] = shape[key].runAt(ownValue(value, key), join(at, key));
    }
    return out;
  });
}

/** The value under one key of a map. */
export function field<T>(key: string, decoder: Decoder<T>): Decoder<T> {
  return new Decoder((value, at) => {
    if (!isJsonMap(value)) throw new Mismatch(at, 'a map');
    return decoder.runAt(ownValue(value, key), join(at, key));
  });
}

/** The first of `decoders` that reads the value. */
export function oneOf<T>(...decoders: Decoder<T>[]): Decoder<T> {
  return new Decoder((value, at) => {
    for (const decoder of decoders) {
      const decoded = decoder.decode(value);
      if (decoded.ok) return decoded.value;
    }
    throw new Mismatch(at, decoders.length ? 'one of the accepted forms' : 'nothing');
  });
}

/** Stored or sent JSON text read by `decoder`; text that is no JSON fails like a value that does not read. */
export function decodeJsonText<T>(raw: string, decoder: Decoder<T>): Decoded<T> {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ok: false, failure: { at: '', expected: 'JSON text' } };
  }
  return decoder.decode(value);
}

/** The failure as one short text, for diagnostic lines. */
export function failureText(failure: DecodeFailure): string {
  return `${failure.at || 'value'} is not ${failure.expected}`;
}
