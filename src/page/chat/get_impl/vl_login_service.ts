import { PendingDeepLink } from '../../../core/pending_deep_link';
import type { ImLoginInfo } from '../../../sdk/im/im_sdk';
import type { ImUser } from '../../../sdk/im/records';
import type { ImResult } from '../../../sdk/im/results';
import { LocatorToken } from '../../../utils/service_locator';

/** The IM login and logout calls, the own IM user and the login-finished flag. */
export abstract class VLLoginService {
  /** The own IM user of the current login, absent until loaded. */
  myImUser: ImUser | undefined = undefined;

  /** "YES" once the main page has shown after the login; the holder is shared with the tab page. */
  get loginFinishedFlag(): string {
    return PendingDeepLink.loginFinishedFlag;
  }

  set loginFinishedFlag(flag: string) {
    PendingDeepLink.loginFinishedFlag = flag;
  }

  getIsFinishLogin(): string {
    return this.loginFinishedFlag;
  }

  abstract loginIM(info: ImLoginInfo): Promise<ImResult>;
  abstract logoutIM(): Promise<ImResult>;
  /** Stores the account and loads its user from the server with the given session. */
  abstract saveMyImUserId(accid: string, sid: string): Promise<void>;
  abstract getMyInfo(): Promise<ImUser | undefined>;
  abstract getMyImUserId(): Promise<string>;
  /** Forgets the own user of a previous account, in memory and stored. */
  abstract forgetMyImUser(): Promise<void>;
}

export const VLLoginServiceToken = new LocatorToken<VLLoginService>('VLLoginService');
