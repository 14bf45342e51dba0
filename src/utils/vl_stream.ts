import { vlLog } from '../base/log/vl_log';

export type Cancel = () => void;
export type Listener<T> = (value: T) => void;

/**
 * A small broadcast stream. Listeners run in the order they subscribed; with `async` they run after
 * the emitting code has returned, as a queued task. A listener that cancels before its turn is skipped;
 * one that fails is reported and the listeners after it still hear the value.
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
      for (const l of snapshot) {
        if (!l.live) continue;
        try {
          l.fn(value);
        } catch (e) {
          vlLog.error('a stream listener failed', e);
        }
      }
    };
    if (this.async) queueMicrotask(deliver);
    else deliver();
  }

  get size(): number {
    return this.listeners.length;
  }
}
