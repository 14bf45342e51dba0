import { vlLog } from '../log/vl_log';

import type { DownloadProgress } from './device_files';

/**
 * Fetches `url` (to be kept as `fileName`, a checked plain name, where there are files) and answers
 * where it now is, or null when it could not be fetched. Reads the answer chunk by chunk to tell the progress; the bytes stay in the browser's cache, and
 * the pictures and players load the address itself.
 */
export async function downloadFile(
  url: string,
  _fileName: string,
  onProgress: DownloadProgress,
): Promise<string | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const total = Number(response.headers.get('content-length') ?? 0);
    const reader = response.body?.getReader();
    if (!reader) {
      await response.arrayBuffer();
      return url;
    }
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value?.byteLength ?? 0;
      if (total > 0) onProgress(Math.min(1, received / total));
    }
    return url;
  } catch (e) {
    vlLog.warn('file download failed', e);
    return null;
  }
}

/** Whether a file is at `path`: here, whether `path` is an address that can load. */
export function fileExists(path: string): boolean {
  return /^(https?:|blob:|data:)/i.test(path);
}

/** Copies `from` to `to` unless a file is there; here the address is the file: nothing to copy. */
export function copyFileOnce(_from: string, _to: string): boolean {
  return true;
}

/** A path of `name` in the app's temporary folder; there is none here. */
export function temporaryFile(_name: string): string | null {
  return null;
}
