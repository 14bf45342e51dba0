import { listenForUncaughtErrors } from './browser_error_events';

/**
 * Runs the app inside the crash guard of the browser: its uncaught-error and unhandled-rejection
 * events. The bundle's own error guard keeps its default here. Loading a chunk, `import()` first
 * requires the module in place and, when its chunk is not there yet, fetches the chunk: that first
 * try fails on purpose, and the error must reach the import that recovers from it, not the crash
 * reporter (a handler of ours would swallow it and report a crash for every page's first load).
 */
export function installCrashGuard(): void {
  listenForUncaughtErrors();
}
