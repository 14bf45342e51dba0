import { vlLog } from '../../../base/log/vl_log';
import { imSdk, isImSuccess } from '../../../sdk/im';
import type { SessionType, StickTopSessionInfo } from '../../../sdk/im/records';

import { VLMessageProvider } from './vl_message_provider';

export class VLMessageProviderImpl extends VLMessageProvider {
  stickTopSessions: StickTopSessionInfo[] | undefined = undefined;

  /** Pins are loaded by the first query that succeeds; until then no session counts as pinned. */
  async isStickSession(sessionId: string, sessionType: SessionType): Promise<boolean> {
    if (!this.stickTopSessions) await this._updateStickTopSessionList();
    return (this.stickTopSessions ?? []).some(
      (s) => s.sessionId === sessionId && s.sessionType === sessionType,
    );
  }

  resetStickTopSessions(): void {
    this.stickTopSessions = undefined;
  }

  async _updateStickTopSessionList(): Promise<boolean> {
    vlLog.debug('updateStickTopSessionList');
    const result = await imSdk().session.queryStickTopSession();
    const ok = isImSuccess(result);
    if (ok && Array.isArray(result.data)) this.stickTopSessions = result.data;
    return ok;
  }
}
