/*
 * Checks the session's transition function as a table: a state and an event go in, the next state
 * and an ordered list of effects come out. The effects are plain data, so no login, storage or
 * navigation runs here. The attempts counter runs through all states and numbers each IM login,
 * which is how a late report is told from the current one. The last test looks across several
 * endings at the order of their steps.
 */
import {
  type SessionEffect,
  type SessionEvent,
  type SessionState,
  SIGNED_OUT,
  transition,
} from '../session_machine';

const S = { uid: '10001', sid: 'sid-1' };
/**
 * A second user, for events that must be ignored: if the machine took the new session over, the
 * expected state with S would no longer match.
 */
const T = { uid: '10002', sid: 'sid-2' };

/**
 * The counter survives signing out, so a later login never reuses the number of an earlier
 * attempt.
 */
const signedOut = (attempts = 0): SessionState => ({ kind: 'signedOut', attempts });
const signingIn = (road: 'sms' | 'oneKey', attempts = 1): SessionState => ({
  kind: 'imSigningIn',
  road,
  session: S,
  attempts,
});
/**
 * Each try of the auto-login is an attempt of its own, so from a fresh start stored(2) also has
 * attempts 2.
 */
const stored = (tries: 1 | 2, attempts = tries): SessionState => ({
  kind: 'appSignedIn',
  session: S,
  tries,
  attempts,
});
const active = (attempts = 1): SessionState => ({ kind: 'active', session: S, attempts });
/**
 * An ending carries no session, only its reason and the counter that the next login continues
 * from.
 */
const ending = (
  reason: 'expired' | 'loggedOut' | 'accountClosed' | 'autoLoginFailed',
  attempts = 1,
): SessionState => ({
  kind: 'ending',
  reason,
  attempts,
});

/**
 * Steps shared by a logout, a closed account, a failed auto-login and the dropping of a damaged
 * session. The keys go first, and the IM logout is waited for before any step that follows.
 */
const END_STEPS: SessionEffect[] = [
  { type: 'removeSession' },
  { type: 'resetHolders' },
  { type: 'logoutIM', wait: true },
];

/**
 * Differs from the shared steps in that the user is told first and the IM logout is only started,
 * so a slow IM service cannot delay the way to the login page.
 */
const EXPIRED_STEPS: SessionEffect[] = [
  { type: 'toast', text: '登录过期' },
  { type: 'removeSession' },
  { type: 'resetHolders' },
  { type: 'logoutIM', wait: false },
  { type: 'openLogin', via: 'gate' },
  { type: 'finishEnding' },
];

/**
 * The label becomes the test's name; the effects must match in content and in order.
 */
type Row = [
  label: string,
  from: SessionState,
  event: SessionEvent,
  to: SessionState,
  effects: SessionEffect[],
];

/**
 * Numbers to follow: a one-key login from signedOut(3) starts attempt 4, and a report for attempt
 * 2 is ignored while attempt 3 runs. Nothing is stored until the IM login succeeds, so a failed
 * one only closes the overlay and shows a toast. A stored session is already saved, so its success
 * only opens the main page. A failed first auto-login goes on as attempt 2, and a second failure
 * ends the session. While an ending runs, further endings add no effects, but a one-key login may
 * overtake it, and the later endFinished must then leave that login alone.
 */
const rows: Row[] = [
  // Logins
  [
    'an SMS login starts the full IM login; nothing is stored yet',
    SIGNED_OUT,
    { type: 'smsLoginSucceeded', session: S },
    signingIn('sms'),
    [{ type: 'imLogin', mode: 'full', session: S, attempt: 1 }],
  ],
  [
    'a one-key login starts the full IM login',
    signedOut(3),
    { type: 'oneKeyLoginSucceeded', session: S },
    signingIn('oneKey', 4),
    [{ type: 'imLogin', mode: 'full', session: S, attempt: 4 }],
  ],
  [
    'after an SMS login the IM login stores both keys at once, closes the overlay, replaces the login page',
    signingIn('sms'),
    { type: 'imLoginSucceeded', attempt: 1 },
    active(),
    [{ type: 'storeSession', session: S }, { type: 'closeLoading' }, { type: 'openMain', replace: 'top' }],
  ],
  [
    'after a one-key login the main page replaces the whole stack',
    signingIn('oneKey'),
    { type: 'imLoginSucceeded', attempt: 1 },
    active(),
    [{ type: 'storeSession', session: S }, { type: 'closeLoading' }, { type: 'openMain', replace: 'all' }],
  ],
  [
    'a failed IM login after a server login stores nothing and stays on the page',
    signingIn('sms'),
    { type: 'imLoginFailed', attempt: 1 },
    signedOut(1),
    [{ type: 'closeLoading' }, { type: 'toast', text: '登录失败' }],
  ],
  [
    'a second server login while one signs in starts nothing',
    signingIn('sms'),
    { type: 'smsLoginSucceeded', session: T },
    signingIn('sms'),
    [],
  ],
  [
    "the host's one-key login may arrive while the expired session still ends",
    ending('expired', 2),
    { type: 'oneKeyLoginSucceeded', session: S },
    signingIn('oneKey', 3),
    [{ type: 'imLogin', mode: 'full', session: S, attempt: 3 }],
  ],

  // The stored session at start
  [
    'a stored session starts the IM auto-login',
    SIGNED_OUT,
    { type: 'storedSessionFound', session: S },
    stored(1),
    [{ type: 'imLogin', mode: 'auto', session: S, attempt: 1 }],
  ],
  [
    'a first auto-login that succeeds replaces the whole stack with the main page',
    stored(1),
    { type: 'imLoginSucceeded', attempt: 1 },
    active(),
    [{ type: 'openMain', replace: 'all' }],
  ],
  [
    'a first auto-login that fails is tried once more',
    stored(1),
    { type: 'imLoginFailed', attempt: 1 },
    stored(2),
    [{ type: 'imLogin', mode: 'auto', session: S, attempt: 2 }],
  ],
  [
    'the retry that succeeds replaces the welcome page with the main page',
    stored(2),
    { type: 'imLoginSucceeded', attempt: 2 },
    active(2),
    [{ type: 'openMain', replace: 'top' }],
  ],
  [
    'the retry that fails ends the session and opens the login flow',
    stored(2),
    { type: 'imLoginFailed', attempt: 2 },
    ending('autoLoginFailed', 2),
    [...END_STEPS, { type: 'openLogin', via: 'gate' }, { type: 'finishEnding' }],
  ],
  [
    'a stored session found while a login runs changes nothing',
    signingIn('sms'),
    { type: 'storedSessionFound', session: T },
    signingIn('sms'),
    [],
  ],

  // Late and stray IM reports
  [
    'a report of an earlier attempt does not decide the current one',
    signingIn('oneKey', 3),
    { type: 'imLoginSucceeded', attempt: 2 },
    signingIn('oneKey', 3),
    [],
  ],
  [
    'a report that arrives after the session ended does nothing',
    ending('expired'),
    { type: 'imLoginFailed', attempt: 1 },
    ending('expired'),
    [],
  ],
  [
    'a report with no login under way does nothing',
    active(),
    { type: 'imLoginSucceeded', attempt: 1 },
    active(),
    [],
  ],

  // Endings
  [
    'an expired session: toast, both keys go, holders reset, IM logout started, the one-key gate',
    active(),
    { type: 'expired' },
    ending('expired'),
    EXPIRED_STEPS,
  ],
  [
    'a 401 before the start-up chose a branch takes the same road (keys may be stored)',
    SIGNED_OUT,
    { type: 'expired' },
    ending('expired', 0),
    EXPIRED_STEPS,
  ],
  [
    'more 401s while the session ends take no second road',
    ending('expired'),
    { type: 'expired' },
    ending('expired'),
    [],
  ],
  [
    'a 401 during the auto-login ends the session; its report then changes nothing',
    stored(1),
    { type: 'expired' },
    ending('expired'),
    EXPIRED_STEPS,
  ],
  [
    'a logout: keys, holders, then the IM logout waited for, then the one-key gate',
    active(),
    { type: 'loggedOut' },
    ending('loggedOut'),
    [...END_STEPS, { type: 'openLogin', via: 'gate' }, { type: 'finishEnding' }],
  ],
  [
    'a closed account opens "/login" at once',
    active(),
    { type: 'accountClosed' },
    ending('accountClosed'),
    [...END_STEPS, { type: 'openLogin', via: 'route' }, { type: 'finishEnding' }],
  ],
  [
    'a logout while the session already ends adds nothing',
    ending('expired'),
    { type: 'loggedOut' },
    ending('expired'),
    [],
  ],
  [
    'an ending that is done leaves the user signed out',
    ending('loggedOut', 4),
    { type: 'endFinished' },
    signedOut(4),
    [],
  ],
  [
    'a finished ending does not undo a login started meanwhile',
    signingIn('oneKey', 3),
    { type: 'endFinished' },
    signingIn('oneKey', 3),
    [],
  ],
  [
    'a damaged stored session is dropped without a way to the login page',
    SIGNED_OUT,
    { type: 'cleared' },
    SIGNED_OUT,
    END_STEPS,
  ],
];

describe('session transitions', () => {
  // toEqual compares the whole effect list, so an extra, missing or reordered step fails the row.
  it.each(rows)('%s', (_label, from, event, to, effects) => {
    expect(transition(from, event)).toEqual({ state: to, effects });
  });

  // Keys go before the holders reset, so that nothing reacting to the reset can still find the old
  // session in the store.
  it('every ending removes the keys together before it resets the holders, and both before the IM logout', () => {
    for (const event of [{ type: 'expired' }, { type: 'loggedOut' }, { type: 'accountClosed' }] as const) {
      const order = transition(active(), event).effects.map((e) => e.type);
      expect(order.indexOf('removeSession')).toBeLessThan(order.indexOf('resetHolders'));
      expect(order.indexOf('resetHolders')).toBeLessThan(order.indexOf('logoutIM'));
      // The count also covers a missing removeSession: its index would be -1, which passes the
      // first comparison.
      expect(order.filter((t) => t === 'removeSession')).toHaveLength(1);
    }
  });
});
