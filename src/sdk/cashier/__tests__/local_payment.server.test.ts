/** @jest-environment node */
import { LISTENER, setUpCommerceServer, VISITOR } from '../../../../dev-server/src/testing/commerce_client';
import { httpFetch } from '../../../../dev-server/src/testing/http_client';
import { weChatPayRequest } from '../../../page/purchase_detail/pay/pay_results';
import type { AlipayResult } from '../../alipay';
import { LocalAlipaySdk } from '../../alipay/local_alipay_sdk';
import type { WeChatResponse } from '../../wechat';
import { LocalWeChatSdk } from '../../wechat/local_wechat_sdk';
import type { FetchLike } from '../local_side';

const { server, shop } = setUpCommerceServer();

/** jest's own fetch is the app's; the stand-ins get the tests' one over node:http. */
const nodeFetch: FetchLike = httpFetch;

type Action = 'pay' | 'cancel' | 'fail' | 'none';

/** What the user does at the cashier the stand-in shows: its address and whether it was closed. */
function cashierUser(action: Action) {
  // Shared by the callbacks below and returned to the test, so a count of 1 in closed proves the
  // window was closed exactly once.
  const seen = { urls: [] as string[], closed: 0 };
  const openWindow = (url: string) => {
    seen.urls.push(url);
    const ticket = new URL(url).searchParams.get('ticket');
    // The answer is posted without waiting, since openWindow must hand back its window handle at
    // once. With 'none' nothing is posted and the ticket stays open.
    if (action !== 'none')
      void nodeFetch(`${server.origin}/__cashier/tickets/${ticket}/${action}`, { method: 'POST' });
    return { close: () => seen.closed++ };
  };
  return { seen, openWindow };
}

/**
 * Resolves with the first value emitted after the call, then unsubscribes. The subscription is
 * made synchronously, so calling this before pay cannot miss an early outcome. It relies on
 * subscribe returning before the first value comes, because cancel is assigned only then.
 */
function nextValue<T>(stream: { subscribe(fn: (v: T) => void): () => void }): Promise<T> {
  return new Promise((resolve) => {
    const cancel = stream.subscribe((v) => {
      cancel();
      resolve(v);
    });
  });
}

/**
 * Each call builds a fresh user and returns it beside the settings, so a test that keeps the
 * object can read what its cashier saw.
 */
const options = (action: Action) => {
  const user = cashierUser(action);
  return {
    user,
    origin: () => server.origin,
    fetch: nodeFetch,
    openWindow: user.openWindow,
    retryDelayMs: 10,
  };
};
/**
 * Looks the order up anew on each call, so a status read after payment is the current one. An
 * unknown id gives undefined and the test fails on reading its status.
 */
const order = (id: string) => server.state.data.commerce.orders.find((o) => o.order_id === id)!;

describe('the WeChat stand-in', () => {
  // Submits a new order and takes it through one payment. The boolean from pay only says that the
  // payment started; the outcome arrives separately on responses, which is why both are awaited.
  async function payOnce(action: Action, sdk = new LocalWeChatSdk(options(action))) {
    const { data } = await shop.submit(VISITOR);
    const response = nextValue<WeChatResponse>(sdk.responses);
    expect(await sdk.pay(weChatPayRequest(data.wechatpay, 'wx-velora-dev')!)).toBe(true);
    return { orderId: data.order_id as string, response: await response, wechatpay: data.wechatpay };
  }

  // Each row holds the user's action, the response expected and the order's status afterwards:
  // paying gives errCode 0 and moves the order to 2, while cancelling gives -2 and leaves it at 1.
  it.each<[Action, WeChatResponse, number]>([
    ['pay', { kind: 'pay', errCode: 0, returnKey: '' }, 2],
    ['cancel', { kind: 'pay', errCode: -2 }, 1],
    ['fail', { kind: 'pay', errCode: -1, errStr: '支付失败' }, 1],
  ])('the user answers %s at the cashier: WeChat’s response follows', async (action, expected, status) => {
    const opts = options(action);
    const { orderId, response } = await payOnce(action, new LocalWeChatSdk(opts));
    expect(response).toEqual(expected);
    expect(order(orderId).status).toBe(status);
    expect(opts.user.seen.urls).toEqual([expect.stringMatching(/\/__cashier\/page\?ticket=[0-9a-f]{32}$/)]);
    expect(opts.user.seen.closed).toBe(1);
  });

  it('a paid order paid again is refused without a cashier', async () => {
    const { wechatpay } = await payOnce('pay');
    const opts = options('pay');
    const sdk = new LocalWeChatSdk(opts);
    const response = nextValue<WeChatResponse>(sdk.responses);
    await sdk.pay(weChatPayRequest(wechatpay, 'wx-velora-dev')!);
    expect(await response).toEqual({ kind: 'pay', errCode: -1, errStr: '订单已支付，请勿重复支付' });
    expect(opts.user.seen.urls).toEqual([]);
    // A single entry of 30 minutes shows that the refused attempt credited nothing more.
    expect(server.state.data.voiceMinutes).toEqual([{ visitor: VISITOR, listener: LISTENER, minutes: 30 }]);
  });

  it('an outcome that is lost (the server forgot the cashier) is a failure, and the cashier closes', async () => {
    const opts = options('none');
    const sdk = new LocalWeChatSdk(opts);
    const { data } = await shop.submit(VISITOR);
    const response = nextValue<WeChatResponse>(sdk.responses);
    await sdk.pay(weChatPayRequest(data.wechatpay, 'wx-velora-dev')!);
    // Must come after pay has resolved: the cashier is then open and unanswered, and the reset
    // removes what its outcome would be read from.
    server.state.reset();
    expect(await response).toEqual({ kind: 'pay', errCode: -1, errStr: '网络异常，请稍后重试' });
    expect(opts.user.seen.closed).toBe(1);
  });

  it('a WeChat side that cannot be reached starts no payment', async () => {
    // The origin after the spread replaces the test server's, pointing to a loopback port this
    // test serves nothing on.
    const sdk = new LocalWeChatSdk({ ...options('pay'), origin: () => 'http://127.0.0.1:9' });
    expect(await sdk.pay(weChatPayRequest({}, 'wx-velora-dev')!)).toBe(false);
    expect(await sdk.isInstalled()).toBe(false);
  });

  it('counts as installed as the server says, unless its own setting says otherwise', async () => {
    const sdk = new LocalWeChatSdk(options('none'));
    expect(await sdk.isInstalled()).toBe(true);
    await server.post('/__dev/wechat/installed', { installed: false });
    // The same instance now gives the other answer, so the first one was not remembered.
    expect(await sdk.isInstalled()).toBe(false);
    // The server still says false here, so true can only come from the option.
    expect(await new LocalWeChatSdk({ ...options('none'), installed: true }).isInstalled()).toBe(true);
  });

  it('registers the build’s app id', async () => {
    const sdk = new LocalWeChatSdk(options('none'));
    expect(await sdk.registerApp('wx-velora-dev', 'https://example.test/app/')).toBe(true);
    expect(await sdk.registerApp('wx-other', 'https://example.test/app/')).toBe(false);
  });
});

describe('the Alipay stand-in', () => {
  // Passing orderString replaces the one the server issued, though an order is submitted either
  // way. The result is subscribed to before pay, as for WeChat.
  async function payOnce(action: Action, orderString?: string) {
    const sdk = new LocalAlipaySdk(options(action));
    const { data } = await shop.submit(VISITOR, { pay_channel: 'alipay' });
    const result = nextValue<AlipayResult>(sdk.results);
    expect(await sdk.pay(orderString ?? data.alipay.orderString, { showLoading: true })).toBe(true);
    return { orderId: data.order_id as string, result: await result };
  }

  it('pay: status 9000 with the trade as JSON, and the order is paid', async () => {
    const { orderId, result } = await payOnce('pay');
    expect(result).toMatchObject({ resultStatus: 9000, memo: '' });
    // The result field is itself JSON text, so it is parsed before the trade number is matched
    // with the order's id.
    expect(JSON.parse(result.result!).alipay_trade_app_pay_response).toMatchObject({
      code: '10000',
      out_trade_no: orderId,
    });
    expect(order(orderId).status).toBe(2);
  });

  it.each<[Action, AlipayResult]>([
    ['cancel', { resultStatus: 6001, memo: '用户中途取消', result: '' }],
    [
      'fail',
      { resultStatus: 4000, memo: '订单支付失败', result: expect.stringContaining('"sub_msg":"支付失败"') },
    ],
  ])('%s: the SDK’s result, and the order stays unpaid', async (action, expected) => {
    // Both rows leave the status at 1; the failing one matches only a fragment of its JSON text,
    // as the rest varies by order.
    const { orderId, result } = await payOnce(action);
    expect(result).toEqual(expected);
    expect(order(orderId).status).toBe(1);
  });

  it('a changed order string is refused', async () => {
    // Even here payOnce expects pay to resolve true: the refusal comes as a 4000 result, although
    // this user would have paid.
    const { result } = await payOnce('pay', 'app_id=velora-dev-alipay&method=alipay.trade.app.pay&sign=x');
    expect(result).toEqual({ resultStatus: 4000, memo: '签名错误', result: '' });
  });
});
