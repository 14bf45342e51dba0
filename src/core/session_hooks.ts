/**
 * The session's outside steps that the request layer triggers but does not own: the IM logout and
 * the one-key login gate. The IM and login layers install theirs at start.
 */
export interface SessionHooks {
  /** Ends the IM session; never rejects. */
  logoutIM(): Promise<void>;
  /** Opens the login flow with one-key login when allowed; true when it took over the navigation. */
  checkEnableOneKeyLogin(): Promise<boolean>;
}

export const sessionHooks: SessionHooks = {
  logoutIM: async () => {},
  checkEnableOneKeyLogin: async () => false,
};
