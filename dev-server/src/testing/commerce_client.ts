import { type Json, setUpTestServer, type TestServer } from './test_server';

export const VISITOR = 10001;
export const NEW_VISITOR = 10002;
export const LISTENER = 20001;
export const OTHER_LISTENER = 20002;

export interface OrderCall {
  as?: number;
  query?: Record<string, string>;
  body?: unknown;
}

export interface SubmitBody {
  product_type: number;
  real_money: number;
  duration: number;
  peer_id: number;
  pay_channel: string;
}

/** The WeChat side's request for an order answer's "wechatpay" map, as the app's stand-in sends it. */
export function weChatSideBody(params: Record<string, string>): Record<string, string> {
  return {
    appid: 'wx-velora-dev',
    partnerid: params.partner_id,
    prepayid: params.prepay_id,
    noncestr: params.nonceStr,
    timestamp: params.timestamp,
    package: params.package,
    sign: params.sign,
  };
}

/** Calls of the purchase and order endpoints for the local server's tests. */
export function commerceClient(server: TestServer) {
  /** An endpoint under `base`, logged in as `as` when given (a fresh session each call). */
  const call = async (method: 'GET' | 'POST', path: string, { as, query = {}, body }: OrderCall = {}) => {
    const search = as === undefined ? new URLSearchParams(query).toString() : server.sessionQuery(as, query);
    return server.send(method, `${path}?${search}`, { body: body ?? (method === 'POST' ? {} : undefined) });
  };
  const order = (method: 'GET' | 'POST', tail: string, options?: OrderCall) =>
    call(method, `/api/v1/finance/order/${tail}`, options);

  const client = {
    call,
    order,
    /** The server's price of `duration` minutes of the product for the visitor. */
    async price(as: number, productType: number, duration: number): Promise<number> {
      const { json } = await order('GET', 'product/price', {
        as,
        query: { duration: String(duration), product_type: String(productType) },
      });
      return json.data.price;
    },
    /** An order at the server's own price unless told otherwise; answers the envelope. */
    async submit(as: number, body: Partial<SubmitBody> = {}): Promise<Json> {
      const productType = body.product_type ?? 2;
      const duration = body.duration ?? 30;
      const realMoney = body.real_money ?? (await client.price(as, productType, duration));
      const full: SubmitBody = {
        product_type: productType,
        real_money: realMoney,
        duration,
        peer_id: LISTENER,
        pay_channel: 'weixin',
        ...body,
      };
      return (await order('POST', 'product/submit', { as, body: full })).json;
    },
    async weChatPay(params: Record<string, string>): Promise<Json> {
      return (await server.post('/__wechat/pay', weChatSideBody(params))).json;
    },
    async alipay(orderString: string): Promise<Json> {
      return (await server.post('/__alipay/pay', { order_string: orderString })).json;
    },
    /** The user's answer at the cashier of a ticket. */
    async answer(ticket: string, action: 'pay' | 'cancel' | 'fail'): Promise<Json> {
      return (await server.post(`/__cashier/tickets/${ticket}/${action}`)).json;
    },
    /** Submits and pays an order through the WeChat cashier; answers the order id. */
    async buy(as: number, body: Partial<SubmitBody> = {}): Promise<string> {
      const submitted = await client.submit(as, { ...body, pay_channel: 'weixin' });
      if (submitted.code !== 0) throw new Error(`submit answered ${JSON.stringify(submitted)}`);
      const opened = await client.weChatPay(submitted.data.wechatpay);
      const settled = await client.answer(opened.ticket, 'pay');
      if (settled.state !== 'paid') throw new Error(`the cashier answered ${JSON.stringify(settled)}`);
      return submitted.data.order_id;
    },
  };
  return client;
}

/** The local server for one file's tests, reset to the seed before each, with its commerce client. */
export function setUpCommerceServer() {
  const server = setUpTestServer();
  return { server, shop: commerceClient(server) };
}
