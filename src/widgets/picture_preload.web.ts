import { Asset } from 'expo-asset';

import { vlLog } from '../base/log/vl_log';

/**
 * Starts downloading bundled pictures before a page draws them; the page's own image then comes
 * from the browser's image cache. A picture that cannot be fetched ahead is simply fetched later.
 */
export function preloadPictures(pictures: readonly number[]): void {
  for (const picture of pictures) {
    try {
      new window.Image().src = Asset.fromModule(picture).uri;
    } catch (e) {
      vlLog.debug('picture not preloaded', e);
    }
  }
}
