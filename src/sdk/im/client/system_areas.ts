import type { ImSettingsService, ImSystemMessageService } from '../im_sdk';
import { ImCode, imFail, imOk } from '../results';

import { type ClientState, done } from './client_state';
import type { ImLink } from './im_link';

export function systemMessageArea(state: ClientState, link: ImLink): ImSystemMessageService {
  return {
    querySystemMessageUnreadCount: async () => imOk(state.systemUnread),
    resetSystemMessageUnreadCount: async () => {
      state.systemUnread = 0;
      return done(await link.request('systemUnreadReset', {}));
    },
    // The service decides who may send what: a sender other than the logged-in one is refused there.
    sendCustomNotification: async (n) => done(await link.request('notify', n)),
    onCustomNotification: state.streams.customNotification,
  };
}

export function settingsArea(state: ClientState, link: ImLink): ImSettingsService {
  return {
    updateAPNSToken: async (token) => {
      const hex =
        typeof token === 'string'
          ? token
          : Array.from(token, (b) => b.toString(16).padStart(2, '0')).join('');
      if (!/^[0-9a-f]+$/i.test(hex)) return imFail(ImCode.badParameter, 'not a device token');
      state.apnsToken = hex;
      return link.isOnline ? done(await link.request('apnsToken', { token: hex })) : imOk(undefined);
    },
    // The stand-in shows no status-bar notifications of its own: the platform's push does.
    setStatusBarNotificationConfig: async () => imOk(undefined),
  };
}
