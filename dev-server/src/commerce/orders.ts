import { randomInt } from 'node:crypto';

import type { Seed, SeedUser } from '../fixtures';

import { PRODUCT_TEXT } from './pricing';
import { dateTimeText } from './time_text';
import type { SeedOrder } from './records';

type Data = Pick<Seed, 'commerce' | 'users'>;
type ReviewData = Pick<Seed, 'commerce' | 'reviews'>;

export const OrderStatus = { unpaid: 1, paid: 2, confirmed: 3, completed: 4 } as const;

const LISTENER = 2;
const HOUR_MS = 60 * 60 * 1000;
/** A confirmed order is reviewed well by itself this long after the confirmation. */
const AUTO_REVIEW_HOURS = 23;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "VL", the local time to the second and six random digits. */
export function newOrderId(now: number): string {
  const d = new Date(now);
  const stamp =
    `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
    `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  return `VL${stamp}${pad(randomInt(1_000_000), 6)}`;
}

export const isListener = (user: SeedUser) => user.user_type === LISTENER;

/** What an order buys, as the cashier and the order string name it. */
export function orderSubject(order: Pick<SeedOrder, 'product_type' | 'duration'>): string {
  return `${order.product_type === PRODUCT_TEXT ? '文字倾诉' : '语音倾诉'} ${order.duration}分钟`;
}

export function isCompleted(order: SeedOrder): boolean {
  return order.status === OrderStatus.confirmed || order.status === OrderStatus.completed;
}

/** The paid orders a user takes part in, in the order they were made; unpaid ones are the cashier's. */
export function ordersOf(data: Data, user: SeedUser): SeedOrder[] {
  const mine = isListener(user)
    ? (o: SeedOrder) => o.counselor_id === user.uid
    : (o: SeedOrder) => o.uid === user.uid;
  return data.commerce.orders.filter((o) => mine(o) && o.status >= OrderStatus.paid);
}

/** An order the user takes part in, whatever its status, or undefined (also for anyone else's). */
export function orderOf(data: Data, user: SeedUser, orderId: unknown): SeedOrder | undefined {
  if (typeof orderId !== 'string') return undefined;
  return data.commerce.orders.find(
    (o) => o.order_id === orderId && (o.uid === user.uid || o.counselor_id === user.uid),
  );
}

/**
 * Keeps the status line's promise: an order confirmed at least 23 hours ago and not evaluated gets
 * five stars in each respect, without words, and joins the listener's reviews.
 */
export function settleAutoReviews(data: ReviewData, now: number): void {
  for (const order of data.commerce.orders) {
    const due = order.confirmed_at !== undefined && now - order.confirmed_at >= AUTO_REVIEW_HOURS * HOUR_MS;
    if (!due || order.review_status !== 0 || !isCompleted(order)) continue;
    order.review_status = 1;
    data.reviews.push({
      uid: order.uid,
      counselor_id: order.counselor_id,
      professional_score: 5,
      service_score: 5,
      response_score: 5,
      comment: '',
      create_time: dateTimeText(order.confirmed_at! + AUTO_REVIEW_HOURS * HOUR_MS),
    });
  }
}

/** The status line's two texts. */
export function statusTexts(order: SeedOrder, now: number): { confirm_text: string; review_text: string } {
  if (!isCompleted(order)) return { confirm_text: '订单进行中', review_text: '确认完成后可评价' };
  if (order.review_status !== 0) return { confirm_text: '订单已完成', review_text: '已评价' };
  if (order.status === OrderStatus.completed || order.confirmed_at === undefined) {
    return { confirm_text: '订单已完成', review_text: '待评价' };
  }
  const hoursLeft = Math.max(1, AUTO_REVIEW_HOURS - Math.floor((now - order.confirmed_at) / HOUR_MS));
  return { confirm_text: '订单已完成', review_text: `${hoursLeft}小时后将自动好评` };
}

/**
 * An order as the list shows it to `viewer`: the other party's name and picture, and the amount of
 * the viewer's role only (what a visitor paid, what a listener earns).
 */
export function orderRecord(
  data: Data,
  order: SeedOrder,
  viewer: SeedUser,
  now: number,
): Record<string, unknown> {
  const listenerView = isListener(viewer);
  const peerId = listenerView ? order.uid : order.counselor_id;
  const peer = data.users.find((u) => u.uid === peerId);
  return {
    order_id: order.order_id,
    peer_id: peerId,
    uid: order.uid,
    avatar: peer?.avatar ?? '',
    nick: peer?.nickname ?? '',
    product_type: order.product_type,
    promotions_type: order.promotions_type,
    create_time: order.create_time,
    ...(listenerView ? { income: order.income } : { money: order.money }),
    status: order.status,
    review_status: order.review_status,
    duration: order.duration,
    ...statusTexts(order, now),
  };
}
