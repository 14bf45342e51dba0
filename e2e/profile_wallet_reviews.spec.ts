/*
 * Checks the listener's wallet, the listener's own profile sheet and the paging of reviews. For
 * the wallet, paidAndConfirmedOrder creates an order purely over HTTP and returns its income,
 * which the test adds to the balance it expects. yuan turns such amounts into the text the page
 * shows. The order has to exist before openMyTab logs the listener in, because the balance is
 * already compared on the My tab.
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
  // The price is asked first and sent back as real_money in the order, so the amount is not fixed
  // in the test.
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
  // Pays through a development endpoint, so no cashier page has to be opened. It needs the
  // order_id from the submit, and the confirmation comes after it.
  await dev.post('__dev/cashier/pay', { order_id: orderId });
  const confirmed = await dev.post<Envelope>(`api/v1/finance/order/confirm?${session}`, {
    order_id: orderId,
  });
  expect(confirmed.code).toBe(0);
  const { orders } = await dev.get<{ orders: { order_id: string; income: number }[] }>(
    `__dev/commerce/orders?uid=${VISITOR}`,
  );
  // The order is looked up by its number, so other orders of this visitor do not matter.
  return { income: orders.find((o) => o.order_id === orderId)!.income };
}

/** The balance the wallet shows for `hundredths`, in the app's amount form. */
const yuan = (hundredths: number) => {
  // Whole amounts get one decimal and others stay as they are: 1000 gives 10.0, 1050 gives 10.5
  // and 1055 gives 10.55.
  const text = String(hundredths / 100);
  return text.includes('.') ? text : `${text}.0`;
};

const journalItems = (page: Page) => page.getByTestId('journal-item');

/** Logged in as `uid` and on the My tab of the main page. */
async function openMyTab(page: Page, dev: DevServer, uid: number): Promise<void> {
  await openLoggedIn(page, dev, uid);
  await expectRoute(page, '/main', { timeout: 15_000 });
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('my-uid')).toHaveText(String(uid));
}

test.describe('the wallet', () => {
  test('shows a listener the balance and, first in the journal, the income of an order just confirmed', async ({
    page,
    dev,
  }) => {
    // The three entries already in the journal, in hundredths: 2150 in total, shown as 21.5. The
    // income of the new order comes on top of it.
    const balanceBefore = 2100 - 1000 + 1050;
    const { income } = await paidAndConfirmedOrder(dev);
    await openMyTab(page, dev, LISTENER);
    await expect(page.getByText(`余额${yuan(balanceBefore + income)}`)).toBeVisible();
    await page.getByText('钱包', { exact: true }).click();
    await expectRoute(page, '/vl_b_wallet');

    await expect(page.getByRole('heading', { name: '钱包' })).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText(yuan(balanceBefore + income));
    await expect(page.getByText('当前积分')).toBeVisible();
    await expect(page.getByText('明细')).toBeVisible();
    // Three earlier entries and the new one.
    await expect(journalItems(page)).toHaveCount(4);
    const newest = journalItems(page).first();
    await expect(newest.getByText('小雨 (ID:10001)')).toBeVisible();
    await expect(newest.getByText(`+${yuan(income)}`)).toBeVisible();
    // The newest entry comes first, so index 2 is the deduction of 1000 from the sum above, with
    // the new income and the 1050 before it.
    await expect(journalItems(page).nth(2).getByText('-10.0')).toBeVisible();
    await expect(page.getByText('已经到底了')).toBeVisible();
  });
});

test.describe('the own profile sheet', () => {
  test('shows a listener the tags, the scores and three reviews, leads to all reviews and back', async ({
    page,
    dev,
  }) => {
    await openMyTab(page, dev, LISTENER);
    await page.getByTestId('my-avatar').click();
    await expectRoute(page, '/__dialog');
    // A locator is looked up anew at each use, so this one still works after the trip to the
    // reviews page and back.
    const sheet = page.getByTestId('user-info-sheet');
    await expect(sheet.getByTestId('sheet-nickname')).toHaveText('林老师');
    await expect(sheet.getByTestId('status-pill')).toHaveText('休息中');
    await expect(sheet.getByTestId('specialty-chip')).toHaveText(['情感困扰', '职场压力']);
    await expect(sheet.getByText('擅长风格:温柔耐心 | 擅长人群:大学生')).toBeVisible();
    await expect(sheet.getByText('评价(5)')).toBeVisible();
    const scores = sheet.getByTestId('comment-scores');
    await expect(scores.getByText('专业程度: 4.7')).toBeVisible();
    await expect(scores.getByText('服务态度: 4.8')).toBeVisible();
    await expect(scores.getByText('及时服务: 4.7')).toBeVisible();
    await expect(sheet.getByTestId('comment-total')).toHaveText('4.7');
    await expect(sheet.getByTestId('comment-item')).toHaveCount(3);
    // Its own sheet offers neither talking to itself nor reporting or blocking itself.
    await expect(sheet.getByText('立即倾诉')).toHaveCount(0);
    await expect(sheet.getByTestId('sheet-more')).toHaveCount(0);

    await sheet.getByText('全部评价').click();
    await expectRoute(page, '/vl_all_comment');
    await expect(page.getByTestId('vl-pull-refresh-list').getByTestId('comment-item')).toHaveCount(5);
    // The sheet has scores under the same test id, so last() picks the later ones in the document,
    // those of the reviews page.
    await expect(page.getByTestId('comment-scores').last().getByText('专业程度: 4.7')).toBeVisible();
    await page.getByTestId('appbar-back').last().click();
    await expectRoute(page, '/__dialog');
    await expect(sheet.getByTestId('sheet-nickname')).toHaveText('林老师');
    // Tracking records can arrive well after the click, hence the long timeout. A count of exactly
    // 1 also rules out a click logged twice.
    await expect.poll(async () => (await dev.logs('whole_value_click')).length, { timeout: 15_000 }).toBe(1);
    const visits = (await dev.logs('profile_visit')).map((r) => JSON.parse(r.info));
    // Other visits may be in the list too. It is enough that one of them has the status main.
    expect(visits).toContainEqual({ status: 'main' });
  });
});

test.describe('all reviews', () => {
  test('pages through every review of a listener, then says there are no more', async ({ page, dev }) => {
    // The scores are handed over in the address, and the page is expected to show them with one
    // decimal: serviceScore=5 appears as 5.0.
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
    // The title counts 12 reviews but the first page brings 10, so the last two have to be loaded
    // by scrolling.
    await expect(page.getByTestId('comment-item')).toHaveCount(10);

    await page.getByTestId('comment-item').last().scrollIntoViewIfNeeded();
    // A wheel event goes to what lies under the pointer, so the pointer is moved over the list
    // before it turns.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 2000);
    // 10 from the first page and 2 from the second. The end text may appear once nothing is left
    // to load.
    await expect(page.getByTestId('comment-item')).toHaveCount(12);
    await expect(page.getByText('已经到底了')).toBeVisible();
    await expect.poll(async () => (await dev.logs('whole_value_visit')).length).toBeGreaterThanOrEqual(2);
  });
});
