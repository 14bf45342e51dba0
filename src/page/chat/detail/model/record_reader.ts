/**
 * Strict readers of the chat's small records. A key that is absent or null is "missing" and takes
 * the default; a key that holds a value of another kind, or a required key that is missing, makes
 * the whole record unreadable: the reader throws `RecordReadError`, and the call that read it
 * reports a failure instead of handing half a record on.
 */
export type JsonMap = Record<string, unknown>;

export class RecordReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`record key "${key}" is not ${expected}`);
    this.name = 'RecordReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isMissing = (value: unknown): value is null | undefined => value === undefined || value === null;

export class MapReader {
  constructor(private readonly map: JsonMap) {}

  static of(value: unknown, what = 'record'): MapReader {
    if (!isJsonMap(value)) throw new RecordReadError(what, 'a map');
    return new MapReader(value);
  }

  has(key: string): boolean {
    return !isMissing(this.map[key]);
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  int(key: string): number;
  int(key: string, fallback: number): number;
  int(key: string, fallback?: number): number {
    const value = this.map[key];
    if (isMissing(value) && fallback !== undefined) return fallback;
    if (!Number.isSafeInteger(value)) throw new RecordReadError(key, 'an integer');
    return value as number;
  }

  text(key: string): string;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string {
    const value = this.map[key];
    if (isMissing(value) && fallback !== undefined) return fallback;
    if (typeof value !== 'string') throw new RecordReadError(key, 'a text');
    return value;
  }

  flag(key: string, fallback: boolean): boolean {
    const value = this.map[key];
    if (isMissing(value)) return fallback;
    if (typeof value !== 'boolean') throw new RecordReadError(key, 'a flag');
    return value;
  }

  /** Any value as its text form ("" when missing): the notice's spans take numbers too. */
  anyText(key: string): string {
    const value = this.map[key];
    if (isMissing(value)) return '';
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  /** A map that must be present. */
  requiredMap(key: string): JsonMap {
    const value = this.map[key];
    if (!isJsonMap(value)) throw new RecordReadError(key, 'a map');
    return value;
  }

  /** A nested record built only from a non-empty map; missing or empty leaves it unset. */
  nested<T>(key: string, read: (map: JsonMap) => T): T | undefined {
    const value = this.map[key];
    if (isMissing(value)) return undefined;
    if (!isJsonMap(value)) throw new RecordReadError(key, 'a map');
    return Object.keys(value).length > 0 ? read(value) : undefined;
  }

  /**
   * A list read element by element into a fresh array, in input order; missing gives [].
   * `nullAs` is what a null element reads as; without it a null element fails like any non-map.
   */
  list<T>(key: string, read: (map: JsonMap) => T, nullAs?: JsonMap): T[] {
    const value = this.map[key];
    if (isMissing(value)) return [];
    if (!Array.isArray(value)) throw new RecordReadError(key, 'a list');
    const out: T[] = [];
    for (const element of value) {
      const map = element === null && nullAs ? nullAs : element;
      if (!isJsonMap(map)) throw new RecordReadError(key, 'a list of maps');
      out.push(read(map));
    }
    return out;
  }
}

/** The record, or null when it cannot be read: for callers that show a fallback instead. */
export function tryRead<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof RecordReadError) return null;
    throw e;
  }
}

/** The debug text of a record: its class name and its fields, for diagnostic lines only. */
export function debugText(name: string, fields: object): string {
  return `${name}${JSON.stringify(fields)}`;
}
