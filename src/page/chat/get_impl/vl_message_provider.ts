import type { SessionType, StickTopSessionInfo } from '../../../sdk/im/records';
import { LocatorToken } from '../../../utils/service_locator';

/** The IM service's pinned ("stick-top") sessions, loaded once. */
export abstract class VLMessageProvider {
  abstract isStickSession(sessionId: string, sessionType: SessionType): Promise<boolean>;
  /** Forgets the pins of a previous account; the next question loads them again. */
  abstract resetStickTopSessions(): void;
  abstract readonly stickTopSessions: readonly StickTopSessionInfo[] | undefined;
}

export const VLMessageProviderToken = new LocatorToken<VLMessageProvider>('VLMessageProvider');
