/**
 * The device's files as the chat's media needs them. On a device (.native.ts) they are real files
 * in the app's folders (expo-file-system); the web build (.web.ts) has no files of its own, so there
 * an address that loads stands for the file. Node tools (the bench, the end-to-end peers) have none
 * either and take the web build's way.
 */

/** Told the share of a download received so far, 0 to 1. */
export type DownloadProgress = (fraction: number) => void;

export { copyFileOnce, downloadFile, fileExists, temporaryFile } from './device_files.web';
