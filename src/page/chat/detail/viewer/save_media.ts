import { Platform } from 'react-native';

import { copyFileOnce, downloadFile } from '../../../../base/file/device_files';
import { isSafeExtension, isSafeFileStem } from '../../../../base/file/file_names';
import { saveToGallery } from '../../../../base/file/photo_gallery';
import { imSdk } from '../../../../sdk/im';
import type { ImMessage } from '../../../../sdk/im/records';
import { showVlTost } from '../../../../utils/vl_toast';
import { NIMMessageEXT } from '../helper/nim_message_ext';

import { galleryPermissionGranted } from './gallery_permission';

const log = (text: string) => imSdk().log.i('ChatKit', 'media save', text);

interface FileFacts {
  path?: string;
  url?: string;
  ext?: string;
}

const factsOf = (message: ImMessage) => (message.messageAttachment ?? {}) as FileFacts;

/**
 * The name the saved file gets: the message's id and the attachment's extension, both only in
 * their plain forms, since either may come from anyone's message; null when they are not.
 */
export function savedFileName(message: ImMessage): string | null {
  const { ext } = factsOf(message);
  return isSafeExtension(ext) && isSafeFileStem(message.uuid) ? `${message.uuid}.${ext}` : null;
}

/** iOS: an image is fetched from its address, a video saved from its file. */
async function saveOnIos(message: ImMessage): Promise<boolean> {
  const { path, url } = factsOf(message);
  const name = savedFileName(message);
  if (message.messageType === 'image') {
    if (!url || !name) return false;
    const file = await downloadFile(url, name, () => undefined);
    return file !== null && saveToGallery(file, name);
  }
  if (message.messageType === 'video') return !!path && !!name && saveToGallery(path, name);
  return false;
}

/**
 * Elsewhere the file on the device is saved, through a copy named with its extension when its own
 * path lacks it. A file not there yet is fetched instead; the user saves again once it arrived.
 */
async function saveFromDevice(message: ImMessage): Promise<boolean | 'fetching'> {
  if (!NIMMessageEXT.isFileDownload(message)) {
    void imSdk().message.downloadAttachment(message, false);
    return 'fetching';
  }
  const { path = '', ext } = factsOf(message);
  const name = savedFileName(message);
  log(`media:${path}, ext:${String(ext)}`);
  if (!path || !name) return false;
  let file = path;
  if (!path.endsWith(`.${ext}`)) {
    file = `${path}.${ext}`;
    log(`copy from ${path} to ${file}`);
    if (!copyFileOnce(path, file)) return false;
  }
  return saveToGallery(file, name);
}

/** Saves the picture or video of the message to the phone's gallery and says how it went. */
export async function saveMedia(message: ImMessage): Promise<void> {
  if (!(await galleryPermissionGranted())) return;
  let saved: boolean | 'fetching';
  try {
    saved = Platform.OS === 'ios' ? await saveOnIos(message) : await saveFromDevice(message);
  } catch (e) {
    log(`save failed: ${String(e)}`);
    saved = false;
  }
  if (saved === 'fetching') return;
  log(`save media result:${String(saved)}`);
  if (message.messageType === 'image' || message.messageType === 'video') {
    showVlTost(saved ? '图片已保存到手机' : '图片保存失败');
  }
}
