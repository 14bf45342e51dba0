import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ListenerInfo, ListenerModel } from '../model/listener_model';
import { VLHomeService } from '../request/vl_home_service';
import { VLBaseHomeController } from './vl_base_home_controller';

/**
 * Recommended listeners page by page, with a page token: the visitor home's feed and the list of
 * one tag. A refresh replaces the rows only when its first page arrives, so the page keeps showing
 * them meanwhile and a failed refresh leaves rows and paging as they were. A page asked for before
 * the latest refresh started is dropped, so rows of two refreshes never mix.
 */
export abstract class ListenerFeedController extends VLBaseHomeController {
  listenerList: readonly ListenerInfo[] = [];
  hasMore = true;
  pageToken = '';
  /** Whether a first page was answered (or failed) at least once. */
  firstPageAnswered = false;
  private generation = 0;

  constructor() {
    super();
    makeObservable<ListenerFeedController, 'takePage'>(this, {
      listenerList: observableRef,
      hasMore: observable,
      pageToken: observable,
      firstPageAnswered: observable,
      takePage: action,
    });
  }

  /** Reloads from the first page (the banners too, when the page shows them). Answers whether it came. */
  protected async reload(tagId: number, { withBanners }: { withBanners: boolean }): Promise<boolean> {
    this.generation += 1;
    const generation = this.generation;
    if (withBanners) await this.getBannerQuickLink();
    return this.load(tagId, '', generation);
  }

  /** Appends the next page; with no further page there is nothing to ask for. */
  protected loadNext(tagId: number): Promise<boolean> {
    if (!this.hasMore) return Promise.resolve(true);
    return this.load(tagId, this.pageToken, this.generation);
  }

  private async load(tagId: number, token: string, generation: number): Promise<boolean> {
    const page = await VLHomeService.getCRecomendListen(token, tagId);
    if (generation !== this.generation) return true;
    this.takePage(page, token === '');
    return page !== null;
  }

  private takePage(page: ListenerModel | null, first: boolean): void {
    if (first) this.firstPageAnswered = true;
    if (!page) return;
    this.hasMore = page.has_more;
    this.pageToken = page.next_page_token;
    this.listenerList = first ? page.list : [...this.listenerList, ...page.list];
  }
}
