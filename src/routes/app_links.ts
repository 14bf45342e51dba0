import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { PendingDeepLink } from '../core/pending_deep_link';
import { VLNavigator } from './rq_navigator';
import { keepStartAddress } from './start_address';

/**
 * Links that reach the app. On the web build the address it was opened with is kept for the end of
 * the start-up. On a device, links that reach a running app (link intents) are opened at once once
 * the main page is up, and kept for it until then.
 */
export function listenForAppLinks(): () => void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && window.location) keepStartAddress(window.location);
    return () => undefined;
  }
  const open = (url: string | null) => {
    if (!url) return;
    if (PendingDeepLink.loginFinishedFlag === 'YES') VLNavigator.onJump(url);
    else PendingDeepLink.set(url);
  };
  void Linking.getInitialURL().then(open, () => undefined);
  const sub = Linking.addEventListener('url', ({ url }) => open(url));
  return () => sub.remove();
}
