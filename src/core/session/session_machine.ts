/**
 * The session's lifecycle as a pure function: a state and an event give the next state and the
 * ordered effects that carry the change out (`session_runner.ts` runs them). Nothing here touches
 * the world, so the whole lifecycle reads, and is tested, as one table.
 */

/** The app server's session of one user: its user id (decimal text) and session id. */
export interface SessionPair {
  uid: string;
  sid: string;
}

/** How a fresh server login came about. */
export type LoginRoad = 'sms' | 'oneKey';

/** Why a session ends. */
export type EndReason = 'expired' | 'loggedOut' | 'accountClosed' | 'autoLoginFailed';

/**
 * `attempts` counts the IM logins started so far; an IM report names its attempt, so a late report
 * of an earlier attempt cannot decide a later one.
 */
export type SessionState =
  | { kind: 'signedOut'; attempts: number }
  /** A stored session whose IM login runs; `tries` is 1, then 2 for the one retry. */
  | { kind: 'appSignedIn'; session: SessionPair; tries: 1 | 2; attempts: number }
  /** A fresh server login whose IM login runs; nothing is stored until it succeeds. */
  | { kind: 'imSigningIn'; road: LoginRoad; session: SessionPair; attempts: number }
  | { kind: 'active'; session: SessionPair; attempts: number }
  | { kind: 'ending'; reason: EndReason; attempts: number };

export type SessionEvent =
  | { type: 'smsLoginSucceeded'; session: SessionPair }
  | { type: 'oneKeyLoginSucceeded'; session: SessionPair }
  | { type: 'storedSessionFound'; session: SessionPair }
  | { type: 'imLoginSucceeded'; attempt: number }
  | { type: 'imLoginFailed'; attempt: number }
  /** The server answered 401. */
  | { type: 'expired' }
  /** The server accepted the logout. */
  | { type: 'loggedOut' }
  /** The server closed the account. */
  | { type: 'accountClosed' }
  /** The stored session is dropped without a way to the login page (a damaged stored session). */
  | { type: 'cleared' }
  /** The steps of an ending are done. */
  | { type: 'endFinished' };

export type SessionEffect =
  /** "full" after a server login (a new IM token), "auto" with the stored session. */
  | { type: 'imLogin'; mode: 'full' | 'auto'; session: SessionPair; attempt: number }
  /** Both session keys in one write. */
  | { type: 'storeSession'; session: SessionPair }
  /** Both session keys in one removal. */
  | { type: 'removeSession' }
  /** Every holder of the user's state forgets it. */
  | { type: 'resetHolders' }
  /** `wait` false: started, not waited for. */
  | { type: 'logoutIM'; wait: boolean }
  | { type: 'toast'; text: string }
  | { type: 'closeLoading' }
  /** "top" replaces the current route with "/main", "all" the whole stack. */
  | { type: 'openMain'; replace: 'top' | 'all' }
  /** "gate": the one-key gate, or "/login" when it does not take over; "route": "/login" at once. */
  | { type: 'openLogin'; via: 'gate' | 'route' }
  | { type: 'finishEnding' };

export interface Transition {
  state: SessionState;
  effects: SessionEffect[];
}

export const SIGNED_OUT: SessionState = { kind: 'signedOut', attempts: 0 };

export const SESSION_EXPIRED_TEXT = '登录过期';
export const LOGIN_FAILED_TEXT = '登录失败';

/**
 * What every end of a session clears: its keys first, then the holders, then the IM session (an
 * expired session does not wait for the IM logout before the login flow opens).
 */
const clear = (waitForIm: boolean): SessionEffect[] => [
  { type: 'removeSession' },
  { type: 'resetHolders' },
  { type: 'logoutIM', wait: waitForIm },
];

const GATE: SessionEffect = { type: 'openLogin', via: 'gate' };
const FINISH: SessionEffect = { type: 'finishEnding' };

const ENDINGS: Record<EndReason, SessionEffect[]> = {
  expired: [{ type: 'toast', text: SESSION_EXPIRED_TEXT }, ...clear(false), GATE, FINISH],
  loggedOut: [...clear(true), GATE, FINISH],
  accountClosed: [...clear(true), { type: 'openLogin', via: 'route' }, FINISH],
  autoLoginFailed: [...clear(true), GATE, FINISH],
};

const stay = (state: SessionState): Transition => ({ state, effects: [] });

function end(state: SessionState, reason: EndReason): Transition {
  // One road for every 401 (and logout) that arrives while a session is already ending.
  if (state.kind === 'ending') return stay(state);
  return { state: { kind: 'ending', reason, attempts: state.attempts }, effects: ENDINGS[reason] };
}

function freshLogin(state: SessionState, road: LoginRoad, session: SessionPair): Transition {
  // A login already under way keeps going; a second report of a server login starts nothing.
  if (state.kind === 'imSigningIn' || state.kind === 'appSignedIn') return stay(state);
  const attempt = state.attempts + 1;
  return {
    state: { kind: 'imSigningIn', road, session, attempts: attempt },
    effects: [{ type: 'imLogin', mode: 'full', session, attempt }],
  };
}

function imReport(state: SessionState, attempt: number, ok: boolean): Transition {
  if (attempt !== state.attempts) return stay(state);
  if (state.kind === 'imSigningIn') {
    if (!ok) {
      return {
        state: { kind: 'signedOut', attempts: state.attempts },
        effects: [{ type: 'closeLoading' }, { type: 'toast', text: LOGIN_FAILED_TEXT }],
      };
    }
    return {
      state: { kind: 'active', session: state.session, attempts: state.attempts },
      effects: [
        { type: 'storeSession', session: state.session },
        { type: 'closeLoading' },
        { type: 'openMain', replace: state.road === 'sms' ? 'top' : 'all' },
      ],
    };
  }
  if (state.kind === 'appSignedIn') {
    if (ok) {
      return {
        state: { kind: 'active', session: state.session, attempts: state.attempts },
        effects: [{ type: 'openMain', replace: state.tries === 1 ? 'all' : 'top' }],
      };
    }
    if (state.tries === 2) return end(state, 'autoLoginFailed');
    const retry = state.attempts + 1;
    return {
      state: { kind: 'appSignedIn', session: state.session, tries: 2, attempts: retry },
      effects: [{ type: 'imLogin', mode: 'auto', session: state.session, attempt: retry }],
    };
  }
  return stay(state);
}

export function transition(state: SessionState, event: SessionEvent): Transition {
  switch (event.type) {
    case 'smsLoginSucceeded':
      return freshLogin(state, 'sms', event.session);
    case 'oneKeyLoginSucceeded':
      return freshLogin(state, 'oneKey', event.session);
    case 'storedSessionFound': {
      if (state.kind !== 'signedOut') return stay(state);
      const attempt = state.attempts + 1;
      return {
        state: { kind: 'appSignedIn', session: event.session, tries: 1, attempts: attempt },
        effects: [{ type: 'imLogin', mode: 'auto', session: event.session, attempt }],
      };
    }
    case 'imLoginSucceeded':
      return imReport(state, event.attempt, true);
    case 'imLoginFailed':
      return imReport(state, event.attempt, false);
    case 'expired':
      return end(state, 'expired');
    case 'loggedOut':
      return end(state, 'loggedOut');
    case 'accountClosed':
      return end(state, 'accountClosed');
    case 'cleared':
      return {
        state: { kind: 'signedOut', attempts: state.attempts },
        effects: clear(true),
      };
    case 'endFinished':
      return state.kind === 'ending' ? stay({ kind: 'signedOut', attempts: state.attempts }) : stay(state);
  }
}
