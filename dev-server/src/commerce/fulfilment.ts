import { imService } from '../im/im_service';
import type { DevState } from '../state';

import { endTextService, grantTextService, grantVoiceMinutes, textServiceEnd } from './entitlements';
import { OrderStatus } from './orders';
import { isNewCustomer, PRODUCT_TEXT } from './pricing';
import type { SeedOrder } from './records';
import { deadlineText } from './time_text';

/** Timers longer than this are set again when they fire (setTimeout's own limit is about 24 days). */
const MAX_TIMER_MS = 2 ** 31 - 1;

function notify(state: DevState, to: number, event: string, body: Record<string, unknown>): void {
  try {
    imService(state).notifyFromServer(String(to), JSON.stringify({ event, body }));
  } catch (e) {
    console.warn(`commerce: "${event}" to ${to} not sent`, e);
  }
}

/**
 * Ends text services when their time is up and tells both sides ("text-chat-end"). One timer per
 * pair, set again whenever a purchase moves the end.
 */
export class TextServiceClock {
  private timers = new Map<string, NodeJS.Timeout>();

  constructor(private readonly state: DevState) {}

  schedule(visitor: number, listener: number, until: number): void {
    const key = `${visitor}|${listener}`;
    clearTimeout(this.timers.get(key));
    const timer = setTimeout(
      () => this.due(visitor, listener),
      Math.min(MAX_TIMER_MS, Math.max(0, until - Date.now())),
    );
    // A running service never keeps the server's process alive by itself.
    timer.unref();
    this.timers.set(key, timer);
  }

  /** Ends the service between the two now (tests and trying the app by hand). */
  endNow(visitor: number, listener: number): boolean {
    const ended = endTextService(this.state.data, visitor, listener, Date.now());
    if (ended) this.finish(visitor, listener);
    return ended;
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private due(visitor: number, listener: number): void {
    this.timers.delete(`${visitor}|${listener}`);
    const end = textServiceEnd(this.state.data, visitor, listener, Date.now());
    if (end !== null) this.schedule(visitor, listener, end);
    else this.finish(visitor, listener);
  }

  private finish(visitor: number, listener: number): void {
    clearTimeout(this.timers.get(`${visitor}|${listener}`));
    this.timers.delete(`${visitor}|${listener}`);
    notify(this.state, visitor, 'text-chat-end', { peer_id: listener, uid: visitor });
    notify(this.state, listener, 'text-chat-end', { peer_id: visitor, uid: listener });
  }
}

/** Why an order cannot be paid now, or null when it can. */
export function paymentRefusal(state: DevState, order: SeedOrder): string | null {
  if (order.status !== OrderStatus.unpaid) return '订单已支付，请勿重复支付';
  if (order.promotions_type === 1 && !isNewCustomer(state.data, order.uid)) {
    return '新人优惠仅限首单，请重新下单';
  }
  return null;
}

/**
 * The payment side confirmed the order: it is paid, the visitor gets what was bought, and both sides
 * hear "pay-succ-notify" (each with the other as "peer_id"; the listener is "counselor_id").
 */
export function fulfil(state: DevState, clock: TextServiceClock, order: SeedOrder): void {
  const now = Date.now();
  order.status = OrderStatus.paid;
  const visitor = order.uid;
  const listener = order.counselor_id;
  let textDeadline: string | undefined;
  if (order.product_type === PRODUCT_TEXT) {
    const until = grantTextService(state.data, visitor, listener, order.duration, now);
    clock.schedule(visitor, listener, until);
    textDeadline = deadlineText(until, now);
  } else {
    grantVoiceMinutes(state.data, visitor, listener, order.duration);
  }
  const body = {
    duration: order.duration,
    product_type: order.product_type,
    ...(textDeadline !== undefined && { text_deadline: textDeadline }),
    counselor_id: listener,
  };
  notify(state, visitor, 'pay-succ-notify', { ...body, peer_id: listener });
  notify(state, listener, 'pay-succ-notify', { ...body, peer_id: visitor });
}
