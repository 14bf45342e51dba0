import { onException } from './crash_reporter';

interface EventTargetShape {
  addEventListener?: (type: string, handler: (event: unknown) => void) => void;
}

/**
 * Where the global object is an event target (the web build): uncaught errors and unhandled
 * rejections go to the error callback and the page keeps running.
 */
export function listenForUncaughtErrors(
  target: EventTargetShape = globalThis as unknown as EventTargetShape,
): void {
  if (typeof target.addEventListener !== 'function') return;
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
