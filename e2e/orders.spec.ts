/*
 * Follows one order from the purchase sheet to the listener's income, and checks the empty order
 * list. buyAtTheSheet pays for the order and returns its number, by which card finds the same
 * order on the visitor's page and later on the listener's. The visitor confirms and evaluates it
 * before the listener looks, so the steps of the long test build on each other. Both tests use the
 * same visitor and need that visitor to start without orders.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectRoute, openLoggedIn, startLink, test, type DevServer } from './helpers';

/** A visitor who has not bought before (the new-visitor price applies) and the seeded listener. */
const VISITOR = 10002;
const LISTENER = 20001;
const ORDER_PAGE = startLink('velora://pname=order_page');

/**
 * 30 voice minutes of the listener bought by the visitor at the purchase sheet and paid at the
 * local cashier; answers the order number once the success dialog is closed.
 */
async function buyAtTheSheet(page: Page, dev: DevServer): Promise<string> {
  await openLoggedIn(page, dev, VISITOR, `/purchase_detail?peer_id=${LISTENER}&isShowSwitch=true`);
  await expectRoute(page, '/purchase_detail', { timeout: 15_000 });
  await expect(page.getByTestId('purchase-price')).toHaveText('¥15.00');
  await page.getByTestId('purchase-start').click();
  // The cashier is a document inside an iframe, so its button can be reached only through a frame
  // locator.
  const cashier = page.frameLocator('[data-testid="payment-cashier"]');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  const success = page.getByTestId('purchase-success');
  await expect(success.getByText('支付成功')).toBeVisible();
  await success.getByText('取消').click();
  const { orders } = await dev.get<{ orders: { order_id: string; status: number }[] }>(
    `__dev/commerce/orders?uid=${VISITOR}`,
  );
  // The visitor must start without orders: the new-visitor price depends on it, and so does taking
  // orders[0] as the order just bought.
  expect(orders).toHaveLength(1);
  // A paid order has status 2. After it is confirmed and evaluated the test expects 3.
  expect(orders[0].status).toBe(2);
  return orders[0].order_id;
}

const card = (page: Page, orderId: string): Locator => page.getByTestId(`order-card-${orderId}`);

/** Taps the star bar of a row at `fraction` of its width (0 its left edge, 1 its right edge). */
async function tapStars(page: Page, label: string, fraction: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the row must be on screen. Mouse
  // clicks use viewport coordinates and neither wait nor scroll as a locator's click does.
  const box = (await page.getByTestId(`stars-${label}`).boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

test.describe('orders', () => {
  test('an order bought at the purchase sheet is confirmed and evaluated by its visitor and shows its income to the listener', async ({
    browser,
    page,
    dev,
  }) => {
    const orderId = await buyAtTheSheet(page, dev);

    await page.goto(ORDER_PAGE);
    await expectRoute(page, '/order_page', { timeout: 15_000 });
    const order = card(page, orderId);
    await expect(order).toContainText('林老师');
    await expect(order).toContainText('语音订单 30分钟');
    await expect(order).toContainText('新人优惠');
    await expect(order.getByTestId('order-amount')).toHaveText('¥15.0');
    await expect(order.getByTestId('order-status')).toContainText('订单进行中');
    await expect
      .poll(async () => (await dev.logs('order_main_visit')).map((r) => JSON.parse(r.info)))
      .toEqual([{ identity: 'C' }]);

    await order.getByTestId('order-button-确认完成').click();
    await expect(page.getByText('订单已完成').first()).toBeVisible();
    await expect(order.getByTestId('order-button-已完成')).toBeVisible();
    await expect(order.getByTestId('order-status')).toContainText('23小时后将自动好评');

    await order.getByTestId('order-button-去评价').click();
    await expectRoute(page, '/order_evaluate_page');
    const field = page.getByTestId('evaluate-content');
    await field.click();
    // The keys go to whatever has the focus, so the field is clicked first. The text has 11
    // characters including the comma, which gives the 11/200 below.
    await page.keyboard.type('很耐心，帮我理清了思路');
    await expect(field).toBeFocused();
    await page.getByText('五颗星代表最高评价哦~').click();
    await expect(field).not.toBeFocused();
    await expect(page.getByText('11/200')).toBeVisible();
    // With five stars the fourth begins at about 0.6 of the width. A tap in its left half counts
    // three whole stars and a half, so 3.5.
    await tapStars(page, '专业程度', 0.7); // inside the left half of the fourth star
    await expect(page.getByTestId('score-专业程度')).toHaveText('3.5');
    const service = (await page.getByTestId('stars-服务态度').boundingBox())!;
    const y = service.y + service.height / 2;
    // Drags from just inside the right edge to 30 pixels beyond the left one. The score stops at
    // 1.0, so a drag cannot bring it down to zero. The steps send moves in between, as a finger
    // would.
    await page.mouse.move(service.x + service.width - 2, y);
    await page.mouse.down();
    await page.mouse.move(service.x - 30, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('score-服务态度')).toHaveText('1.0');
    await page.getByTestId('evaluate-submit').click();
    await page.getByText('确认提交', { exact: true }).last().click();

    await expectRoute(page, '/order_page');
    await expect(order.getByTestId('order-button-已评价')).toBeVisible();
    await expect(order.getByTestId('order-status')).toContainText('已评价');
    await expect
      .poll(async () => (await dev.logs('value_send_click')).map((r) => JSON.parse(r.info)))
      .toEqual([{ zhuanye: 35, taidu: 10, jishi: 50 }]);
    const { orders } = await dev.get<{
      orders: { order_id: string; status: number; review_status: number }[];
    }>(`__dev/commerce/orders?uid=${VISITOR}`);
    expect(orders.find((o) => o.order_id === orderId)).toMatchObject({ status: 3, review_status: 1 });

    // A context of its own has separate storage, so the listener's login does not replace the
    // visitor's.
    const listenerContext = await browser.newContext();
    const listener = await listenerContext.newPage();
    await openLoggedIn(listener, dev, LISTENER, ORDER_PAGE);
    await expectRoute(listener, '/order_page');
    const served = card(listener, orderId);
    // The listener sees a share and not the price: 10.5 is 70% of the 15.0 paid.
    await expect(served.getByTestId('order-amount')).toHaveText('预计收入¥10.5');
    await expect(served).toContainText('新人优惠');
    await expect(served.getByTestId('order-button-咨询客服')).toBeVisible();
    await expect(served.getByTestId('order-button-确认完成')).toHaveCount(0);
    await served.getByTestId('order-button-咨询客服').click();
    await expectRoute(listener, '/contact_kf');
    // The listener is logged with identity B, where the visitor's visit above had C.
    await expect
      .poll(async () => (await dev.logs('help_click')).map((r) => JSON.parse(r.info)))
      .toEqual([{ identity: 'B' }]);
    await listenerContext.close();
  });

  test('a visitor without orders goes back to the home tab from the empty list', async ({ page, dev }) => {
    // The test above buys as this same visitor, so this one needs a server state without that
    // order.
    await openLoggedIn(page, dev, VISITOR, ORDER_PAGE);
    await expectRoute(page, '/order_page');
    await expect(page.getByText('暂无相关订单～')).toBeVisible();
    await page.getByTestId('order-confide').click();
    await expectRoute(page, '/main');
  });
});
