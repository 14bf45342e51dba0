/*
 * Takes a WeChat order through the local cashier page and compares what the page shows with the
 * status the server holds. Each case submits an order over the API, hands its payment parameters
 * to the WeChat side and opens the address that comes back. The buttons on that page settle the
 * payment, and the order is then read through a development endpoint.
 */
import { weChatSideBody } from '../dev-server/src/testing/commerce_client';
import { expect, test, type DevServer } from './helpers';

const VISITOR = 10001;
const LISTENER = 20001;

type Envelope = { code: number; data: Record<string, unknown> };

/** An order of 30 voice minutes with the listener, handed to the WeChat side: its cashier address. */
async function openWeChatCashier(dev: DevServer): Promise<{ orderId: string; url: string }> {
  const { uid, sid } = await dev.newSession(VISITOR);
  // The amount is in hundredths of a yuan: 3000 here is the ¥30.00 the cashier shows.
  const submitted = await dev.post<Envelope>(`api/v1/finance/order/product/submit?uid=${uid}&sid=${sid}`, {
    product_type: 2,
    real_money: 3000,
    duration: 30,
    peer_id: LISTENER,
    pay_channel: 'weixin',
  });
  const params = submitted.data.wechatpay as Record<string, string>;
  const opened = await dev.post<{ cashier_url: string }>('__wechat/pay', weChatSideBody(params));
  // The server's address already ends in a slash, so the leading one of the cashier path is cut
  // off.
  return { orderId: submitted.data.order_id as string, url: dev.url + opened.cashier_url.slice(1) };
}

async function orderStatus(dev: DevServer, orderId: string): Promise<number> {
  const { orders } = await dev.get<{ orders: { order_id: string; status: number }[] }>(
    `__dev/commerce/orders?uid=${VISITOR}`,
  );
  // An order missing from the visitor's list makes this throw rather than return a status.
  return orders.find((o) => o.order_id === orderId)!.status;
}

test.describe('the local cashier', () => {
  test('shows the amount and pays the order once', async ({ page, dev }) => {
    const first = await openWeChatCashier(dev);
    await page.goto(first.url);
    await expect(page.getByRole('heading', { name: '微信支付' })).toBeVisible();
    await expect(page.getByText('¥30.00')).toBeVisible();
    await expect(page.getByText('语音倾诉 30分钟 · 林老师')).toBeVisible();
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByRole('status')).toHaveText('支付成功');
    await expect(page.getByRole('button', { name: '取消支付' })).toBeDisabled();
    // The outcome text was awaited above, so the click has been handled by the time the status is
    // read; 2 is a paid order.
    expect(await orderStatus(dev, first.orderId)).toBe(2);

    // The page of a settled cashier shows its outcome again, and answers nothing more.
    await page.reload();
    await expect(page.getByRole('status')).toHaveText('支付成功');
    await expect(page.getByRole('button', { name: '确认支付' })).toBeDisabled();
  });

  test('cancel and fail leave the order unpaid', async ({ page, dev }) => {
    for (const [button, outcome] of [
      ['取消支付', '已取消支付'],
      ['模拟支付失败', '支付失败'],
    ]) {
      // Each outcome needs an order of its own, because a settled cashier takes no second answer.
      const opened = await openWeChatCashier(dev);
      await page.goto(opened.url);
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('status')).toHaveText(outcome);
      // Status 1 is an order still unpaid, and both outcomes must leave it there.
      expect(await orderStatus(dev, opened.orderId)).toBe(1);
    }
  });
});
