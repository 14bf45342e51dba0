/** A token names one service of the locator and carries its type. */
export class LocatorToken<T> {
  /** Never set: it only carries the service's type (Babel's TypeScript preset refuses `declare` fields). */
  readonly _type?: T;
  constructor(readonly name: string) {}
}

/**
 * A registry of services by token, lazily created. Asking for a token nobody registered throws
 * with the token's name, so a missing service shows at its first use instead of doing nothing.
 */
export class ServiceLocator {
  constructor(private readonly kind: string = 'service') {}

  private factories = new Map<LocatorToken<unknown>, () => unknown>();
  private instances = new Map<LocatorToken<unknown>, unknown>();

  /** Registers a lazily created single instance; a token already registered keeps its service. */
  registerLazySingleton<T>(token: LocatorToken<T>, factory: () => T): void {
    if (this.factories.has(token)) return;
    this.factories.set(token, factory);
  }

  /** Puts `service` in place of whatever the token had: the composition root's and the tests' way. */
  register<T>(token: LocatorToken<T>, service: T): void {
    this.factories.set(token, () => service);
    this.instances.set(token, service);
  }

  /** Like `register`, with the service made on first use. */
  registerLazy<T>(token: LocatorToken<T>, factory: () => T): void {
    this.factories.set(token, factory);
    this.instances.delete(token);
  }

  isRegistered(token: LocatorToken<unknown>): boolean {
    return this.factories.has(token);
  }

  get<T>(token: LocatorToken<T>): T {
    if (!this.instances.has(token)) {
      const factory = this.factories.get(token);
      if (!factory) throw new Error(`${this.kind} not registered: ${token.name}`);
      this.instances.set(token, factory());
    }
    return this.instances.get(token) as T;
  }

  /**
   * An object that stands for the token's service: every property is read from the service
   * registered at the moment of use, so modules may hold it from import on and the service can be
   * registered (or replaced by a test) later.
   */
  facade<T extends object>(token: LocatorToken<T>): T {
    return new Proxy({} as T, {
      get: (_target, key) => {
        const service = this.get(token);
        const value: unknown = Reflect.get(service, key, service);
        return typeof value === 'function' ? value.bind(service) : value;
      },
    });
  }

  resetForTests(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

/** The app's service locator: the IM layer's stores. */
export const getIt = new ServiceLocator();

/**
 * The outside adapters (HTTP, IM, push, native host, log, crash, WeChat), the UI ports (toast,
 * loading, navigation) and the session's steps. Only the composition root (`src/composition_root.ts`)
 * fills it, once at start; tests put fakes in (`jest/ports.ts`).
 */
export const ports = new ServiceLocator('port');

/** One outside service's port: its token, the reader of what is registered and the setter. */
export interface Port<T> {
  readonly token: LocatorToken<T>;
  readonly get: () => T;
  readonly set: (impl: T) => void;
}

/** The port named `name` in `ports`; the composition root or a test fills it through `set`. */
export function portOf<T>(name: string): Port<T> {
  const token = new LocatorToken<T>(name);
  return {
    token,
    get: () => ports.get(token),
    set: (impl) => ports.register(token, impl),
  };
}
