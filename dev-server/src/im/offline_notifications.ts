/**
 * Which of the server's custom notifications wait for an account that is offline. A payment or the
 * end of a text service still matters at the next login; call signalling does not (a stale dial
 * must never ring), so it reaches only accounts that are online when it is sent.
 */
const KEPT_WHILE_OFFLINE: ReadonlySet<string> = new Set(['pay-succ-notify', 'text-chat-end']);

/** Notifications kept per account at the most; the oldest make room. */
export const MAX_WAITING = 100;

export function keptWhileOffline(content: string): boolean {
  try {
    const parsed: unknown = JSON.parse(content);
    const event = (parsed as { event?: unknown } | null)?.event;
    return typeof event === 'string' && KEPT_WHILE_OFFLINE.has(event);
  } catch {
    return false;
  }
}
