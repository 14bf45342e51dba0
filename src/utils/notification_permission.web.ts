import type { NotificationPermissionPort } from './notification_permission_types';

interface BrowserNotifications {
  permission: string;
  requestPermission(): Promise<string>;
}

function browserNotifications(): BrowserNotifications | null {
  const api = (globalThis as { Notification?: BrowserNotifications }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : null;
}

/** Where the browser has no notifications at all: a switch the "settings" turn on, kept for the page's life. */
let standInGranted = false;

/**
 * The browser's notification permission where it has one. The browser has no settings screen of
 * its own to open, so "settings" is its permission prompt (which it shows only while the user has
 * not decided).
 */
export const NotificationPermission = {
  async request() {
    const api = browserNotifications();
    if (!api) return standInGranted;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async openSettings() {
    const api = browserNotifications();
    if (!api) {
      standInGranted = true;
      return true;
    }
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return api.permission === 'granted';
    }
  },
} satisfies NotificationPermissionPort;
