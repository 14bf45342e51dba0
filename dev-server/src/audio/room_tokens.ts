import { randomBytes } from 'node:crypto';

import { AudioCode } from '../../../src/sdk/audio/audio_engine';

/** A room token as the API server hands it out. */
export interface IssuedRoomToken {
  token: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
}

export interface TokenGrant {
  /** Milliseconds since the epoch. */
  expiresAt: number;
  /** When the holder is to be warned that it expires. */
  warnAt: number;
}

export type TokenCheck = ({ ok: true } & TokenGrant) | { ok: false; code: number };

export const DEFAULT_TOKEN_LIFETIME_MS = 60 * 60_000;
export const DEFAULT_WARN_BEFORE_MS = 30_000;

interface Grant extends TokenGrant {
  uid: string;
  roomId: string;
}

/**
 * The room tokens of the audio service: the API server issues one for a user and a room, the room
 * service admits that user to that room with it until it expires. A holder is warned some time
 * before (never later than half-way through a short token's life), and renews with a fresh token.
 */
export class RoomTokenIssuer {
  lifetimeMs = DEFAULT_TOKEN_LIFETIME_MS;
  warnBeforeMs = DEFAULT_WARN_BEFORE_MS;
  private grants = new Map<string, Grant>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(uid: string | number, roomId: string | number, lifetimeMs = this.lifetimeMs): IssuedRoomToken {
    const now = this.now();
    for (const [token, grant] of this.grants) if (grant.expiresAt <= now) this.grants.delete(token);
    const token = randomBytes(24).toString('base64url');
    const expiresAt = now + lifetimeMs;
    const warnAt = expiresAt - Math.min(this.warnBeforeMs, lifetimeMs / 2);
    this.grants.set(token, { uid: String(uid), roomId: String(roomId), expiresAt, warnAt });
    return { token, expires_at: expiresAt };
  }

  /** Whether `token` admits `uid` to `roomId` now. */
  check(token: string, uid: string, roomId: string): TokenCheck {
    const grant = this.grants.get(token);
    if (!grant || grant.uid !== uid || grant.roomId !== roomId)
      return { ok: false, code: AudioCode.badToken };
    if (grant.expiresAt <= this.now()) return { ok: false, code: AudioCode.tokenExpired };
    return { ok: true, expiresAt: grant.expiresAt, warnAt: grant.warnAt };
  }

  reset(): void {
    this.grants.clear();
    this.lifetimeMs = DEFAULT_TOKEN_LIFETIME_MS;
    this.warnBeforeMs = DEFAULT_WARN_BEFORE_MS;
  }
}
