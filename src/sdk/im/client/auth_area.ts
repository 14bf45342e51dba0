/*
 * Builds the login side of the IM client over the shared state and the link. The options and the
 * token provider live in the closure and outlast a logout, so a later login needs no second
 * initialize. A login must follow initialize, and one with authType 1 also needs a provider;
 * otherwise it fails before the link is touched.
 */
import { vlLog } from '../../../base/log/vl_log';
import type { DynamicTokenProvider, ImAuthService, ImSdkOptions } from '../im_sdk';
import { ImCode, imFail, imOk, isImSuccess } from '../results';

import type { ClientState } from './client_state';
import type { ImLink } from './im_link';

export function authArea(state: ClientState, link: ImLink): ImAuthService {
  let sdkOptions: ImSdkOptions | null = null;
  let tokenProvider: DynamicTokenProvider | null = null;
  return {
    initialize: async (options) => {
      if (!options || typeof options.appKey !== 'string' || !options.appKey) {
        return imFail(ImCode.badParameter, 'an app key is required');
      }
      // The first valid options stay: a repeated call succeeds but changes nothing.
      sdkOptions ??= options;
      return imOk(undefined);
    },
    setDynamicTokenProvider: (provider) => {
      tokenProvider = provider;
    },
    login: async (info) => {
      if (!sdkOptions) return imFail(ImCode.badParameter, 'initialize the SDK first');
      let token = info.token;
      if (info.authType === 1) {
        if (!tokenProvider) return imFail(ImCode.badParameter, 'no dynamic token provider');
        token = await tokenProvider(info.account);
      }
      if (!info.account || !token) return imFail(ImCode.badParameter, 'account and token are required');
      vlLog.info('IM: login', info.account);
      // Clears the previous account's data before the link can deliver anything for the new one.
      state.forget();
      const result = await link.login({ account: info.account, token, appKey: sdkOptions.appKey });
      return isImSuccess(result) ? imOk(undefined) : imFail(result.code, result.errorDetails);
    },
    logout: async () => {
      // Has to come before the link closes its transport. The answer is ignored, so the local
      // logout goes through even if the service refuses.
      if (link.isOnline) await link.request('logout', {});
      link.logout();
      state.forget();
      // Cleared here and not in forget(), because login calls that too and must keep a chat opened
      // beforehand.
      state.chatting = null;
      state.streams.authStatus.emit({ status: 'unLogin' });
      return imOk(undefined);
    },
    currentAccount: () => (link.isLoggedIn ? state.account : null),
    onAuthStatus: state.streams.authStatus,
  };
}
