import type { FastifyInstance } from 'fastify';

import { bodyOf, queryOf } from '../request_parts';
import type { DevState } from '../state';

import { type CashierAction, settleTicket } from './cashier_api';
import { fulfil, paymentRefusal } from './fulfilment';
import { wholeNumber } from './params';
import { commerceOf } from './runtime';

/**
 * Development-only endpoints of purchase: answer the cashier of an order without a browser, read
 * the orders, set whether WeChat counts as installed, end a text service now.
 */
export function registerCommerceDevTools(app: FastifyInstance, state: DevState): void {
  const runtime = commerceOf(state);

  /**
   * Answers the open cashier of an order as its user would; "pay" without an open cashier pays the
   * order at once (it is still paid only once).
   */
  app.post('/__dev/cashier/:action', async (request, reply) => {
    const { action } = request.params as { action: string };
    if (action !== 'pay' && action !== 'cancel' && action !== 'fail') {
      return reply.code(400).send({ error: 'pay, cancel or fail' });
    }
    const orderId = bodyOf(request).order_id;
    const order = state.data.commerce.orders.find((o) => o.order_id === orderId);
    if (!order) return reply.code(404).send({ error: 'no such order' });
    const ticket = runtime.cashier.pendingOf(order.order_id);
    if (ticket) {
      settleTicket(state, ticket, action as CashierAction);
      return { order_id: order.order_id, state: ticket.state, reason: ticket.reason };
    }
    if (action !== 'pay') return reply.code(409).send({ error: 'no cashier is open for this order' });
    const refusal = paymentRefusal(state, order);
    if (refusal) return reply.code(409).send({ error: refusal });
    fulfil(state, runtime.clock, order);
    return { order_id: order.order_id, state: 'paid' };
  });

  /** The orders a user bought or serves, every status, oldest first. */
  app.get('/__dev/commerce/orders', async (request) => {
    const uid = wholeNumber(queryOf(request).uid);
    const orders = state.data.commerce.orders;
    return { orders: uid === null ? orders : orders.filter((o) => o.uid === uid || o.counselor_id === uid) };
  });

  app.post('/__dev/wechat/installed', async (request, reply) => {
    const installed = bodyOf(request).installed;
    if (typeof installed !== 'boolean')
      return reply.code(400).send({ error: 'installed must be true or false' });
    runtime.weChatInstalled = installed;
    return { installed };
  });

  app.post('/__dev/commerce/end_text_service', async (request, reply) => {
    const body = bodyOf(request);
    const visitor = wholeNumber(body.visitor);
    const listener = wholeNumber(body.listener);
    if (visitor === null || listener === null) return reply.code(400).send({ error: 'visitor and listener' });
    return { ended: runtime.clock.endNow(visitor, listener) };
  });
}
