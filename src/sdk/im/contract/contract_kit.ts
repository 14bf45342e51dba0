/*
 * Test helpers for events: record fills a live array as values arrive, and until polls a condition
 * every 5 ms or throws after the timeout.
 */
import type { ImStream } from '../im_sdk';

/** Everything a stream delivered so far. */
export function record<T>(stream: ImStream<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

export async function until(what: string, check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
