import { LocatorToken } from '../../utils/service_locator';

/** The outcome of one IM login attempt. */
export interface ImLoginResult {
  ok: boolean;
  message: string;
}

/**
 * What the session needs of the layers above it: the IM login and logout, and the one-key gate of
 * the login flow. The composition root registers them; none of them rejects.
 */
export interface SessionSteps {
  /** The IM login after a server login, with the server's user id and session id. */
  chatLoginTo(uid: string, sid: string): Promise<ImLoginResult>;
  /** The IM login with the stored session. */
  autoLoginTo(uid: string, sid: string): Promise<ImLoginResult>;
  logoutIM(): Promise<void>;
  /** Opens the login flow, with the one-key login when allowed; true when it took over the navigation. */
  checkEnableOneKeyLogin(): Promise<boolean>;
}

export const SessionStepsToken = new LocatorToken<SessionSteps>('session steps');
