/*
 * Turns what arrives over the link into changes of the shared client state and events on its
 * streams. A login replaces the account, the unread count and the session map before it emits or
 * requests anything. A push likewise changes the state first and then emits, while writes to the
 * message store are started and not waited for. The link is handed in as a function called inside
 * the handlers, so it need not exist yet when they are built.
 */
import type { ImPushes, LoginData, PushFrame } from '../protocol';
import { type ImAuthStatusEvent, sessionKey } from '../records';

import type { ClientState } from './client_state';
import type { ImLink, LinkEvents } from './im_link';
import { catchUpHistory } from './roaming';

/** What the service tells the client, kept in its state and passed on to the streams. */
export function serviceEvents(state: ClientState, link: () => ImLink): LinkEvents {
  const { streams } = state;

  const onLogin = (data: LoginData, resumed: boolean) => {
    state.account = data.account;
    state.store.open(data.account);
    state.systemUnread = data.systemUnread;
    // Kept from before the replacement below, to tell whether there was an old list to withdraw.
    const known = state.sessions;
    state.sessions = new Map(
      data.sessions.map((s) => [sessionKey(s.sessionId, s.sessionType), state.withUrls(s)]),
    );
    if (resumed && data.resync) {
      // What happened while away is no longer kept one by one: the whole list is news.
      if (known.size > 0) streams.sessionDeleted.emit(null);
      if (state.sessions.size > 0) streams.sessionChanged.emit([...state.sessions.values()]);
    }
    // Missed pushes are replayed after a resumed login; otherwise the newest history is fetched.
    if (!resumed || data.resync) catchUpHistory(state, link(), data.sessions);
    // The chatting session and the device token can be set while offline, when they are merely
    // stored in the state; this is where they reach the service.
    if (state.chatting) void link().request('setChatting', state.chatting);
    if (state.apnsToken) void link().request('apnsToken', { token: state.apnsToken });
  };

  const onStatus = (status: ImAuthStatusEvent['status']) => {
    // A pwdError that comes while the link is logged in leaves the state alone and is just
    // reported.
    if (status === 'pwdError' && link().isLoggedIn === false) state.forget();
    streams.authStatus.emit({ status });
  };

  const onPush = (frame: PushFrame) => {
    switch (frame.push) {
      case 'message': {
        const { message, session } = frame.data as ImPushes['message'];
        state.keepSession(session);
        const m = state.seen(message);
        // A message in the other direction is news only if this client is not sending it right
        // now: while its uuid is in flight, no status is emitted here.
        if (m.messageDirection === 'received') streams.receiveMessage.emit([m]);
        else if (!state.inFlight.has(m.uuid)) streams.messageStatus.emit(m);
        return;
      }
      case 'session':
        return state.keepSession((frame.data as ImPushes['session']).session);
      case 'sessionDeleted': {
        const { session } = frame.data as ImPushes['sessionDeleted'];
        state.sessions.delete(sessionKey(session.sessionId, session.sessionType));
        return streams.sessionDeleted.emit(state.withUrls(session));
      }
      case 'receipt': {
        const receipt = frame.data as ImPushes['receipt'];
        void state.store.markRemoteRead(receipt.sessionId, receipt.time);
        return streams.messageReceipt.emit([receipt]);
      }
      case 'revoke': {
        const { notice, session } = frame.data as ImPushes['revoke'];
        if (session) state.keepSession(session);
        void state.store.forget(notice.message);
        // The store drops the message in either case; the event is held back for a message still
        // in flight.
        if (!state.inFlight.has(notice.message.uuid)) {
          streams.revokeMessage.emit({ ...notice, message: state.local(notice.message) });
        }
        return;
      }
      case 'pin':
        return streams.messagePin.emit(frame.data as ImPushes['pin']);
      case 'stickTop': {
        const { type, info } = frame.data as ImPushes['stickTop'];
        return (type === 'added' ? streams.stickTopAdded : streams.stickTopRemoved).emit(info);
      }
      case 'mute':
        return streams.muteListChanged.emit(frame.data as ImPushes['mute']);
      case 'notification': {
        const { notification, systemUnread } = frame.data as ImPushes['notification'];
        state.systemUnread = systemUnread;
        return streams.customNotification.emit(notification);
      }
      case 'systemUnread':
        state.systemUnread = (frame.data as ImPushes['systemUnread']).count;
        return;
    }
  };

  return { onLogin, onStatus, onPush };
}
