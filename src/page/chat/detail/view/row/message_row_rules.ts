import type { ImMessage } from '../../../../../sdk/im/records';
import { attachmentRatio, thumbBox } from '../item/media_attachment';

/** Two rows further apart than this (milliseconds) get a time line between them. */
export const TIME_LINE_GAP_MS = 5 * 60 * 1000;

/** A bubble whose top lies less than this below the top of the screen gets its menu below it. */
export const MENU_BELOW_LIMIT = 240;

/** The notice kind of custom message: shown as a centred line of its own. */
export const CUSTOM_NOTICE = 1;
/** The voice-call record kind of custom message. */
export const CUSTOM_CALL_RECORD = 2;

const two = (n: number) => String(n).padStart(2, '0');

export function isSelf(message: ImMessage): boolean {
  return message.messageDirection === 'outgoing';
}

/** Kinds that stand alone, centred: no avatar, no bubble, no menu, no marks. */
export function hideAvatarMessage(message: ImMessage): boolean {
  if (message.messageType === 'notification' || message.messageType === 'tip') return true;
  return message.messageType === 'custom' && message.messageSubType === CUSTOM_NOTICE;
}

/**
 * Whether a time line stands above a row: always above the oldest loaded row, otherwise only after
 * a gap of more than five minutes. A message without a time counts as sent now.
 */
export function showTime(message: ImMessage, previous: ImMessage | undefined, now: number = Date.now()): boolean {
  if (!previous) return true;
  const at = message.timestamp === 0 ? now : message.timestamp;
  return at - previous.timestamp > TIME_LINE_GAP_MS;
}

/** "HH:mm" today, "MM-dd HH:mm" earlier this year, "yyyy-MM-dd HH:mm" before that (local time). */
export function timeFormat(ms: number, now: Date = new Date()): string {
  const at = new Date(ms);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (at.getFullYear() !== now.getFullYear()) {
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${time}`;
  }
  if (at.getMonth() === now.getMonth() && at.getDate() === now.getDate()) return time;
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${time}`;
}

/** Image and video bubbles have no fill: the thumbnail's own frame is what shows. */
export function bubbleColor(message: ImMessage): string {
  if (message.messageType === 'image' || message.messageType === 'video') return 'transparent';
  return isSelf(message) ? '#D7EEFD' : '#FFFFFF';
}

/** The message being replied to, when this one is a reply. */
export function replyTarget(message: ImMessage): string | undefined {
  const option = message.messageThreadOption;
  return option?.replyMessageFromAccount ? option.replyMessageIdClient : undefined;
}

/**
 * The box an image or video thumbnail takes before its picture has loaded, from the size the
 * attachment reports (square when it reports none): the thumbnail's own rule, so the row keeps its
 * height when the picture arrives. None for other kinds.
 */
export function thumbBoxOf(message: ImMessage): { width: number; height: number } | undefined {
  if (message.messageType !== 'image' && message.messageType !== 'video') return undefined;
  return thumbBox(attachmentRatio(message));
}
