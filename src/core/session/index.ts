import type { SessionPair, SessionState } from './session_machine';
import { SessionRunner } from './session_runner';

export type { EndReason, LoginRoad, SessionPair, SessionState } from './session_machine';
export { LOGIN_FAILED_TEXT, SESSION_EXPIRED_TEXT } from './session_machine';
export { onSessionEnd, resetForSessionEnd } from './session_holders';
export { type ImLoginResult, type SessionSteps, SessionStepsToken } from './session_steps';

const runner = new SessionRunner();

/**
 * The session as the rest of the app speaks to it: each call is one event, answered with the state
 * once its steps are done. Nothing else writes or removes "login_uid" and "login_sid".
 */
export const VLSession = {
  get state(): SessionState {
    return runner.state;
  },
  /** Whether the session is up, app and IM. */
  get isActive(): boolean {
    return runner.state.kind === 'active';
  },
  smsLoginSucceeded: (session: SessionPair) => runner.dispatch({ type: 'smsLoginSucceeded', session }),
  oneKeyLoginSucceeded: (session: SessionPair) => runner.dispatch({ type: 'oneKeyLoginSucceeded', session }),
  storedSessionFound: (session: SessionPair) => runner.dispatch({ type: 'storedSessionFound', session }),
  expired: () => runner.dispatch({ type: 'expired' }),
  loggedOut: () => runner.dispatch({ type: 'loggedOut' }),
  accountClosed: () => runner.dispatch({ type: 'accountClosed' }),
  cleared: () => runner.dispatch({ type: 'cleared' }),
  resetForTests: () => runner.resetForTests(),
};
