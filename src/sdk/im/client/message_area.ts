/*
 * Builds the message side of the IM client. Sending, revoking, receipts, pins, collects and remote
 * history go through the link, while local history is read from and deleted in the message store
 * without a request. Messages that are sent or downloaded pass through state.seen(), which fills
 * in usable addresses and fetched files and keeps the result, before they are emitted on the
 * status stream. Failures of the service come back as result codes.
 */
import type { ImMessageService } from '../im_sdk';
import { MAX_HISTORY_PAGE } from '../protocol';
import type { ImMessage } from '../records';
import { ImCode, imFail, imOk, type ImResult, isImSuccess } from '../results';

import { type ClientState, done } from './client_state';
import type { ImLink } from './im_link';
import { emptyMessage, textMessage } from './message_factory';

/** Fetches a file of a message; true when it arrived. */
export type FetchFile = (url: string) => Promise<boolean>;

async function send(
  state: ClientState,
  link: ImLink,
  message: ImMessage,
  replyTo?: ImMessage,
): Promise<ImResult<ImMessage>> {
  if (!message?.uuid || !message.sessionId) return imFail(ImCode.badParameter, 'not a message');
  // Marked before the request goes out, because the service's push about this message may be read
  // before the answer.
  state.inFlight.add(message.uuid);
  // Kept at once, as the device's history holds what is being sent and what failed to go.
  state.streams.messageStatus.emit(state.seen({ ...message, status: 'sending' }));
  const result = await link.request('send', { message, ...(replyTo && { replyTo: replyTo.uuid }) });
  state.inFlight.delete(message.uuid);
  if (isImSuccess(result) && result.data) {
    const sent = state.seen(result.data);
    state.streams.messageStatus.emit(sent);
    return { code: result.code, data: sent };
  }
  // The failed message is stored over the 'sending' state and returned along with the error code,
  // so the caller can show it and try again with the same uuid.
  const failed: ImMessage = state.seen({ ...message, status: 'fail' });
  state.streams.messageStatus.emit(failed);
  return {
    code: result.code,
    data: failed,
    ...(result.errorDetails && { errorDetails: result.errorDetails }),
  };
}

async function download(
  state: ClientState,
  fetchFile: FetchFile,
  message: ImMessage,
  thumb: boolean,
): Promise<ImResult> {
  // Goes through local() because the address in the message may be one that only resolveUrl makes
  // usable.
  const attachment = state.local(message).messageAttachment as
    { url?: string; thumbUrl?: string } | undefined;
  // A thumbnail falls back to the full file when it has no address of its own; a full download
  // never settles for the thumbnail.
  const url = thumb ? (attachment?.thumbUrl ?? attachment?.url) : attachment?.url;
  if (!url || !message.uuid) return imFail(ImCode.badParameter, 'the message has no file');
  const id = message.uuid;
  // Starts from a copy of the earlier record, or from an empty one, so fetching the full file
  // keeps the thumbnail path already known.
  const file = { ...state.files.get(id) };
  // The status describes the full file only, so a thumbnail download leaves it alone. Recording it
  // before the fetch lets other reads of the message show 'transferring' meanwhile.
  if (!thumb) {
    file.status = 'transferring';
    state.files.set(id, file);
  }
  // Progress has just two values: 0 at the start and 1 on arrival. A failed download emits no
  // second event and shows in the message status instead.
  state.streams.attachmentProgress.emit({ id, progress: 0 });
  const arrived = await fetchFile(url);
  if (arrived) {
    // The platform's image and media views load the address itself; it stands as the local path.
    if (thumb) file.thumbPath = url;
    else {
      file.path = url;
      file.status = 'transferred';
    }
    state.streams.attachmentProgress.emit({ id, progress: 1 });
  } else if (!thumb) {
    file.status = 'failed';
  }
  // Must come before seen(), which reads this record to put the path and the status into the
  // message it keeps and emits.
  state.files.set(id, file);
  state.streams.messageStatus.emit(state.seen(message));
  return arrived ? imOk(undefined) : imFail(ImCode.network, 'the file could not be fetched');
}

export function messageArea(state: ClientState, link: ImLink, fetchFile: FetchFile): ImMessageService {
  const { streams } = state;
  // Describes where a history page starts. The time is given in each case; the server id is added
  // only when the message has one other than '-1'.
  const page = (anchor: ImMessage) => ({
    sessionId: anchor.sessionId,
    sessionType: anchor.sessionType,
    anchorTime: anchor.timestamp,
    ...(anchor.messageId && anchor.messageId !== '-1' && { anchorServerId: anchor.messageId }),
  });
  // Turns a limit into a whole number from 1 to MAX_HISTORY_PAGE: 2.7 gives 2 and -3 gives 1,
  // while 0, 0.5 and NaN all give the maximum, because a floor of 0 or NaN counts as no limit.
  const limitOf = (limit: number) =>
    Math.max(1, Math.min(MAX_HISTORY_PAGE, Math.floor(limit) || MAX_HISTORY_PAGE));
  return {
    createTextMessage: async (sessionId, sessionType, text) =>
      imOk(textMessage(sessionId, sessionType, text, state.account)),
    createEmptyMessage: async (sessionId, sessionType, timestamp) =>
      imOk(emptyMessage(sessionId, sessionType, timestamp)),
    sendMessage: (message) => send(state, link, message),
    replyMessage: (message, replyMsg) => send(state, link, message, replyMsg),
    queryMessageListEx: async (anchor, direction, limit) => {
      // The store is closed when the state is forgotten, so this refuses after a logout. It does
      // not ask whether the link is online, so history stays readable during a reconnect.
      if (!state.store.isOpen) return imFail(ImCode.notLoggedIn);
      const list = await state.store.page(anchor, direction, limitOf(limit));
      // File paths and status are filled in again on reading, so a stored message shows what has
      // been downloaded since.
      return imOk(list.map((m) => state.local(m)));
    },
    pullMessageHistoryExType: async (anchor, toTime, limit, direction, messageTypes, persist) => {
      const result = await link.request('history', {
        ...page(anchor),
        direction,
        limit: limitOf(limit),
        toTime,
        ...(messageTypes.length > 0 && { types: messageTypes }),
      });
      // For 'old' the answer is turned round: m3, m2, m1 becomes m1, m2, m3. The other direction
      // keeps the order it came in.
      const list = state.localList(result, direction === 'old');
      // Not awaited, so the caller gets the page without waiting for the store. A failed request
      // has no data and stores nothing.
      if (persist && list.data) void state.store.keep(list.data);
      return list;
    },
    queryMessageListByUuid: async (uuids, sessionId, sessionType) => {
      if (!state.store.isOpen) return imFail(ImCode.notLoggedIn);
      const list = await state.store.byUuid(uuids, sessionId, sessionType);
      return imOk(list.map((m) => state.local(m)));
    },
    queryRoamMsgHasMoreTime: async (sessionId, sessionType) =>
      state.store.isOpen
        ? imOk(await state.store.hasMoreTime(sessionId, sessionType))
        : imFail(ImCode.notLoggedIn),
    updateRoamMsgHasMoreTag: async (message) => {
      if (!state.store.isOpen) return imFail(ImCode.notLoggedIn);
      await state.store.setHasMoreTime(message);
      return imOk(undefined);
    },
    sendMessageReceipt: async (sessionId, message) => {
      const result = done(await link.request('receipt', { sessionId, uuid: message.uuid }));
      // Marked only once the service has accepted the receipt, so after a failure the local record
      // does not claim it was sent.
      if (isImSuccess(result)) await state.store.markAcknowledged(sessionId, message);
      return result;
    },
    // Fails either way without asking the service; the code tells a team message from one of
    // another session type.
    sendTeamMessageReceipt: async (message) =>
      message.sessionType === 'team'
        ? imFail(ImCode.notFound, 'no such team')
        : imFail(ImCode.badParameter, 'not a team message'),
    revokeMessage: async (message) => {
      // Marked as in flight for the same reason as a send: the push about this client's own
      // revocation can be read before the answer.
      state.inFlight.add(message.uuid);
      const result = await link.request('revoke', { uuid: message.uuid });
      state.inFlight.delete(message.uuid);
      return done(result);
    },
    deleteChattingHistory: async (message) => {
      if (!state.store.isOpen) return imFail(ImCode.notLoggedIn);
      // Removes the message from this device's store alone; no request is made, so the service is
      // not told. Clearing a whole session below works the same way.
      await state.store.forget(message);
      return imOk(undefined);
    },
    clearChattingHistory: async (sessionId, sessionType) => {
      if (!state.store.isOpen) return imFail(ImCode.notLoggedIn);
      await state.store.clear(sessionId, sessionType);
      return imOk(undefined);
    },
    addMessagePin: (message, ext) => link.request('pinAdd', { uuid: message.uuid, ext: ext ?? '' }),
    // done() drops any data in the answer, so the caller gets just the code or the error, whereas
    // adding a pin passes the service's data on.
    removeMessagePin: async (message) => done(await link.request('pinRemove', { uuid: message.uuid })),
    queryMessagePinForSession: (sessionId, sessionType) =>
      link.request('pinList', { sessionId, sessionType }),
    addCollect: (type, data, uniqueId, ext) =>
      link.request('collectAdd', { type, data, uniqueId: uniqueId ?? '', ext: ext ?? '' }),
    queryCollect: () => link.request('collectList', {}),
    downloadAttachment: (message, thumb) => download(state, fetchFile, message, thumb),
    onReceiveMessage: streams.receiveMessage,
    onMessageStatus: streams.messageStatus,
    onMessageReceipt: streams.messageReceipt,
    onTeamMessageReceipt: streams.teamMessageReceipt,
    onRevokeMessage: streams.revokeMessage,
    onMessagePin: streams.messagePin,
    onAttachmentProgress: streams.attachmentProgress,
  };
}
