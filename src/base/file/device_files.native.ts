/*
 * Stores downloads in a folder under the app's cache and handles local paths through
 * expo-file-system. Errors thrown by the file calls end here as null or false, so callers check
 * the answer.
 */
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import { vlLog } from '../log/vl_log';

import type { DownloadProgress } from './device_files';

const DOWNLOAD_FOLDER = 'im_files';

export async function downloadFile(
  url: string,
  fileName: string,
  onProgress: DownloadProgress,
): Promise<string | null> {
  try {
    const folder = new Directory(Paths.cache, DOWNLOAD_FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, fileName);
    // A name already present is answered without a fetch or a progress call; url plays no part, so
    // different contents need different names.
    if (target.exists) return target.uri;
    const task = new DownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) => {
        // Without a positive total no share is told; 50 of 200 bytes tells 0.25.
        if (totalBytes > 0) onProgress(Math.min(1, bytesWritten / totalBytes));
      },
    });
    const file = await task.downloadAsync();
    return file?.uri ?? null;
  } catch (e) {
    vlLog.warn('file download failed', e);
    return null;
  }
}

export function fileExists(path: string): boolean {
  if (!path) return false;
  try {
    return new File(path).exists;
  } catch {
    return false;
  }
}

export function copyFileOnce(from: string, to: string): boolean {
  try {
    const target = new File(to);
    if (!target.exists) new File(from).copy(target);
    return true;
  } catch (e) {
    vlLog.warn('file copy failed', e);
    return false;
  }
}

export function temporaryFile(name: string): string | null {
  try {
    return new File(Paths.cache, name).uri;
  } catch {
    return null;
  }
}
