import { randomBytes } from 'node:crypto';

import { type Seed, type SeedUser, seed } from './fixtures';

/** The server's whole mutable state; `reset` returns it to the seed. */
export class DevState {
  data: Seed = structuredClone(seed);
  /** sid -> uid of every live session. */
  sessions = new Map<string, number>();
  /** Log records received from the app's log producer. */
  logRecords: Record<string, string>[] = [];
  /** Issued log-service keys. */
  slsTokens: { access_key_id: string; expiration: string }[] = [];
  private resetHooks: (() => void)[] = [];

  constructor() {
    this.reset();
  }

  /** Areas that keep state of their own reset it here too. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.data = structuredClone(seed);
    this.sessions = new Map(this.data.sessions.map((s) => [s.sid, s.uid]));
    this.logRecords = [];
    this.slsTokens = [];
    for (const hook of this.resetHooks) hook();
  }

  newSession(uid: number): string {
    const sid = randomBytes(16).toString('hex');
    this.sessions.set(sid, uid);
    return sid;
  }

  /** A user whose account is not closed, or undefined. */
  liveUser(uid: number | null): SeedUser | undefined {
    return uid === null ? undefined : this.data.users.find((u) => u.uid === uid && !u.closed);
  }

  /** The uid of a live session whose uid and sid match, else null. */
  sessionUid(uid: unknown, sid: unknown): number | null {
    if (typeof uid !== 'string' || typeof sid !== 'string' || !uid || !sid) return null;
    const owner = this.sessions.get(sid);
    return owner !== undefined && String(owner) === uid ? owner : null;
  }
}
