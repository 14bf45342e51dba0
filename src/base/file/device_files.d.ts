/**
 * The device's files as the chat's media needs them. On a device they are real files in the app's
 * folders (expo-file-system); the web build has no files of its own, so there an address that
 * loads stands for the file.
 */

/** Told the share of a download received so far, 0 to 1. */
export type DownloadProgress = (fraction: number) => void;

/**
 * Fetches `url` into the app's cache as `fileName` (a checked, plain name) and answers where it
 * now is, or null when it could not be fetched. On the web build the address itself is answered.
 */
export declare function downloadFile(
  url: string,
  fileName: string,
  onProgress: DownloadProgress,
): Promise<string | null>;

/** Whether a file is at `path` (on the web build: whether `path` is an address that can load). */
export declare function fileExists(path: string): boolean;

/** Copies the file at `from` to `to` unless a file is there already; false when it could not. */
export declare function copyFileOnce(from: string, to: string): boolean;

/** A path of `name` in the app's temporary folder; null where there is none (the web build). */
export declare function temporaryFile(name: string): string | null;
