import { action, makeObservable, observable } from 'mobx';

/**
 * Runs one action at a time: a tap that comes while the last action is still waiting for its
 * answer does nothing, so two quick taps send one request.
 */
export class OneAtATime {
  busy = false;

  constructor() {
    makeObservable<OneAtATime, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /** Runs `task` unless one is running; answers its result, or undefined when it did not run. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    try {
      return await task();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
