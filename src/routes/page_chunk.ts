import { makeAutoObservable, runInAction } from 'mobx';

import { vlLog } from '../base/log/vl_log';
import { newBuild } from './new_build';

export type ChunkState<M> =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'ready'; module: M }
  /** Every try failed: the error page, whose "重新加载" starts again. */
  | { kind: 'failed' }
  /** The chunk is gone from the server since the app was rebuilt: the app reloads itself. */
  | { kind: 'renewing' };

/** Pauses before the second and third try: a dropped connection often comes back that fast. */
export const RETRY_DELAYS_MS: readonly number[] = [300, 1000];

export interface ChunkDeps {
  sleep(ms: number): Promise<void>;
  newBuild: Pick<typeof newBuild, 'chunkGone' | 'reloadOnce'>;
}

const realDeps: ChunkDeps = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  newBuild,
};

/**
 * The code of one area of pages, loaded with `import()` (a chunk of its own on the web) at its
 * first use: when a navigation to one of its pages is dispatched, or when such a page is drawn
 * without one. Loads at most once at a time; a failed try is repeated after a pause, and a chunk
 * the server no longer has (the app was rebuilt) renews the app instead of retrying.
 */
export class PageChunk<M> {
  state: ChunkState<M> = { kind: 'idle' };
  private running: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly fetchModule: () => Promise<M>,
    private readonly deps: ChunkDeps = realDeps,
  ) {
    makeAutoObservable<PageChunk<M>, 'running' | 'fetchModule' | 'deps'>(this, {
      name: false,
      running: false,
      fetchModule: false,
      deps: false,
    });
  }

  /** Starts loading unless it is loaded or loading; after a failure it starts again. */
  load(): Promise<void> {
    if (this.state.kind === 'idle' || this.state.kind === 'failed') {
      this.state = { kind: 'loading' };
      this.running = this.run().finally(() => {
        this.running = null;
      });
    }
    return this.running ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const module = await this.fetchModule();
        runInAction(() => {
          this.state = { kind: 'ready', module };
        });
        return;
      } catch (e) {
        vlLog.warn(`page chunk ${this.name} not loaded (try ${attempt + 1})`, e);
        if (await this.deps.newBuild.chunkGone(e)) {
          const renewing = this.deps.newBuild.reloadOnce(e);
          runInAction(() => {
            this.state = renewing ? { kind: 'renewing' } : { kind: 'failed' };
          });
          return;
        }
        const pause = RETRY_DELAYS_MS[attempt];
        if (pause === undefined) {
          runInAction(() => {
            this.state = { kind: 'failed' };
          });
          return;
        }
        await this.deps.sleep(pause);
      }
    }
  }
}
