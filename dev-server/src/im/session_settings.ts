import type { SessionRef, StickTopSessionInfo } from '../../../src/sdk/im/records';
import { sessionKey } from '../../../src/sdk/im/records';
import { ImCode } from '../../../src/sdk/im/results';

import { OpError } from './args';
import type { ImHub } from './hub';

/**
 * What an account sets about its own sessions: the pinned ("stick-top") sessions and the muted
 * peers. Each change is pushed to every connection of the account, as the client's own calls and
 * the development endpoints make them alike.
 */
export const SessionSettings = {
  pin(hub: ImHub, account: string, session: SessionRef, ext = ''): StickTopSessionInfo {
    const pinned = hub.state(account).stickTop;
    const key = sessionKey(session.sessionId, session.sessionType);
    if (pinned.has(key)) throw new OpError(ImCode.conflict, 'already pinned');
    const now = hub.now();
    const info: StickTopSessionInfo = { ...session, ext, createTime: now, updateTime: now };
    pinned.set(key, info);
    hub.deliver(account, 'stickTop', { type: 'added', info });
    return info;
  },

  unpin(hub: ImHub, account: string, session: SessionRef): void {
    const pinned = hub.state(account).stickTop;
    const key = sessionKey(session.sessionId, session.sessionType);
    const info = pinned.get(key);
    if (!info) throw new OpError(ImCode.notFound, 'not pinned');
    pinned.delete(key);
    hub.deliver(account, 'stickTop', { type: 'removed', info });
  },

  setMute(hub: ImHub, account: string, peer: string, mute: boolean): void {
    if (!hub.facts.user(peer)) throw new OpError(ImCode.notFound, 'no such account');
    const muted = hub.state(account).mute;
    if (mute) muted.add(peer);
    else muted.delete(peer);
    hub.deliver(account, 'mute', { account: peer, mute });
  },
};
