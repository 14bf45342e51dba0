export interface RouteAware {
  /** Another route was pushed above this one. */
  didPushNext?(): void;
  /** The route above was removed and this one is on top again. */
  didPopNext?(): void;
}

/**
 * The app's one route observer: pages subscribe with their route key to learn when they are covered
 * and uncovered.
 */
class RouteObserver {
  private subscribers = new Map<string, Set<RouteAware>>();
  private stack: string[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    const set = this.subscribers.get(routeKey) ?? new Set();
    set.add(aware);
    this.subscribers.set(routeKey, set);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** Fed with the stack's route keys, bottom first, after every navigation. */
  onStackChanged(next: string[]): void {
    const prev = this.stack;
    const prevTop = prev[prev.length - 1];
    const nextTop = next[next.length - 1];
    this.stack = next;
    if (prevTop === nextTop) return;
    if (prevTop !== undefined && next.includes(prevTop)) {
      this.notify(prevTop, (a) => a.didPushNext?.());
    }
    if (nextTop !== undefined && prevTop !== undefined && !next.includes(prevTop) && prev.includes(nextTop)) {
      this.notify(nextTop, (a) => a.didPopNext?.());
    }
  }

  private notify(key: string, call: (a: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(key) ?? [])]) call(aware);
  }
}

export const routeObserver = new RouteObserver();
