import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { VeloraSettings } from '../../app.config';

export type { VeloraSettings };

function loadSettings(): VeloraSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: VeloraSettings };
  if (!extra.settings) throw new Error('build settings missing from app config');
  return extra.settings;
}

/** The build's settings, read once from the app config. */
export const settings: VeloraSettings = loadSettings();

/** The API server's origin (scheme, host, port), without a trailing slash. */
export function apiOrigin(): string {
  const configured = settings.apiBaseUrl;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return settings.nativeApiBaseUrl.replace(/\/+$/, '');
}

/** Host of the agreement pages: its own setting, else the API server. */
export function agreementOrigin(): string {
  return settings.agreementHost ? settings.agreementHost.replace(/\/+$/, '') : apiOrigin();
}
