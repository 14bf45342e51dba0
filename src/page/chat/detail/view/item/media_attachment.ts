import type { ImageAttachment, ImMessage, VideoAttachment } from '../../../../../sdk/im/records';

/** The attachment of an image or a video message; undefined for any other. */
export function pictureAttachment(message: ImMessage): ImageAttachment | VideoAttachment | undefined {
  const attachment = message.messageAttachment;
  return attachment?.messageType === 'image' || attachment?.messageType === 'video' ? attachment : undefined;
}

/** The thumbnail's file on the device: an image's thumbnail, else its file; a video's thumbnail. */
export function thumbPathOf(message: ImMessage): string {
  const attachment = pictureAttachment(message);
  if (attachment?.messageType === 'image') return attachment.thumbPath || attachment.path || '';
  return attachment?.thumbPath ?? '';
}

/** The thumbnail's address: an image's thumbnail address, else its file's; a video's thumbnail. */
export function thumbUrlOf(message: ImMessage): string {
  const attachment = pictureAttachment(message);
  if (attachment?.messageType === 'image') return attachment.thumbUrl || attachment.url || '';
  return attachment?.thumbUrl ?? '';
}

/** Width ÷ height as the attachment gives them; 1 when either is missing or not above 0. */
export function attachmentRatio(message: ImMessage): number {
  const attachment = pictureAttachment(message);
  const width = attachment?.width ?? 0;
  const height = attachment?.height ?? 0;
  return width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : 1;
}

export const THUMB_BOX = 222;

/** The largest box of the ratio inside 222 × 222. */
export function thumbBox(ratio: number): { width: number; height: number } {
  return ratio >= 1
    ? { width: THUMB_BOX, height: THUMB_BOX / ratio }
    : { width: THUMB_BOX * ratio, height: THUMB_BOX };
}
