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
  const target = globalThis as unknown as {
    addEventListener?: (type: string, handler: (event: unknown) => void) => void;
  };
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('error', (event) => {
      const e = event as { error?: unknown; message?: string; preventDefault?: () => void };
      onException(e.error ?? e.message);
      e.preventDefault?.();
    });
    target.addEventListener('unhandledrejection', (event) => {
      const e = event as { reason?: unknown; preventDefault?: () => void };
      onException(e.reason);
      e.preventDefault?.();
    });
  }
}
