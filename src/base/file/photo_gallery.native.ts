import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { vlLog } from '../log/vl_log';

import type { GalleryPermission } from './photo_gallery';

export async function requestGalleryPermission(): Promise<GalleryPermission> {
  try {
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
    await Asset.create(path);
    return true;
  } catch (e) {
    vlLog.warn('gallery save failed', e);
    return false;
  }
}
