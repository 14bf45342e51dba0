/*
 * Serves the session calls from the session map in the client state and sends changes to the
 * service through the link. The list and the unread total come from that map without a request, so
 * they are as current as the last login, push or deletion. Stick-top calls go to the service each
 * time and leave nothing in the state. The streams handed out are the ones the push handling emits
 * on.
 */
import type { ImSessionService } from '../im_sdk';
import { sessionKey } from '../records';
import { ImCode, imFail, imOk, isImSuccess } from '../results';

import { type ClientState, done } from './client_state';
import type { ImLink } from './im_link';

export function sessionArea(state: ClientState, link: ImLink): ImSessionService {
  const { streams } = state;
  return {
    querySessionList: async (limit) => {
      if (!link.isLoggedIn) return imFail(ImCode.notLoggedIn);
      // Sorting a copy leaves the map's own order alone; a session without a last message counts
      // as time 0 and ends up last.
      const list = [...state.sessions.values()].sort(
        (a, b) => (b.lastMessageTime ?? 0) - (a.lastMessageTime ?? 0),
      );
      // A limit that is missing, zero or negative gives the whole list.
      return imOk(limit && limit > 0 ? list.slice(0, limit) : list);
    },
    deleteRecentSession: async (session, deleteType) => {
      if (!link.isLoggedIn) return imFail(ImCode.notLoggedIn);
      const key = sessionKey(session.sessionId, session.sessionType);
      if (deleteType === 'local') {
        // Only this device forgets it; the service keeps it for the next login.
        const known = state.sessions.get(key);
        state.sessions.delete(key);
        if (known) streams.sessionDeleted.emit(known);
        return imOk(undefined);
      }
      const result = await link.request('deleteSession', session);
      // On failure the session stays listed. No event is emitted here, since the sessionDeleted
      // push brings it.
      if (isImSuccess(result)) state.sessions.delete(key);
      return done(result);
    },
    queryTotalUnreadCount: async () =>
      imOk([...state.sessions.values()].reduce((sum, s) => sum + (s.unreadCount ?? 0), 0)),
    clearSessionUnreadCount: async (sessions) => done(await link.request('clearUnread', { sessions })),
    setChattingAccount: async (sessionId, sessionType) => {
      if (sessionType === 'none' || sessionId === 'none') {
        state.chatting = null;
        return link.isOnline
          ? done(await link.request('setChatting', { sessionId: 'none', sessionType: 'none' }))
          : imOk(undefined);
      }
      if (sessionType !== 'p2p') return imFail(ImCode.badParameter, 'only one-to-one sessions');
      // Stored before the request, so a choice made offline succeeds and is sent with the next
      // login.
      state.chatting = { sessionId, sessionType };
      return link.isOnline ? done(await link.request('setChatting', state.chatting)) : imOk(undefined);
    },
    queryStickTopSession: () => link.request('stickTopList', {}),
    addStickTopSession: (session, ext) => link.request('stickTopAdd', { ...session, ext: ext ?? '' }),
    removeStickTopSession: async (session) => done(await link.request('stickTopRemove', session)),
    onSessionChanged: streams.sessionChanged,
    onSessionDeleted: streams.sessionDeleted,
    onStickTopSessionAdded: streams.stickTopAdded,
    onStickTopSessionRemoved: streams.stickTopRemoved,
  };
}
