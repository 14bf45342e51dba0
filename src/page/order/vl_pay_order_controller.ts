import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import type { NetResult } from '../../base/http/net_result';
import { NetFeedback } from '../../core/net_feedback';
import { putUserController, type UserController } from '../../core/user/user_controller';
import { InternalScreens, RouteNames } from '../../routes/route_names';
import type { VLController } from '../../utils/controller_registry';
import { appNavigation } from '../../utils/ui_ports';
import { VLLoading } from '../../utils/vl_loading';
import { OrderActions } from './model/order_card';
import {
  OrderStatus,
  VISITOR_USER_TYPE,
  type VLOrderListItemModel,
  type VLOrderListModel,
} from './model/vl_order_list_model';
import { OrderEvaluations } from './order_evaluations';
import { type OrderCalls, VLPayOrderService } from './request/vl_pay_order_service';

/**
 * How many empty pages in a row one load follows while the server says more come: an empty page
 * with more behind it shows nothing the user could pull for.
 */
const MAX_EMPTY_PAGES = 3;

/** The status line the visitor sees at once after confirming, before the list is read again. */
const CONFIRMED_TEXTS = { confirm_text: '订单已完成', review_text: '23小时后将自动好评' } as const;

/**
 * The order list of the logged-in user: its pages, the card actions and the tracking records.
 *
 * Loads are sequenced: each refresh starts a new generation, and an answer of an older one (a
 * slower refresh, a load-more overtaken by a refresh) is dropped; no load-more starts while a
 * refresh runs. A failed load-more keeps the token of the last page read, so the next pull asks
 * for the same page again.
 */
export class VLPayOrderController implements VLController {
  orderItems: VLOrderListItemModel[] = [];
  /** The last page read; a failed load leaves it. */
  lastPage: VLOrderListModel | null = null;
  /** A confirmation is under way: a second one waits for it to end. */
  busy = false;
  private user: UserController | null = null;
  private generation = 0;
  private refreshingGeneration: number | null = null;
  private loadingMoreGeneration: number | null = null;
  private readonly evaluating = new Set<string>();

  constructor(private readonly calls: OrderCalls = VLPayOrderService) {
    makeAutoObservable<VLPayOrderController, 'calls' | 'user' | 'generation' | 'evaluating'>(this, {
      calls: false,
      lastPage: observableRef,
      user: observableRef,
      generation: false,
      evaluating: false,
    });
  }

  /**
   * The viewer's user type, 1 (the visitor's view) while no profile is held; it follows the
   * profile when that arrives after the page opened.
   */
  get userType(): number {
    return this.user?.userProfile?.userType ?? VISITOR_USER_TYPE;
  }

  get identity(): 'B' | 'C' {
    return this.userType === VISITOR_USER_TYPE ? 'C' : 'B';
  }

  /** The token of the next page: the last page read names it; "" is the first page again. */
  private get nextToken(): string {
    return this.lastPage?.next_token ?? '';
  }

  /** Whether a later page can be asked for: the server says so and gave its token. */
  get hasMore(): boolean {
    return this.lastPage !== null && this.lastPage.has_more !== false && this.nextToken !== '';
  }

  onInit(): void {
    this.user = putUserController();
  }

  onReady(): void {
    void VLAliLog.logEvent(VLBuryEvents.orderMainVisit, { identity: this.identity });
  }

  /** Reads the first page and replaces the list with it; false when it failed (the list stays). */
  async refreshData(): Promise<boolean> {
    const generation = ++this.generation;
    this.refreshingGeneration = generation;
    const result = await this.readPage('', generation);
    if (generation !== this.generation) return true;
    runInAction(() => {
      this.refreshingGeneration = null;
      if (result.kind === 'ok') {
        this.lastPage = result.value;
        this.orderItems = withoutRepeats([], result.value.list ?? []);
      }
    });
    return this.tell(result);
  }

  /** Reads the page after the last one and appends it; false when it failed (the token stays). */
  async loadMoreData(): Promise<boolean> {
    const generation = this.generation;
    const busy = this.refreshingGeneration === generation || this.loadingMoreGeneration === generation;
    if (busy || !this.hasMore) return true;
    this.loadingMoreGeneration = generation;
    const result = await this.readPage(this.nextToken, generation);
    if (generation !== this.generation) return true;
    runInAction(() => {
      this.loadingMoreGeneration = null;
      if (result.kind === 'ok') {
        this.lastPage = result.value;
        this.orderItems = withoutRepeats(this.orderItems, result.value.list ?? []);
      }
    });
    return this.tell(result);
  }

  /**
   * One page from `token`; an empty page with more behind it is followed to the next, a few
   * times, unless a newer load has begun meanwhile.
   */
  private async readPage(token: string, generation: number): Promise<NetResult<VLOrderListModel>> {
    let result = await this.calls.orderList(token);
    for (let hop = 1; hop < MAX_EMPTY_PAGES && generation === this.generation; hop++) {
      if (result.kind !== 'ok') break;
      const page = result.value;
      const next = page.next_token ?? '';
      if ((page.list ?? []).length > 0 || page.has_more === false || next === '' || next === token) break;
      token = next;
      result = await this.calls.orderList(token);
    }
    return result;
  }

  private tell(result: NetResult<unknown>): boolean {
    NetFeedback.show(result);
    return result.kind === 'ok';
  }

  /** A card's button or its tap, by label. */
  serviceEvaluateConfirm(label: string, orderId: string, peerId: number): void {
    switch (label) {
      case OrderActions.help:
        void VLAliLog.logEvent(VLBuryEvents.helpClick, { identity: this.identity });
        appNavigation.toNamed(RouteNames.contactKf);
        return;
      case OrderActions.evaluate:
        void this.orderEvaluate(orderId);
        return;
      case OrderActions.confirm:
        void this.orderConfirm(orderId);
        return;
      case OrderActions.chat:
        if (peerId > 0) {
          appNavigation.pushScreen(InternalScreens.chatDetail, {
            sessionId: String(peerId),
            sessionType: 'p2p',
          });
        }
        return;
    }
  }

  /** The visitor confirms the order as completed; one confirmation at a time. */
  async orderConfirm(orderId: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    VLLoading.show();
    let result: NetResult<unknown>;
    try {
      result = await this.calls.orderConfirm(orderId);
    } finally {
      VLLoading.dismiss();
      runInAction(() => (this.busy = false));
    }
    NetFeedback.show(result, { accepted: '订单已完成' });
    if (result.kind !== 'ok') return;
    this.changeOrder(orderId, (order) => {
      order.status = OrderStatus.confirmed;
      Object.assign(order, CONFIRMED_TEXTS);
    });
  }

  /** Opens the evaluation of the order and marks the order evaluated once the review is stored. */
  async orderEvaluate(orderId: string): Promise<void> {
    if (this.evaluating.has(orderId)) return;
    this.evaluating.add(orderId);
    const stored = OrderEvaluations.result(orderId);
    appNavigation.toNamed(RouteNames.orderEvaluatePage, { order_id: orderId });
    try {
      if (!(await stored)) return;
    } finally {
      this.evaluating.delete(orderId);
    }
    this.changeOrder(orderId, (order) => {
      order.review_status = 1;
      order.review_text = '已评价';
    });
  }

  /** Changes the order with that number wherever it is in the list by now; gone, nothing changes. */
  private changeOrder(orderId: string, change: (order: VLOrderListItemModel) => void): void {
    if (orderId === '') return;
    runInAction(() => {
      for (const order of this.orderItems) if (order.order_id === orderId) change(order);
    });
  }
}

/** `older` followed by the orders of `page` that it does not hold yet (by order number). */
function withoutRepeats(older: VLOrderListItemModel[], page: VLOrderListItemModel[]): VLOrderListItemModel[] {
  const seen = new Set(older.map((o) => o.order_id).filter((id) => id !== undefined));
  const fresh = page.filter((o) => {
    if (o.order_id === undefined) return true;
    if (seen.has(o.order_id)) return false;
    seen.add(o.order_id);
    return true;
  });
  return [...older, ...fresh];
}
