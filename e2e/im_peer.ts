/**
 * A second user's IM client in the test itself: the app's own stand-in client, logged in through
 * the local server with a token issued for that user, as that user's device would be. What it sends
 * goes through the IM service and its send rules like any message.
 */
import WebSocket from 'ws';

import appConfig from '../app.config';
import type { VeloraSettings } from '../app.config';
import type { ImSdk } from '../src/sdk/im/im_sdk';
import { createStandInImSdk, toImSocketUrl } from '../src/sdk/im/standin/create_standin';
import type { DevServer } from './helpers';

const APP_KEY = (appConfig.extra as { settings: VeloraSettings }).settings.imAppKey;

export interface ImPeer {
  readonly sdk: ImSdk;
  /** Sends a text to `to`; fails the test when the service refuses it. */
  sendText(to: number | string, text: string): Promise<void>;
  logout(): Promise<void>;
}

export async function imPeer(dev: DevServer, uid: number): Promise<ImPeer> {
  const session = await dev.newSession(uid);
  const origin = dev.url.replace(/\/$/, '');
  const answer = await fetch(`${origin}/api/v1/im/message/get_token?uid=${uid}&sid=${session.sid}`);
  const { data } = (await answer.json()) as { data: { token: string } };
  const sdk = createStandInImSdk({ url: toImSocketUrl(origin), WebSocket: WebSocket as never });
  await sdk.auth.initialize({ appKey: APP_KEY });
  const login = await sdk.auth.login({ account: String(uid), token: data.token });
  if (login.code !== 200) throw new Error(`IM login of ${uid} answered ${login.code}`);
  return {
    sdk,
    async sendText(to, text) {
      const message = (await sdk.message.createTextMessage(String(to), 'p2p', text)).data;
      if (!message) throw new Error('no message made');
      const sent = await sdk.message.sendMessage(message);
      if (sent.code !== 200) throw new Error(`sending to ${to} answered ${sent.code}`);
    },
    async logout() {
      await sdk.auth.logout();
    },
  };
}
