import { vlLog } from '../../../base/log/vl_log';
import { imSdk, isImSuccess } from '../../../sdk/im';
import type { ImLoginInfo, ImSdkOptions } from '../../../sdk/im/im_sdk';

import { dynamicLoginToken } from './dynamic_token';
import { contactProvider, loginService, messageProvider } from './setup_locator';

let initialised = false;

/** The IM SDK's initialisation (once per process), login and logout. */
export const VLLoginClient = {
  get isInitialised(): boolean {
    return initialised;
  },

  /**
   * Initialises the SDK the first time it is asked (later options are not applied again) and
   * installs the dynamic-token provider every time; true when the SDK is initialised.
   */
  async init(options: ImSdkOptions): Promise<boolean> {
    const sdk = imSdk();
    let ok = true;
    try {
      if (!initialised) {
        ok = isImSuccess(await sdk.auth.initialize(options));
        initialised = ok;
      }
    } finally {
      sdk.auth.setDynamicTokenProvider(dynamicLoginToken);
    }
    return ok;
  },

  async loginIM(info: ImLoginInfo): Promise<boolean> {
    vlLog.info('IM login', info.account);
    return isImSuccess(await loginService().loginIM(info));
  },

  /**
   * Logs out; after a logout that succeeded the contact cache is emptied and the pinned sessions
   * are forgotten (the next account's are loaded when first asked). Never rejects.
   */
  async logoutIM(): Promise<boolean> {
    try {
      const ok = isImSuccess(await loginService().logoutIM());
      if (ok) {
        contactProvider().cleanCache();
        messageProvider().resetStickTopSessions();
      }
      return ok;
    } catch (e) {
      vlLog.warn('IM logout failed', e);
      return false;
    }
  },

  /** Tests start from an SDK that was never initialised. */
  resetForTests(): void {
    initialised = false;
  },
};
