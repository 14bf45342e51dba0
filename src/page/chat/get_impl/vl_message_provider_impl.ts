import { vlLog } from '../../../base/log/vl_log';
import { imSdk, isImSuccess } from '../../../sdk/im';
import type { ImSdk } from '../../../sdk/im/im_sdk';
import { sessionKey, type SessionType, type StickTopSessionInfo } from '../../../sdk/im/records';

import { VLMessageProvider } from './vl_message_provider';

const keyOf = (s: { sessionId: string; sessionType: SessionType }) => sessionKey(s.sessionId, s.sessionType);

export class VLMessageProviderImpl extends VLMessageProvider {
  stickTopSessions: StickTopSessionInfo[] | undefined = undefined;
  /** The client whose pin events the list follows, and the cancels of that following. */
  private followed: { sdk: ImSdk; cancels: (() => void)[] } | null = null;

  /** Pins are loaded by the first query that succeeds; until then no session counts as pinned. */
  async isStickSession(sessionId: string, sessionType: SessionType): Promise<boolean> {
    if (!this.stickTopSessions) await this._updateStickTopSessionList();
    const key = sessionKey(sessionId, sessionType);
    return (this.stickTopSessions ?? []).some((s) => keyOf(s) === key);
  }

  resetStickTopSessions(): void {
    this.stickTopSessions = undefined;
  }

  async _updateStickTopSessionList(): Promise<boolean> {
    vlLog.debug('updateStickTopSessionList');
    const sdk = imSdk();
    this.follow(sdk);
    const result = await sdk.session.queryStickTopSession();
    const ok = isImSuccess(result);
    if (ok && Array.isArray(result.data)) this.stickTopSessions = result.data;
    return ok;
  }

  /**
   * Keeps a loaded list current with the client's pin events, so a session pinned or unpinned later
   * shows so at its next fill too. Before a load (and after a reset) there is nothing to keep.
   */
  private follow(sdk: ImSdk): void {
    if (this.followed?.sdk === sdk) return;
    for (const cancel of this.followed?.cancels ?? []) cancel();
    const drop = (info: StickTopSessionInfo) =>
      (this.stickTopSessions ?? []).filter((s) => keyOf(s) !== keyOf(info));
    this.followed = {
      sdk,
      cancels: [
        sdk.session.onStickTopSessionAdded.subscribe((info) => {
          if (this.stickTopSessions) this.stickTopSessions = [...drop(info), info];
        }),
        sdk.session.onStickTopSessionRemoved.subscribe((info) => {
          if (this.stickTopSessions) this.stickTopSessions = drop(info);
        }),
      ],
    };
  }
}
