/** One page of a list, newest first, and the token of the page after it ("" when none follows). */
export interface Page<T> {
  items: T[];
  nextToken: string;
  hasMore: boolean;
}

/**
 * Pages over a list that only grows at its end, newest first. A token names the position the next
 * page starts below, so entries added while a user pages do not shift or repeat the pages after.
 * Answers null for a token this server did not issue.
 */
export function pageOf<T>(items: readonly T[], token: string, size: number): Page<T> | null {
  let below = items.length;
  if (token !== '') {
    const decoded = Buffer.from(token, 'base64url').toString('utf8');
    if (!/^p\d{1,9}$/.test(decoded)) return null;
    below = Number(decoded.slice(1));
    if (below > items.length) return null;
  }
  const start = Math.max(0, below - size);
  const page = items.slice(start, below).reverse();
  const hasMore = start > 0;
  return { items: page, hasMore, nextToken: hasMore ? Buffer.from(`p${start}`).toString('base64url') : '' };
}
