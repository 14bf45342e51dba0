/**
 * Recording fakes of the UI ports, installed afresh before every test (jest `setupFilesAfterEnv`),
 * so a test asserts what the user would have seen instead of mocking the toast, loading or
 * navigator modules:
 *
 *   toasts()          the texts shown by `showVlTost`, oldest first
 *   loadings()        "show" and "dismiss" of the loading overlay, in order; `loadingShown()` whether it shows now
 *   navigations()     every navigation asked for, as { op, target?, args? }
 *   showRoute(name)   puts `name` on top of the fake stack (what `currentRoute` answers)
 *   installAppNavigator() the app's real navigator instead, for tests that render a navigation container
 *   installAppOverlay()   the app's real toast and loading overlay instead, for tests of the overlay host
 *   installSessionSteps(overrides)  mock session steps (IM login ok, IM logout, a gate that does not
 *                     take over), registered for the session, which starts signed out again
 *
 * The fake navigator keeps a stack of route names: `toNamed`/`pushScreen` push, `offAllNamed`
 * resets, `offNamed` replaces the top with "/main", `back` pops; `onJump` and `closeRoute` are only
 * recorded (their rules are the navigator's own, tested there).
 *
 * Only the locator and the port tokens are imported here: anything more would be loaded before a
 * test file's `jest.mock` calls and so escape them.
 */
import type { SessionSteps } from '../src/core/session';
import type { ArgsParam, InternalScreenName, RouteName } from '../src/routes/route_params';
import { ports } from '../src/utils/service_locator';
import { type AppNavigation, LoadingToken, NavigationToken, ToastToken } from '../src/utils/ui_ports';

type RouteArgs = Record<string, unknown>;

export interface Navigation {
  op: 'toNamed' | 'pushScreen' | 'onJump' | 'offAllNamed' | 'offNamed' | 'back' | 'closeRoute';
  target?: string;
  args?: RouteArgs;
}

class RecordingNavigation implements AppNavigation {
  readonly calls: Navigation[] = [];
  stack: string[] = [];

  private record(op: Navigation['op'], target?: string, args?: unknown): void {
    const call: Navigation = { op };
    if (target !== undefined) call.target = target;
    if (args !== undefined) call.args = args as RouteArgs;
    this.calls.push(call);
  }

  toNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    this.record('toNamed', name, args[0] ?? {});
    this.stack.push(name);
  }

  pushScreen<N extends InternalScreenName>(screen: N, ...args: ArgsParam<N>): void {
    this.record('pushScreen', screen, args[0] ?? {});
    this.stack.push(screen);
  }

  onJump(target: string, args: RouteArgs = {}): void {
    this.record('onJump', target, args);
  }

  offAllNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    this.record('offAllNamed', name, args[0]);
    this.stack = [name];
  }

  offNamed(): void {
    this.record('offNamed');
    this.stack.splice(-1, 1, '/main');
  }

  back(): void {
    this.record('back');
    this.stack.pop();
  }

  /** Recorded with the route key as its target; the fake stack knows names only. */
  closeRoute(key: string): void {
    this.record('closeRoute', key);
  }

  get currentRoute(): string {
    return this.stack.at(-1) ?? '';
  }

  hasRoute(name: string): boolean {
    return this.stack.includes(name);
  }

  /** No page code to fetch here: every page is loaded already. */
  preload(): void {}
}

let shownToasts: string[] = [];
let loadingSteps: ('show' | 'dismiss')[] = [];
let navigation = new RecordingNavigation();

export const toasts = (): string[] => [...shownToasts];
export const loadings = (): ('show' | 'dismiss')[] => [...loadingSteps];
export const loadingShown = (): boolean => loadingSteps.at(-1) === 'show';
export const navigations = (): Navigation[] => [...navigation.calls];

export function showRoute(name: string): void {
  navigation.stack.push(name);
}

export function installAppNavigator(): void {
  const { VLNavigator } = jest.requireActual<typeof import('../src/routes/rq_navigator')>(
    '../src/routes/rq_navigator',
  );
  ports.register(NavigationToken, VLNavigator);
}

export type MockSessionSteps = {
  [K in keyof SessionSteps]: jest.Mock<ReturnType<SessionSteps[K]>, Parameters<SessionSteps[K]>>;
};

export function installSessionSteps(overrides: Partial<SessionSteps> = {}): MockSessionSteps {
  const steps: MockSessionSteps = {
    chatLoginTo: jest.fn(overrides.chatLoginTo ?? (async () => ({ ok: true, message: 'successs' }))),
    autoLoginTo: jest.fn(overrides.autoLoginTo ?? (async () => ({ ok: true, message: 'successs' }))),
    logoutIM: jest.fn(overrides.logoutIM ?? (async () => undefined)),
    checkEnableOneKeyLogin: jest.fn(overrides.checkEnableOneKeyLogin ?? (async () => false)),
  };
  // Loaded when asked for: this file runs before each test file's own module mocks are in place.
  const session = jest.requireActual<typeof import('../src/core/session')>('../src/core/session');
  session.VLSession.resetForTests();
  ports.register(session.SessionStepsToken, steps);
  return steps;
}

export function installAppOverlay(): void {
  const { overlayToast } =
    jest.requireActual<typeof import('../src/utils/vl_toast')>('../src/utils/vl_toast');
  const { overlayLoading } =
    jest.requireActual<typeof import('../src/utils/vl_loading')>('../src/utils/vl_loading');
  ports.register(ToastToken, overlayToast);
  ports.register(LoadingToken, overlayLoading);
}

export function installUiPortFakes(): void {
  shownToasts = [];
  loadingSteps = [];
  navigation = new RecordingNavigation();
  ports.register(ToastToken, { show: (text) => void shownToasts.push(text) });
  ports.register(LoadingToken, {
    show: () => void loadingSteps.push('show'),
    dismiss: () => void loadingSteps.push('dismiss'),
  });
  ports.register(NavigationToken, navigation);
}

beforeEach(installUiPortFakes);
