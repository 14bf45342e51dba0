/** A whole number sent as a JSON number or, in a query, as its decimal text; anything else is null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** A JSON number only (a body's integers are never text). */
export function bodyInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A text of 1 to `max` characters (counted as the user sees them), else null. */
export function shortText(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const length = [...value].length;
  return length >= 1 && length <= max ? value : null;
}

/** A page token: absent is the first page. */
export function pageToken(value: unknown): string | null {
  if (value === undefined) return '';
  return typeof value === 'string' && value.length <= 64 ? value : null;
}
