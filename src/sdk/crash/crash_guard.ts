import { listenForUncaughtErrors } from './browser_error_events';
import { onException } from './crash_reporter';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Runs the app inside the crash guard: every uncaught error, of the main thread or of asynchronous
 * code, goes to the error callback and the app keeps running.
 */
export function installCrashGuard(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    errorUtils.setGlobalHandler((error) => onException(error));
  }
  listenForUncaughtErrors();
}
