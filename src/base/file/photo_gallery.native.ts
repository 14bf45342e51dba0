import { vlLog } from '../log/vl_log';

import type { GalleryPermission } from './photo_gallery';

/** The media library loads at the first save: a conversation that saves nothing never needs it. */
const mediaLibrary = () => import('expo-media-library');

export async function requestGalleryPermission(): Promise<GalleryPermission> {
  try {
    const { requestPermissionsAsync } = await mediaLibrary();
    // Write-only: on iOS the add-only photos permission; on Android the storage (media) one.
    const answer = await requestPermissionsAsync(true, ['photo', 'video']);
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  } catch (e) {
    vlLog.warn('gallery permission request failed', e);
    return 'denied';
  }
}

export async function saveToGallery(path: string, _name: string): Promise<boolean> {
  try {
    const { Asset } = await mediaLibrary();
    await Asset.create(path);
    return true;
  } catch (e) {
    vlLog.warn('gallery save failed', e);
    return false;
  }
}
