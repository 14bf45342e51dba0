import { Paths } from 'expo-file-system';

import { vlLog } from '../log/vl_log';

/** The app's documents folder without a trailing slash, or null where the platform gives none. */
export function documentsFolder(): string | null {
  try {
    return Paths.document.uri.replace(/\/+$/, '');
  } catch (e) {
    vlLog.warn('no documents folder', e);
    return null;
  }
}
