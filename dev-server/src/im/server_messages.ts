/*
 * Defines the messages the server writes itself and turns them into the body that is stored in a
 * conversation. Outside input goes through `parseServerMessage`, which checks it and rebuilds it
 * as a `ServerMessage`; `messageBody` then fills in defaults, picks media files and builds the
 * attachment. Seeded messages are already typed and go straight to `messageBody`. Nothing here
 * keeps state between calls.
 */
import type { MessageAttachment, MsgType } from '../../../src/sdk/im/records';

import { fileFacts, MAX_PICTURE_SIDE, MAX_VOICE_MS, mediaUrl } from './media';

/**
 * The keys go to the app unchanged inside `span_list`, so renaming one changes the message format.
 */
export interface NoticeSpan {
  text: string;
  /** "0" plain text, "1" a link to link_url. */
  click_type: string;
  link_url?: string;
}

/** A message the server writes into a conversation, of every kind the app shows. */
export type ServerMessage =
  | { kind: 'text'; text: string }
  | { kind: 'image'; width?: number; height?: number }
  | { kind: 'audio'; dur?: number }
  | { kind: 'video'; dur?: number; width?: number; height?: number }
  /** The rich-text notice. */
  | { kind: 'notice'; spans: NoticeSpan[] }
  /** The record of a voice call. */
  | { kind: 'call'; text: string }
  | { kind: 'tip'; text: string }
  /** A custom kind this version of the app does not know. */
  | { kind: 'unsupported' }
  /**
   * A custom message exactly as given, a malformed one too: the app must cope with whatever the
   * service delivers. The attachment keeps its keys; "messageType" is always "custom".
   */
  | { kind: 'custom'; subType?: number; attachment: Record<string, unknown> };

/** A conversation of the seed: `minutesAgo` places it before the server's start. */
export interface SeedImMessage {
  /**
   * Account numbers; `seedHistory` turns them into the string ids the hub works with.
   */
  from: number;
  to: number;
  /**
   * A larger value is older: 90 dates the message 5,400,000 ms before the start.
   */
  minutesAgo: number;
  message: ServerMessage;
}

/**
 * `content` is an empty string for the kinds whose payload sits in the attachment.
 */
export interface MessageBody {
  type: MsgType;
  subType?: number;
  content: string;
  attachment?: MessageAttachment;
  remoteExtension?: Record<string, unknown>;
}

/** The picture drawn at the message's size, or the default one for a size no picture can have. */
function pictureName(kind: 'picture' | 'video_cover', width: number, height: number): string {
  // 240 by 180 gives `picture_240x180.png`, while a side of 0 or 10.5 falls back to `picture.png`.
  const fits = (n: number) => Number.isInteger(n) && n >= 1 && n <= MAX_PICTURE_SIDE;
  return fits(width) && fits(height) ? `${kind}_${width}x${height}.png` : `${kind}.png`;
}

/**
 * There is no default case: under strict null checks a new kind without a case here fails to
 * compile.
 */
export function messageBody(message: ServerMessage): MessageBody {
  switch (message.kind) {
    case 'text':
      return { type: 'text', content: message.text };
    case 'image': {
      // The attachment reports the requested size even when the default picture stands in for it.
      // `??` replaces only a missing side, so 0 stays 0.
      const [width, height] = [message.width ?? 240, message.height ?? 180];
      const file = fileFacts(pictureName('picture', width, height));
      return {
        type: 'image',
        content: '',
        attachment: { messageType: 'image', ...file, thumbUrl: file.url, width, height },
      };
    }
    case 'audio': {
      const dur = message.dur ?? 1000;
      // Rounded for the file name only; `dur` goes out as given. 1500.4 asks for `voice_1500.wav`,
      // and 0.4 rounds to 0 and gets `voice.wav`.
      const ms = Math.round(dur);
      const file = fileFacts(ms >= 1 && ms <= MAX_VOICE_MS ? `voice_${ms}.wav` : 'voice.wav');
      return { type: 'audio', content: '', attachment: { messageType: 'audio', ...file, dur } };
    }
    case 'video': {
      const [width, height] = [message.width ?? 180, message.height ?? 320];
      // Only the cover follows the size; the video file is the same for every message.
      const cover = pictureName('video_cover', width, height);
      return {
        type: 'video',
        content: '',
        attachment: {
          messageType: 'video',
          ...fileFacts('video.mp4'),
          thumbUrl: mediaUrl(cover),
          dur: message.dur ?? 8000,
          width,
          height,
        },
      };
    }
    // The subtype appears twice, as a number on the body and as a string in the attachment, and
    // the two must agree. The same holds for calls.
    case 'notice':
      return {
        type: 'custom',
        subType: 1,
        content: '',
        attachment: { messageType: 'custom', sub_type: '1', span_list: message.spans },
      };
    case 'call':
      return {
        type: 'custom',
        subType: 2,
        content: '',
        attachment: { messageType: 'custom', sub_type: '2', text: message.text },
      };
    case 'tip':
      // The text is carried both as content and in the extension.
      return { type: 'tip', content: message.text, remoteExtension: { 'team/createTip': message.text } };
    case 'unsupported':
      return {
        type: 'custom',
        subType: 9,
        content: '',
        attachment: { messageType: 'custom', sub_type: '9', text: '新版本消息' },
      };
    // `messageType` comes after the spread so that it wins over one in the given attachment.
    // Without a subtype the key is left out altogether.
    case 'custom':
      return {
        type: 'custom',
        ...(message.subType !== undefined && { subType: message.subType }),
        content: '',
        attachment: { ...message.attachment, messageType: 'custom' },
      };
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Zero and fractions pass, which is why `messageBody` checks sizes and durations again before it
 * names a file.
 */
const optNumber = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0);

/** Reads a server message from outside input; null when it is not one. */
export function parseServerMessage(value: unknown): ServerMessage | null {
  // An array gets past this test but has no `kind`, so it ends in the default case.
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  switch (v.kind) {
    case 'text':
    case 'call':
    case 'tip':
      // Builds a new object, so extra keys in the input are dropped.
      return isText(v.text) && v.text.length > 0 ? { kind: v.kind, text: v.text } : null;
    case 'image':
      return optNumber(v.width) && optNumber(v.height)
        ? { kind: 'image', width: v.width as number | undefined, height: v.height as number | undefined }
        : null;
    case 'audio':
      return optNumber(v.dur) ? { kind: 'audio', dur: v.dur as number | undefined } : null;
    case 'video':
      return optNumber(v.dur) && optNumber(v.width) && optNumber(v.height)
        ? {
            kind: 'video',
            dur: v.dur as number | undefined,
            width: v.width as number | undefined,
            height: v.height as number | undefined,
          }
        : null;
    case 'notice': {
      // An empty list or a single bad span refuses the whole notice.
      if (!Array.isArray(v.spans) || v.spans.length === 0) return null;
      const spans: NoticeSpan[] = [];
      for (const s of v.spans as unknown[]) {
        // A primitive in the list is caught below too, as its `text` is not a string.
        const span = s as Record<string, unknown> | null;
        if (!span || !isText(span.text) || !isText(span.click_type)) return null;
        if (span.link_url !== undefined && !isText(span.link_url)) return null;
        spans.push({
          text: span.text,
          click_type: span.click_type,
          ...(span.link_url !== undefined && { link_url: span.link_url }),
        });
      }
      return { kind: 'notice', spans };
    }
    case 'unsupported':
      return { kind: 'unsupported' };
    case 'custom': {
      const subType = v.subType;
      // Negative subtypes pass; fractions and numbers beyond the safe range do not.
      if (subType !== undefined && !(typeof subType === 'number' && Number.isSafeInteger(subType)))
        return null;
      if (!v.attachment || typeof v.attachment !== 'object' || Array.isArray(v.attachment)) return null;
      // The copy is shallow: nested values are still shared with the input.
      return { kind: 'custom', subType, attachment: { ...(v.attachment as Record<string, unknown>) } };
    }
    default:
      return null;
  }
}
