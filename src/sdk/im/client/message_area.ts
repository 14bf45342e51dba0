/*
 * Carries out the message operations of the client from two sources: local history comes from
 * `state.store`, while sending, revoking, receipts, remote history, pins and collections go
 * through `link.request`. Messages read from either pass through `state.local` or `state.seen`,
 * which put in usable file addresses and the paths this device fetched; `seen` also keeps the
 * message in the store. Sending and downloading report their steps on the streams of the shared
 * `ClientState`, the same streams handed out as the `on...` members. Calls served by the store
 * alone answer `notLoggedIn` while it is closed.
 */
import type { ImMessageService } from '../im_sdk';
import { MAX_HISTORY_PAGE } from '../protocol';
import type { ImMessage } from '../records';
import { ImCode, imFail, imOk, type ImResult, isImSuccess } from '../results';

import { isSafeExtension, isSafeFileStem } from '../../../base/file/file_names';
import { type ClientState, done, type LocalFile } from './client_state';
import type { ImLink } from './im_link';
import { emptyMessage, textMessage } from './message_factory';

/**
 * Fetches a file of a message onto this device as `fileName`, telling the share received so far;
 * answers where the file now is, or null when it did not arrive.
 */
export type FetchFile = (
  url: string,
  fileName: string,
  onProgress: (fraction: number) => void,
) => Promise<string | null>;

async function send(
  state: ClientState,
  link: ImLink,
  message: ImMessage,
  replyTo?: ImMessage,
): Promise<ImResult<ImMessage>> {
  if (!message?.uuid || !message.sessionId) return imFail(ImCode.badParameter, 'not a message');
  // Marked before the request goes out, because a push about this message may arrive ahead of the
  // answer.
  state.inFlight.add(message.uuid);
  // Kept at once, as the device's history holds what is being sent and what failed to go.
  state.streams.messageStatus.emit(state.seen({ ...message, status: 'sending' }));
  const result = await link.request('send', { message, ...(replyTo && { replyTo: replyTo.uuid }) });
  state.inFlight.delete(message.uuid);
  if (isImSuccess(result) && result.data) {
    // From here on the service's copy, with the id it gave the message, is the one kept and
    // returned, not the caller's.
    const sent = state.seen(result.data);
    state.streams.messageStatus.emit(sent);
    return { code: result.code, data: sent };
  }
  // A failed send still answers with the message, marked `fail`, beside the error code, so the
  // caller can show it and send it again under the same uuid.
  const failed: ImMessage = state.seen({ ...message, status: 'fail' });
  state.streams.messageStatus.emit(failed);
  return {
    code: result.code,
    data: failed,
    ...(result.errorDetails && { errorDetails: result.errorDetails }),
  };
}

/** The device's name of a message's file: its uuid, and the attachment's extension when it is a plain one. */
function localFileName(uuid: string, thumb: boolean, ext: unknown): string | null {
  // The uuid comes with the message and becomes part of a file name, so one that fails the check
  // yields null and nothing is fetched. With uuid `ab12`, a thumbnail and an accepted extension
  // `jpg` the name is `ab12_thumb.jpg`; with a refused extension it is `ab12_thumb`.
  if (!isSafeFileStem(uuid)) return null;
  const stem = thumb ? `${uuid}_thumb` : uuid;
  return isSafeExtension(ext) ? `${stem}.${ext}` : stem;
}

async function download(
  state: ClientState,
  fetchFile: FetchFile,
  message: ImMessage,
  thumb: boolean,
): Promise<ImResult> {
  const attachment = state.local(message).messageAttachment as
    { url?: string; thumbUrl?: string; ext?: string } | undefined;
  // A thumbnail falls back to the full file when the attachment has no address for a small one.
  const url = thumb ? (attachment?.thumbUrl ?? attachment?.url) : attachment?.url;
  if (!url || !message.uuid) return imFail(ImCode.badParameter, 'the message has no file');
  const id = message.uuid;
  const fileName = localFileName(id, thumb, attachment?.ext);
  if (!fileName) return imFail(ImCode.badParameter, 'the message names no usable file');
  // Merged into what is known when it lands: the thumbnail and the file of one message may be fetched at once.
  const update = (change: LocalFile) => state.files.set(id, { ...state.files.get(id), ...change });
  // Only the full file moves the attachment status; fetching a thumbnail must not make the message
  // look transferred or failed.
  if (!thumb) {
    update({ status: 'transferring' });
    state.streams.messageStatus.emit(state.seen(message));
  }
  const progress = (fraction: number) => state.streams.attachmentProgress.emit({ id, progress: fraction });
  progress(0);
  // The ends are left out here because this function reports them itself: 0 before the fetch and 1
  // once a path is there. A fetch telling 0, 0.5 and 1 gives the events 0, 0.5, 1, and a failed
  // one does not reach 1.
  const path = await fetchFile(url, fileName, (fraction) => {
    if (fraction > 0 && fraction < 1) progress(fraction);
  });
  if (path) {
    update(thumb ? { thumbPath: path } : { path, status: 'transferred' });
    progress(1);
  } else if (!thumb) {
    update({ status: 'failed' });
  }
  // Comes after the `files` entry is updated, since `seen` reads the path and status from there.
  state.streams.messageStatus.emit(state.seen(message));
  return path ? imOk(undefined) : imFail(ImCode.network, 'the file could not be fetched');
}

export function messageArea(state: ClientState, link: ImLink, fetchFile: FetchFile): ImMessageService {
  const { streams } = state;
  // The service's id goes along only when the anchor has one; without it, or with '-1', the time
  // alone marks the place, as for an empty message.
  const page = (anchor: ImMessage) => ({
    sessionId: anchor.sessionId,
    sessionType: anchor.sessionType,
    anchorTime: anchor.timestamp,
    ...(anchor.messageId && anchor.messageId !== '-1' && { anchorServerId: anchor.messageId }),
  });
  // Rounds down and keeps the page between 1 and the maximum: 2.7 gives 2 and -3 gives 1, while 0,
  // 0.5 and NaN fall through `||` to the maximum.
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
      if (!state.store.isOpen) return imFail(ImCode.notLoggedIn);
      const list = await state.store.page(anchor, direction, limitOf(limit));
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
      // Reversed for 'old' only, which puts the newest message first; `queryMessageListEx` leaves
      // the store's order as it is.
      const list = state.localList(result, direction === 'old');
      // Not awaited, so the caller gets the page without waiting for the store.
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
      // Marked only after the service accepted the receipt; a refused one leaves the kept messages
      // as they were.
      if (isImSuccess(result)) await state.store.markAcknowledged(sessionId, message);
      return result;
    },
    // Answered without a request, and with a failure for either kind of message.
    sendTeamMessageReceipt: async (message) =>
      message.sessionType === 'team'
        ? imFail(ImCode.notFound, 'no such team')
        : imFail(ImCode.badParameter, 'not a team message'),
    // No check of sender or age is made here; a refusal comes back as the service's code.
    revokeMessage: async (message) => {
      state.inFlight.add(message.uuid);
      const result = await link.request('revoke', { uuid: message.uuid });
      state.inFlight.delete(message.uuid);
      return done(result);
    },
    // Works on this device's store alone; the service is not told, so remote history can still
    // return the message.
    deleteChattingHistory: async (message) => {
      if (!state.store.isOpen) return imFail(ImCode.notLoggedIn);
      await state.store.forget(message);
      return imOk(undefined);
    },
    clearChattingHistory: async (sessionId, sessionType) => {
      if (!state.store.isOpen) return imFail(ImCode.notLoggedIn);
      await state.store.clear(sessionId, sessionType);
      return imOk(undefined);
    },
    addMessagePin: (message, ext) => link.request('pinAdd', { uuid: message.uuid, ext: ext ?? '' }),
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
