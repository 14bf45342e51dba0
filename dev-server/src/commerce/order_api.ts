/*
 * Registers the signed-in user's routes for the life of an order, all working on the shared dev
 * state. Submitting stores an unpaid order and answers the signed parameters for the payment app;
 * the order becomes paid elsewhere, through fulfilment. The buyer then confirms it, which credits
 * the listener's journal, and only after that may review it. Handlers check first and change state
 * last, so a refused request leaves no half-made order, credit or review.
 */
import type { FastifyInstance } from 'fastify';

import { originOf } from '../api/config';
import { fail, ok } from '../envelope';
import type { SeedUser } from '../fixtures';
import { imService } from '../im/im_service';
import { bodyOf, queryOf } from '../request_parts';
import { userRoutes } from '../session';
import type { DevState } from '../state';

import { CommerceCodes } from './codes';
import {
  isCompleted,
  isListener,
  newOrderId,
  OrderStatus,
  orderOf,
  orderRecord,
  ordersOf,
  orderSubject,
  settleAutoReviews,
} from './orders';
import { pageOf } from './paging';
import { bodyInteger, pageToken, shortText, wholeNumber } from './params';
import { alipayOrderString, newPrepayId, weChatPayParams } from './payment_params';
import {
  incomeOf,
  isNewCustomer,
  offerRecord,
  PRODUCT_TEXT,
  PRODUCT_VOICE,
  priceOf,
  productOf,
  sellsDuration,
} from './pricing';
import type { SeedOrder } from './records';
import { dateTimeText } from './time_text';
import { balanceOf, CREDIT, journalOf, journalRecord } from './wallet';

const BASE = '/api/v1/finance/order/';
/**
 * Shared by the order list and the wallet. With 25 entries the pages hold 10, 10 and 5, and their
 * tokens name positions 15 and 5.
 */
export const ORDER_PAGE_SIZE = 10;
const MAX_REVIEW_CHARS = 200;

/** A score of the evaluation: 1 to 5 in half steps. */
const isScore = (v: unknown): v is number =>
  typeof v === 'number' && v >= 1 && v <= 5 && Number.isInteger(v * 2);

function isBlocked(state: DevState, a: number, b: number): boolean {
  // A block in either direction counts.
  return state.data.blacklist.some(
    (x) => (x.uid === a && x.peer_id === b) || (x.uid === b && x.peer_id === a),
  );
}

/** The purchase and order endpoints: offers, prices, orders, confirmation, reviews, summary, wallet. */
export function registerOrderApi(app: FastifyInstance, state: DevState): void {
  const route = userRoutes(app, state, BASE);
  // Evaluated anew on each request and used by the offer, price and submit routes alike, so the
  // price shown and the price checked follow the same rule. Listeners do not qualify.
  const newCustomer = (user: SeedUser) => !isListener(user) && isNewCustomer(state.data, user.uid);

  route('GET', 'product/detail', (user, request) => {
    const origin = originOf(request);
    const offer = (type: number) => {
      const product = productOf(state.data, type);
      return product && offerRecord(product, newCustomer(user), origin);
    };
    return ok({ voice_service: offer(PRODUCT_VOICE), message_service: offer(PRODUCT_TEXT) });
  });

  route('GET', 'product/price', (user, request) => {
    const query = queryOf(request);
    const duration = wholeNumber(query.duration);
    // A missing or unreadable type becomes -1 and ends in the same refusal as an unknown product;
    // this relies on no product having type -1.
    const product = productOf(state.data, wholeNumber(query.product_type) ?? -1);
    if (duration === null || !product) return fail(CommerceCodes.badParams, '参数错误');
    if (!sellsDuration(product, duration))
      return fail(CommerceCodes.durationNotSold, '倾诉时长不在可选范围内');
    return ok({ price: priceOf(product, duration, newCustomer(user)).money });
  });

  route('POST', 'product/submit', (user, request) => {
    if (isListener(user)) return fail(CommerceCodes.notVisitor, '倾听师不能下单');
    const body = bodyOf(request);
    // Body figures must be JSON numbers, unlike the query text of the price route: a duration sent
    // as "30" is refused.
    const product = productOf(state.data, bodyInteger(body.product_type) ?? -1);
    const realMoney = bodyInteger(body.real_money);
    const duration = bodyInteger(body.duration);
    const peerId = bodyInteger(body.peer_id);
    const channel = body.pay_channel;
    if (
      !product ||
      realMoney === null ||
      duration === null ||
      peerId === null ||
      typeof channel !== 'string'
    ) {
      return fail(CommerceCodes.badParams, '参数错误');
    }
    if (!sellsDuration(product, duration))
      return fail(CommerceCodes.durationNotSold, '倾诉时长不在可选范围内');
    // An unknown uid and a uid that belongs to a visitor get the same answer.
    const listener = state.liveUser(peerId);
    if (!listener || !isListener(listener)) return fail(CommerceCodes.noSuchUser, '倾听师不存在');
    if (isBlocked(state, user.uid, listener.uid)) {
      return fail(CommerceCodes.blocked, '你们之间存在拉黑关系，无法下单');
    }
    const now = Date.now();
    // Only text services are exclusive to one visitor at a time. The visitor being served may buy
    // again, and the new minutes extend the running service: 10 left plus 30 bought makes 40. The
    // IM side names users by strings, hence the conversions.
    if (product.product_type === PRODUCT_TEXT) {
      const serving = imService(state).facts.servingVisitor(String(listener.uid), now);
      if (serving !== null && serving !== String(user.uid)) {
        return fail(CommerceCodes.listenerBusy, '倾听师正在服务中');
      }
    }
    if (!product.channel.includes(channel))
      return fail(CommerceCodes.channelNotOffered, '暂不支持该支付方式');
    // The amount is computed here and the app's figure is only compared with it. If the price
    // changed after the app showed it, the order is refused instead of being stored at another
    // amount.
    const price = priceOf(product, duration, newCustomer(user));
    if (realMoney !== price.money) return fail(CommerceCodes.priceMismatch, '订单金额有误，请重新下单');

    // Money and income are fixed now, so confirmation later credits this income. The promotion
    // type is kept because paymentRefusal checks the new-customer condition again at payment.
    // While unpaid, the order stays out of ordersOf.
    const order: SeedOrder = {
      order_id: newOrderId(now),
      uid: user.uid,
      counselor_id: listener.uid,
      product_type: product.product_type,
      duration,
      money: price.money,
      income: incomeOf(state.data, price.money),
      promotions_type: price.promotions_type,
      pay_channel: channel,
      status: OrderStatus.unpaid,
      review_status: 0,
      create_time: dateTimeText(now),
    };
    // Any other offered channel takes the WeChat branch below.
    if (channel === 'alipay') {
      state.data.commerce.orders.push(order);
      const orderString = alipayOrderString(
        { orderId: order.order_id, money: order.money, subject: orderSubject(order) },
        now,
      );
      return ok({ order_id: order.order_id, alipay: { orderString } });
    }
    // checkWeChatPay yields a prepay id, not an order id, so the stored order has to carry it.
    order.prepay_id = newPrepayId();
    state.data.commerce.orders.push(order);
    return ok({ order_id: order.order_id, wechatpay: weChatPayParams(order.prepay_id, now) });
  });

  route('GET', 'list', (user, request) => {
    // Due automatic reviews are written before the page is built, so an order confirmed 23 hours
    // ago reads as reviewed, not as counting down.
    settleAutoReviews(state.data, Date.now());
    const token = pageToken(queryOf(request).page_token);
    // An unreadable token and one pointing beyond the list both end as null and get the same
    // refusal.
    const page = token === null ? null : pageOf(ordersOf(state.data, user), token, ORDER_PAGE_SIZE);
    if (!page) return fail(CommerceCodes.badParams, '参数错误');
    const now = Date.now();
    return ok({
      next_token: page.nextToken,
      list: page.items.map((o) => orderRecord(state.data, o, user, now)),
      has_more: page.hasMore,
    });
  });

  route('POST', 'confirm', (user, request) => {
    const order = orderOf(state.data, user, bodyOf(request).order_id);
    if (!order) return fail(CommerceCodes.noSuchOrder, '订单不存在');
    // orderOf also finds orders for their listener, who is turned away here; a stranger already
    // got "no such order".
    if (order.uid !== user.uid) return fail(CommerceCodes.notBuyer, '只有下单用户可以确认订单');
    if (order.status === OrderStatus.unpaid) return fail(CommerceCodes.notPaid, '订单未支付');
    // Keeps the income from being credited twice, since a second confirmation stops before the
    // journal entry.
    if (isCompleted(order)) return fail(CommerceCodes.alreadyCompleted, '订单已完成');
    const now = Date.now();
    order.status = OrderStatus.confirmed;
    // Starts the 23 hours after which settleAutoReviews evaluates the order.
    order.confirmed_at = now;
    // The listener's income is theirs once the visitor confirms.
    state.data.commerce.journal.push({
      owner: order.counselor_id,
      uid: order.uid,
      operation_type: CREDIT,
      num: order.income,
      create_time: dateTimeText(now),
    });
    return ok({});
  });

  route('POST', 'review/submit', (user, request) => {
    // Runs first so that an order whose time is up counts as reviewed and cannot receive a second
    // review.
    settleAutoReviews(state.data, Date.now());
    const body = bodyOf(request);
    const order = orderOf(state.data, user, body.order_id);
    if (!order) return fail(CommerceCodes.noSuchOrder, '订单不存在');
    if (order.uid !== user.uid) return fail(CommerceCodes.notBuyer, '只有下单用户可以评价');
    if (!isCompleted(order)) return fail(CommerceCodes.notCompleted, '订单完成后才能评价');
    if (order.review_status !== 0) return fail(CommerceCodes.alreadyReviewed, '订单已评价');
    const content = shortText(body.content, MAX_REVIEW_CHARS);
    if (content === null) return fail(CommerceCodes.badParams, '请输入评价内容');
    const scores = [body.professional_score, body.service_score, body.response_score];
    // Half steps pass and finer ones do not: 4.5 doubled is 9, but 4.3 doubled is 8.6. A missing
    // score fails too.
    if (!scores.every(isScore)) return fail(CommerceCodes.badParams, '评分有误');
    const [professional, service, response] = scores as number[];
    state.data.reviews.push({
      uid: user.uid,
      counselor_id: order.counselor_id,
      professional_score: professional,
      service_score: service,
      response_score: response,
      comment: content,
      create_time: dateTimeText(Date.now()),
    });
    // Blocks both another submission and the automatic review.
    order.review_status = 1;
    return ok({});
  });

  // The figures of the session's own role; the "user_type" the app sends does not change whose they are.
  route('GET', 'summary', (user) => {
    // Counts orders that are paid but not yet confirmed.
    const inProgress = ordersOf(state.data, user).filter((o) => o.status === OrderStatus.paid).length;
    const surplus = isListener(user) ? balanceOf(state.data, user.uid) : 0;
    return ok({ surplus, effect_order: inProgress });
  });

  route('GET', 'wallet/list', (user, request) => {
    if (!isListener(user)) return fail(CommerceCodes.notListener, '只有倾听师有钱包');
    const token = pageToken(queryOf(request).page_token);
    // The journal is narrowed to the session's own uid before paging, so token positions refer to
    // that user's entries; the surplus below covers the whole balance, not the page.
    const page = token === null ? null : pageOf(journalOf(state.data, user.uid), token, ORDER_PAGE_SIZE);
    if (!page) return fail(CommerceCodes.badParams, '参数错误');
    return ok({
      next_token: page.nextToken,
      list: page.items.map((e) => journalRecord(state.data, e)),
      surplus: balanceOf(state.data, user.uid),
      has_more: page.hasMore,
    });
  });
}
