/*
 * Builds received image, audio and video messages and wraps them in chat rows without an IM
 * service, laying the caller's values over defaults for the chosen kind so that a test names just
 * the fields it cares about.
 */
import type { ImMessage, MessageAttachment } from '../../../../sdk/im/records';
import { VLChatMessage } from '../model/vl_chat_message';

let seq = 0;

/** A received media message of the peer; `attachment` replaces its attachment's fields. */
export function aMediaMessage(
  kind: 'image' | 'audio' | 'video',
  attachment: Record<string, unknown> = {},
  overrides: Partial<ImMessage> = {},
): ImMessage {
  seq += 1;
  const base: Record<string, Record<string, unknown>> = {
    image: {
      url: 'https://cdn.test/p.png',
      thumbUrl: 'https://cdn.test/p_thumb.png',
      ext: 'png',
      width: 240,
      height: 180,
    },
    audio: { url: 'https://cdn.test/v.wav', ext: 'wav', dur: 4200 },
    video: {
      url: 'https://cdn.test/v.mp4',
      thumbUrl: 'https://cdn.test/c.png',
      ext: 'mp4',
      dur: 8000,
      width: 180,
      height: 320,
    },
  };
  // `attachment` merges field by field, while a `messageAttachment` in `overrides` replaces the
  // whole merged attachment, because `overrides` is spread last.
  return {
    uuid: `media-${seq}`,
    messageId: String(9000 + seq),
    sessionId: '20002',
    sessionType: 'p2p',
    messageType: kind,
    messageDirection: 'received',
    status: 'success',
    timestamp: 1_700_000_000_000 + seq,
    attachmentStatus: 'initial',
    messageAttachment: { messageType: kind, ...base[kind], ...attachment } as MessageAttachment,
    ...overrides,
  };
}

export const rowOf = (message: ImMessage) => new VLChatMessage({ nimMessage: message });
