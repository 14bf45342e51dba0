/** What a controller may do at the three moments of its life. */
export interface VLController {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

const registry = new Map<Ctor<unknown>, VLController>();

/**
 * Controllers by type. `put` keeps an instance already registered under the type and drops the new
 * one; a new instance gets `onInit` at once and `onReady` on the next task.
 */
export const Controllers = {
  put<T extends VLController>(type: Ctor<T>, create: () => T): T {
    const existing = registry.get(type);
    if (existing) return existing as T;
    const instance = create();
    registry.set(type, instance);
    instance.onInit?.();
    queueMicrotask(() => {
      if (registry.get(type) === instance) instance.onReady?.();
    });
    return instance;
  },

  find<T extends VLController>(type: Ctor<T>): T | undefined {
    return registry.get(type) as T | undefined;
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return registry.has(type);
  },

  delete(type: Ctor<unknown>, instance?: VLController): void {
    const existing = registry.get(type);
    if (!existing || (instance && existing !== instance)) return;
    registry.delete(type);
    existing.onClose?.();
  },

  /** Tests start from an empty registry. */
  resetForTests(): void {
    for (const type of [...registry.keys()]) Controllers.delete(type);
  },
};
