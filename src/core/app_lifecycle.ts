import { AppState, type AppStateStatus } from 'react-native';

import { VLEvent } from '../utils/vl_event';

/** Lifecycle messages as the app names them. */
const MESSAGE_OF: Record<AppStateStatus, string> = {
  active: 'AppLifecycleState.resumed',
  inactive: 'AppLifecycleState.inactive',
  background: 'AppLifecycleState.paused',
  unknown: 'AppLifecycleState.detached',
  extension: 'AppLifecycleState.inactive',
};

/**
 * The app's handler of the platform's lifecycle messages: keeps the last message text (the unread
 * badge reads it) and tells the conversation list when the app comes back or goes inactive.
 */
export const AppLifecycle = {
  lifecycleState: 'AppLifecycleState.resumed',

  systemMessageHandler(message: string): void {
    AppLifecycle.lifecycleState = message;
    if (message === 'AppLifecycleState.resumed') VLEvent.post('app_state_resumed', { appState: 'resumed' });
    else if (message === 'AppLifecycleState.inactive')
      VLEvent.post('app_state_resumed', { appState: 'inactive' });
  },

  /** Relays the platform's state changes; answers the cancel function. */
  install(): () => void {
    const sub = AppState.addEventListener('change', (state) =>
      AppLifecycle.systemMessageHandler(MESSAGE_OF[state]),
    );
    return () => sub.remove();
  },
};
