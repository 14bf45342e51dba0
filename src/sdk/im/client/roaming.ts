import { MAX_HISTORY_PAGE } from '../protocol';
import type { RecentSession } from '../records';
import { isImSuccess } from '../results';

import type { ClientState } from './client_state';
import type { ImLink } from './im_link';

/** The newest page of every session the service holds more of than this device, as a login roams it. */
export function catchUpHistory(state: ClientState, link: ImLink, sessions: readonly RecentSession[]): void {
  for (const session of sessions) {
    if (session.sessionType !== 'p2p') continue;
    void state.store.catchUp(session, async () => {
      const result = await link.request('history', {
        sessionId: session.sessionId,
        sessionType: session.sessionType,
        // No bound from this device's clock, which may lag the service's.
        anchorTime: Number.MAX_SAFE_INTEGER,
        direction: 'old',
        limit: MAX_HISTORY_PAGE,
      });
      if (!isImSuccess(result) || !result.data) return null;
      return {
        messages: result.data.map((m) => state.local(m)),
        full: result.data.length >= MAX_HISTORY_PAGE,
      };
    });
  }
}
