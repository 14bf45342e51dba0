/*
 * Answers the offline question from the browser's navigator flag, and asks that flag again
 * whenever a window event announces a change.
 */
import type { Reachability } from './reachability_types';

export type { Reachability } from './reachability_types';

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** The browser's own online state and its "online" and "offline" events. */
export const reachability: Reachability = {
  async isOffline() {
    return browserOffline();
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    // Both events share this one function, because removeEventListener only drops the very
    // reference that was added.
    const tell = () => listener(browserOffline());
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
};
