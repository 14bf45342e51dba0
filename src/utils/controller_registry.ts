/** What a controller may do at the three moments of its life; every hook is optional. */
export interface VLController {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

const registry = new Map<Ctor<unknown>, object>();

const hooks = (instance: object) => instance as VLController;

/**
 * Controllers by type. `put` keeps an instance already registered under the type and drops the new
 * one; a new instance gets `onInit` at once and `onReady` on the next task.
 */
export const Controllers = {
  put<T extends object>(type: Ctor<T>, create: () => T): T {
    const existing = registry.get(type);
    if (existing) return existing as T;
    const instance = create();
    registry.set(type, instance);
    hooks(instance).onInit?.();
    queueMicrotask(() => {
      if (registry.get(type) === instance) hooks(instance).onReady?.();
    });
    return instance;
  },

  find<T extends object>(type: Ctor<T>): T | undefined {
    return registry.get(type) as T | undefined;
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return registry.has(type);
  },

  delete(type: Ctor<unknown>, instance?: object): void {
    const existing = registry.get(type);
    if (!existing || (instance && existing !== instance)) return;
    registry.delete(type);
    hooks(existing).onClose?.();
  },

  /** Tests start from an empty registry. */
  resetForTests(): void {
    for (const type of [...registry.keys()]) Controllers.delete(type);
  },
};
