import { makeAutoObservable, runInAction } from 'mobx';

import { vlLog } from '../../base/log/vl_log';

/**
 * What a page load answers: nothing (or true) when it went through, false when it failed and the
 * caller kept its data. A load that throws counts as failed.
 */
export type PageLoad = Promise<void | boolean>;

export type FooterState = 'idle' | 'loading' | 'canLoading' | 'noMore';

/** The caller's side of the paging contract, read afresh at every use. */
export interface PagingSource {
  onRefresh: () => PageLoad;
  onLoadMore: () => PageLoad;
  hasMore: () => boolean;
  refreshShowNoData: boolean;
}

async function settled(load: () => PageLoad, what: string): Promise<boolean> {
  try {
    return (await load()) !== false;
  } catch (error) {
    vlLog.error(`${what} failed`, error);
    return false;
  }
}

/**
 * The paged list's state: the refresh header, the load-more footer, and whether the last load
 * failed. Pages may hold it to ask for a refresh later (`requestFresh`).
 */
export class VLPullRefreshController {
  refreshing = false;
  /** A refresh the user did not pull for (the first one, `requestFresh`) shows no spinner. */
  silent = false;
  footer: FooterState = 'idle';
  /** Whether a refresh has ended at least once. */
  loaded = false;
  failed = false;
  /** The last load-more failed: the footer offers to try it again. */
  moreFailed = false;
  /** Counts ended loads: the list view rebuilds on each, asking the caller for its rows again. */
  revision = 0;
  private source: PagingSource | null = null;

  constructor() {
    makeAutoObservable<VLPullRefreshController, 'source'>(this, { source: false });
  }

  /** Set by the list view while it is shown. */
  attach(source: PagingSource | null): void {
    this.source = source;
  }

  get attached(): boolean {
    return this.source !== null;
  }

  /** Runs a refresh when the list view is shown and answers 0; otherwise does nothing and answers null. */
  requestFresh(): 0 | null {
    if (!this.source) return null;
    void this.refresh(true);
    return 0;
  }

  async refresh(silent = false): Promise<void> {
    const source = this.source;
    if (!source || this.refreshing) return;
    vlLog.debug('_onRefresh:');
    this.refreshing = true;
    this.silent = silent;
    const ok = await settled(source.onRefresh, 'refresh');
    runInAction(() => {
      this.refreshing = false;
      this.loaded = true;
      this.failed = !ok;
      this.moreFailed = false;
      this.footer = !ok || source.hasMore() || !source.refreshShowNoData ? 'idle' : 'noMore';
      this.revision += 1;
    });
  }

  async loadMore(): Promise<void> {
    const source = this.source;
    if (!source || this.refreshing || this.footer === 'loading' || this.footer === 'noMore') return;
    this.footer = 'loading';
    const ok = await settled(source.onLoadMore, 'load more');
    runInAction(() => {
      this.failed = !ok;
      this.moreFailed = !ok;
      if (ok && !source.hasMore()) {
        vlLog.debug('没有更多数据');
        this.footer = 'noMore';
      } else {
        this.footer = 'idle';
      }
      this.revision += 1;
    });
  }

  /** While the user drags the end of the list into view: releasing now loads more. */
  setReleaseToLoad(ready: boolean): void {
    if (ready && this.footer === 'idle') this.footer = 'canLoading';
    else if (!ready && this.footer === 'canLoading') this.footer = 'idle';
  }
}
