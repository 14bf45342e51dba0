export type Cancel = () => void;
export type Listener<T> = (value: T) => void;

/**
 * A small broadcast stream. Listeners run in the order they subscribed; with `async` they run after
 * the emitting code has returned, as a queued task. A listener that cancels before its turn is skipped.
 */
export class VLStream<T> {
  private listeners: { fn: Listener<T>; live: boolean }[] = [];

  constructor(private readonly async = false) {}

  subscribe(fn: Listener<T>): Cancel {
    const entry = { fn, live: true };
    this.listeners.push(entry);
    return () => {
      entry.live = false;
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  emit(value: T): void {
    const snapshot = [...this.listeners];
    const deliver = () => {
      for (const l of snapshot) if (l.live) l.fn(value);
    };
    if (this.async) queueMicrotask(deliver);
    else deliver();
  }

  get size(): number {
    return this.listeners.length;
  }
}
