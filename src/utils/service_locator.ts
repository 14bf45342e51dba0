/** A token names one service of the locator and carries its type. */
export class LocatorToken<T> {
  /** Never set: it only carries the service's type (Babel's TypeScript preset refuses `declare` fields). */
  readonly _type?: T;
  constructor(readonly name: string) {}
}

/** The app's service locator: services registered by token, lazily created. */
class ServiceLocator {
  private factories = new Map<LocatorToken<unknown>, () => unknown>();
  private instances = new Map<LocatorToken<unknown>, unknown>();

  registerLazySingleton<T>(token: LocatorToken<T>, factory: () => T): void {
    if (this.factories.has(token)) return;
    this.factories.set(token, factory);
  }

  isRegistered(token: LocatorToken<unknown>): boolean {
    return this.factories.has(token);
  }

  get<T>(token: LocatorToken<T>): T {
    if (!this.instances.has(token)) {
      const factory = this.factories.get(token);
      if (!factory) throw new Error(`service not registered: ${token.name}`);
      this.instances.set(token, factory());
    }
    return this.instances.get(token) as T;
  }

  resetForTests(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const getIt = new ServiceLocator();
