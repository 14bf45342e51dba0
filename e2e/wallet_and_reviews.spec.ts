/*
 * Checks a listener's wallet and the full list of a listener's reviews in a real browser against
 * the dev server. The wallet test drives an order through the API from price to confirmation,
 * reads its income from the server's order records, then expects that figure in the balance and in
 * the newest journal entry. The reviews test opens its page with the scores in the route query and
 * scrolls until the remaining reviews and the end-of-list text appear.
 */
import type { Page } from '@playwright/test';

import { type DevServer, expect, expectRoute, openLoggedIn, test } from './helpers';

const VISITOR = 10001; // 小雨
const LISTENER = 20001; // 林老师
const MUCH_REVIEWED = 20003;

type Envelope<T = Record<string, unknown>> = { code: number; message: string; data: T };

/** A visitor's order of 30 voice minutes with the listener, paid at the cashier and confirmed. */
async function paidAndConfirmedOrder(dev: DevServer): Promise<{ income: number }> {
  const { uid, sid } = await dev.newSession(VISITOR);
  const session = `uid=${uid}&sid=${sid}`;
  // The quoted price is sent back as real_money, so the test holds no price of its own; duration
  // and product_type must agree with the submit below.
  const price = await dev.get<Envelope<{ price: number }>>(
    `api/v1/finance/order/product/price?${session}&duration=30&product_type=2`,
  );
  const submitted = await dev.post<Envelope<{ order_id: string }>>(
    `api/v1/finance/order/product/submit?${session}`,
    {
      product_type: 2,
      real_money: price.data.price,
      duration: 30,
      peer_id: LISTENER,
      pay_channel: 'weixin',
    },
  );
  const orderId = submitted.data.order_id;
  await dev.post('__dev/cashier/pay', { order_id: orderId });
  const confirmed = await dev.post<Envelope>(`api/v1/finance/order/confirm?${session}`, {
    order_id: orderId,
  });
  // Stops here if the confirmation is refused, rather than failing later on a puzzling wallet
  // figure.
  expect(confirmed.code).toBe(0);
  const { orders } = await dev.get<{ orders: { order_id: string; income: number }[] }>(
    `__dev/commerce/orders?uid=${VISITOR}`,
  );
  // The visitor can have other orders, so the match is by id; without a match, reading income
  // throws.
  return { income: orders.find((o) => o.order_id === orderId)!.income };
}

/** The balance the wallet shows for `hundredths`, in the app's amount form. */
const yuan = (hundredths: number) => {
  // For example 2150 gives 21.5 and 2155 gives 21.55, both kept as they are, while 2000 gives 20
  // and becomes 20.0.
  const text = String(hundredths / 100);
  return text.includes('.') ? text : `${text}.0`;
};

const journalItems = (page: Page) => page.getByTestId('journal-item');

test.describe('the wallet', () => {
  test('shows a listener the balance and, first in the journal, the income of an order just confirmed', async ({
    page,
    dev,
  }) => {
    // In hundredths: 2100 in, 1000 out and 1050 in leave 2150. These three movements plus the new
    // income make the four journal items counted below.
    const balanceBefore = 2100 - 1000 + 1050;
    const { income } = await paidAndConfirmedOrder(dev);
    await openLoggedIn(page, dev, LISTENER, '/vl_b_wallet');
    await expectRoute(page, '/vl_b_wallet', { timeout: 15_000 });

    await expect(page.getByRole('heading', { name: '钱包' })).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText(yuan(balanceBefore + income));
    await expect(page.getByText('当前积分')).toBeVisible();
    await expect(page.getByText('明细')).toBeVisible();
    await expect(journalItems(page)).toHaveCount(4);
    const newest = journalItems(page).first();
    await expect(newest.getByText('小雨 (ID:10001)')).toBeVisible();
    await expect(newest.getByText(`+${yuan(income)}`)).toBeVisible();
    // Newest first, the items are the income, +1050, -1000 and +2100, so index 2 is the withdrawal
    // of 1000, shown as -10.0.
    await expect(journalItems(page).nth(2).getByText('-10.0')).toBeVisible();
    await expect(page.getByText('已经到底了')).toBeVisible();
  });
});

test.describe('all reviews', () => {
  test('pages through every review of a listener, then says there are no more', async ({ page, dev }) => {
    await openLoggedIn(
      page,
      dev,
      VISITOR,
      `/vl_all_comment?uid=${MUCH_REVIEWED}&professionalScore=4.5&serviceScore=5&responseScore=4&totalScore=4.5`,
    );
    await expectRoute(page, '/vl_all_comment', { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: '全部评价' })).toBeVisible();
    await expect(page.getByText('评价(12)')).toBeVisible();
    const scores = page.getByTestId('comment-scores');
    await expect(scores.getByText('专业程度: 4.5')).toBeVisible();
    await expect(scores.getByText('服务态度: 5.0')).toBeVisible();
    await expect(page.getByTestId('comment-item')).toHaveCount(10);

    await page.getByTestId('comment-item').last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is first put over the list, near
    // the middle of the 375-pixel viewport; the scroll then brings the last two of the 12 reviews.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 2000);
    await expect(page.getByTestId('comment-item')).toHaveCount(12);
    await expect(page.getByText('已经到底了')).toBeVisible();
    await expect.poll(async () => (await dev.logs('whole_value_visit')).length).toBeGreaterThanOrEqual(2);
  });
});
