/** Small readers for server JSON: each answers undefined when the key is absent or of another type. */
export type JsonMap = Record<string, unknown>;

/** A JSON object (not an array, not null), or null. */
export function asMap(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** A whole number the device can hold exactly; larger ids would be silently rounded. */
export function intField(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}

export function textField(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Every element read by `read`; null when the value is not a list or any element fails, so one
 * broken element fails the record that holds the list.
 */
export function listOf<T>(value: unknown, read: (element: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const element of value) {
    const item = read(element);
    if (item === null) return null;
    out.push(item);
  }
  return out;
}

/**
 * An optional list: absent, null or not a list gives `fallback`; a list with a broken element gives
 * null (the holder fails).
 */
export function optionalListOf<T, F>(
  value: unknown,
  read: (element: unknown) => T | null,
  fallback: F,
): T[] | F | null {
  return Array.isArray(value) ? listOf(value, read) : fallback;
}

export function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
