import { vlLog } from '../log/vl_log';

import type { GalleryPermission } from './photo_gallery';

/** A browser asks nothing before a download. */
export async function requestGalleryPermission(): Promise<GalleryPermission> {
  return 'granted';
}

/** Hands the address to the browser as a download under the file's name. */
export async function saveToGallery(path: string, name: string): Promise<boolean> {
  try {
    const link = document.createElement('a');
    link.href = path;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch (e) {
    vlLog.warn('browser download failed', e);
    return false;
  }
}
