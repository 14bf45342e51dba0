import type { ImHub } from './hub';
import { messageBody, type SeedImMessage } from './server_messages';

/** Writes the seeded conversations, oldest first, dated back from `now`. */
export function seedHistory(hub: ImHub, history: readonly SeedImMessage[], now = Date.now()): void {
  const ordered = [...history].sort((a, b) => b.minutesAgo - a.minutesAgo);
  for (const entry of ordered) {
    hub.sendAs(
      String(entry.from),
      String(entry.to),
      messageBody(entry.message),
      now - entry.minutesAgo * 60_000,
    );
  }
}
