import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';

import { registerCashierApi } from './cashier_api';
import { registerCommerceDevTools } from './dev_tools_commerce';
import { registerOrderApi } from './order_api';

/**
 * Purchase, payment, orders, their reviews (kept with the listeners' reviews) and wallets, with the
 * far side of both payment SDKs.
 */
export function registerCommerce(app: FastifyInstance, state: DevState): void {
  registerOrderApi(app, state);
  registerCashierApi(app, state);
  registerCommerceDevTools(app, state);
}
