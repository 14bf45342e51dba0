/*
 * Drives the purchase sheet in a real browser against the local dev server, from choosing voice
 * minutes or a text service to the paid or cancelled order. Sheet tests log the visitor in with
 * openSheet, hand over to the framed cashier with startPaying, and compare what the page shows
 * with the server's orders and chat cards. The order count taken before each test is shared state:
 * newestOrder waits for exactly one order more than that. The tests of the success dialog also
 * send notifications or settle a payment through the server's __dev endpoints, so the dialog is
 * checked without a click in the cashier.
 */
import type { Browser, Page } from '@playwright/test';

import { type DevServer, expect, expectRoute, openLoggedIn, test } from './helpers';

const VISITOR = 10001; // 小雨, who has paid before: the full prices
const LISTENER = 20001; // 林老师

/**
 * The start address of the purchase sheet for the listener, with or without the switch (the chat
 * header that opens it on a device is not built yet).
 */
const sheetAddress = (isShowSwitch = true) =>
  `/purchase_detail?peer_id=${LISTENER}&isShowSwitch=${isShowSwitch}`;

const sheet = (page: Page) => page.getByTestId('purchase-sheet');
/**
 * The cashier is an iframe, so its buttons are reached through a frame locator. Checks that the
 * frame is gone use page.locator with the same test id instead, because they count the iframe
 * element itself.
 */
const cashier = (page: Page) => page.frameLocator('[data-testid="payment-cashier"]');
const successDialog = (page: Page) => page.getByTestId('purchase-success');
const toast = (page: Page) => page.getByTestId('vl-toast');

type Session = { uid: string; sid: string };
/**
 * The fields the tests compare. `money` is in hundredths of a yuan, so ¥40.00 is 4000;
 * `product_type` is 1 for text and 2 for voice; `status` is 1 while unpaid and 2 once paid.
 */
type Order = {
  order_id: string;
  status: number;
  product_type: number;
  duration: number;
  money: number;
  pay_channel: string;
};

/**
 * Returns the visitor's session so that a test can later ask for the visitor's chat card with the
 * same uid and sid.
 */
async function openSheet(page: Page, dev: DevServer, isShowSwitch = true): Promise<Session> {
  const session = await openLoggedIn(page, dev, VISITOR, sheetAddress(isShowSwitch));
  await expectRoute(page, '/purchase_detail', { timeout: 15_000 });
  // The offer has loaded when the channels show.
  await expect(sheet(page).getByText('微信支付')).toBeVisible();
  return session;
}

/** A second user in a browser of their own, on the main page. */
async function openOther(browser: Browser, dev: DevServer, uid: number): Promise<Page> {
  // A new context has its own storage, so this login does not replace the session of the test's
  // main page.
  const page = await (await browser.newContext()).newPage();
  await openLoggedIn(page, dev, uid);
  await expectRoute(page, '/main', { timeout: 15_000 });
  return page;
}

/** What `session`'s user sees of `peer` on the chat card: the running text service and voice minutes. */
async function card(dev: DevServer, session: Session, peer: number) {
  const answer = await dev.post<{ data: { text_cut_of_time: string; voice_duration: number } }>(
    `api/v1/im/message/user_card?uid=${session.uid}&sid=${session.sid}`,
    { peer_id: peer },
  );
  return answer.data;
}

async function visitorOrders(dev: DevServer): Promise<Order[]> {
  return (await dev.get<{ orders: Order[] }>(`__dev/commerce/orders?uid=${VISITOR}`)).orders;
}

/** How many orders the visitor had when the test began. */
let seededOrders = 0;

test.beforeEach(async ({ dev }) => {
  // The visitor already has orders from the seed data, so tests count from this number instead of
  // from zero.
  seededOrders = (await visitorOrders(dev)).length;
});

/** The order the test made, once the server has it. */
async function newestOrder(dev: DevServer): Promise<Order> {
  // The order is made after a click in the page, so the count is polled. It must be exactly one
  // higher: with 3 orders at the start this waits for 4, and a double submit giving 5 would time
  // out.
  await expect.poll(async () => (await visitorOrders(dev)).length).toBe(seededOrders + 1);
  // Relies on the server listing the newest order last. The poll above has seen at least one
  // order, which is why the non-null assertion holds.
  return (await visitorOrders(dev)).at(-1)!;
}

/** Pays what the sheet shows: the sheet closes and the local cashier takes over. */
async function startPaying(page: Page): Promise<void> {
  await page.getByTestId('purchase-start').click();
  await expectRoute(page, '/main');
  // Waiting for the confirm button means the cashier has loaded inside its frame before a test
  // pays or cancels there.
  await expect(cashier(page).getByRole('button', { name: '确认支付' })).toBeVisible();
}

test.describe('buying at the purchase sheet', () => {
  test('voice minutes through Alipay: the visitor sees the success, both cards show the minutes', async ({
    page,
    dev,
    browser,
  }) => {
    // The listener is logged in before the purchase, so the listener's page is open when the
    // payment is announced and the check for no dialog there means something.
    const listenerPage = await openOther(browser, dev, LISTENER);
    const session = await openSheet(page, dev);
    await expect(page.getByTestId('purchase-duration-value')).toHaveText('30分');
    await expect(page.getByTestId('purchase-price')).toHaveText('¥30.00');

    // One step adds 10 minutes at ¥1 a minute: 30 minutes for ¥30.00 become 40 minutes for ¥40.00.
    await page.getByTestId('purchase-duration-plus').click();
    await expect(page.getByTestId('purchase-duration-value')).toHaveText('40分');
    await expect(page.getByTestId('purchase-price')).toHaveText('¥40.00');
    await page.getByRole('radio', { name: '支付宝支付' }).click();
    await expect(page.getByRole('radio', { name: '支付宝支付' })).toBeChecked();

    await startPaying(page);
    await expect(cashier(page).getByText('¥40.00')).toBeVisible();
    await cashier(page).getByRole('button', { name: '确认支付' }).click();

    await expect(successDialog(page).getByText('支付成功')).toBeVisible();
    await expect(successDialog(page).getByText('·本次服务购买了40分钟')).toBeVisible();
    await expect(page.locator('[data-testid="payment-cashier"]')).toHaveCount(0);
    const order = await newestOrder(dev);
    expect(order).toMatchObject({
      status: 2,
      product_type: 2,
      duration: 40,
      money: 4000,
      pay_channel: 'alipay',
    });

    // The card shows the minutes left between the two users. It equals the purchase exactly, so
    // this pair must start the test with no minutes.
    expect((await card(dev, session, LISTENER)).voice_duration).toBe(40);
    const listenerSession = await dev.newSession(LISTENER);
    expect((await card(dev, listenerSession, VISITOR)).voice_duration).toBe(40);
    // The listener is told of the payment too, and is shown no dialog of a visitor's.
    await expect
      .poll(async () => {
        const { notifications } = await dev.get<{ notifications: { content: string }[] }>(
          `__dev/im/received?uid=${LISTENER}`,
        );
        return notifications.some((n) => n.content.includes('pay-succ-notify'));
      })
      .toBe(true);
    // A count of zero passes at once, so this check has to follow the poll above; before the
    // notification arrived it would prove nothing.
    await expect(successDialog(listenerPage)).toHaveCount(0);

    await successDialog(page).getByText('取消').click();
    await expect(successDialog(page)).toHaveCount(0);
  });

  test('a text service through WeChat Pay: the dialog names its end, the cards its end time', async ({
    page,
    dev,
    browser,
  }) => {
    const listenerPage = await openOther(browser, dev, LISTENER);
    const session = await openSheet(page, dev);
    // Switching to text keeps the 30 minutes but halves the price, from ¥30.00 to ¥15.00.
    await page.getByTestId('purchase-switch-literalness').click();
    await expect(sheet(page).getByText('文字倾诉期间倾听师仅与您对话，到时自动结束')).toBeVisible();
    await expect(page.getByTestId('purchase-duration-value')).toHaveText('30分');
    await expect(page.getByTestId('purchase-price')).toHaveText('¥15.00');
    await expect(page.getByRole('radio', { name: '微信支付' })).toBeChecked();

    await startPaying(page);
    await expect(cashier(page).getByRole('heading', { name: '微信支付' })).toBeVisible();
    await cashier(page).getByRole('button', { name: '确认支付' }).click();

    await expect(successDialog(page).getByText('支付成功')).toBeVisible();
    // The end depends on when the test runs, so the pattern checks just the form, such as 14:05.
    await expect(successDialog(page).getByText(/^·本次服务将于\d{2}:\d{2}分结束$/)).toBeVisible();
    await expect(successDialog(page).getByText('取消')).toHaveCount(0);
    await successDialog(page).getByText('开始倾诉').click();
    await expect(successDialog(page)).toHaveCount(0);
    expect(await newestOrder(dev)).toMatchObject({
      status: 2,
      product_type: 1,
      money: 1500,
      pay_channel: 'weixin',
    });

    const end = (await card(dev, session, LISTENER)).text_cut_of_time;
    // Checks the form before the comparison below, since two empty end times would also be equal.
    expect(end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect((await card(dev, await dev.newSession(LISTENER), VISITOR)).text_cut_of_time).toBe(end);
    await expect(successDialog(listenerPage)).toHaveCount(0);
  });

  test('a cancelled payment says it did not complete, shows no success and leaves the order unpaid', async ({
    page,
    dev,
  }) => {
    await openSheet(page, dev);
    await startPaying(page);
    await cashier(page).getByRole('button', { name: '取消支付' }).click();
    await expect(toast(page)).toHaveText('支付未完成');
    await expect(page.locator('[data-testid="payment-cashier"]')).toHaveCount(0);
    await expect(successDialog(page)).toHaveCount(0);
    // The order is made before the visitor decides at the cashier, so cancelling leaves one new
    // order behind with status 1.
    expect((await newestOrder(dev)).status).toBe(1);
  });

  test('without WeChat installed, WeChat Pay is refused and the sheet stays', async ({ page, dev }) => {
    // Set before the page opens, so the answer is in place whenever the app asks whether WeChat is
    // installed.
    await dev.post('__dev/wechat/installed', { installed: false });
    await openSheet(page, dev);
    await page.getByTestId('purchase-start').click();
    await expect(toast(page)).toHaveText('未安装微信,无法支付');
    await expectRoute(page, '/purchase_detail');
    // The refusal comes before an order is submitted, so the count stays as it was. newestOrder
    // would not do here, as it waits for one more.
    expect(await visitorOrders(dev)).toHaveLength(seededOrders);
  });
});

test.describe('the success dialog', () => {
  // The content is the same for both senders apart from the duration, so 999 or 30 minutes in the
  // dialog tells which notification raised it.
  const payment = (duration: number) => ({
    event: 'pay-succ-notify',
    body: { duration, product_type: 2, counselor_id: LISTENER, peer_id: LISTENER },
  });

  test('a "pay-succ-notify" forged by a peer shows nothing; the server\'s own does', async ({
    page,
    dev,
  }) => {
    await openLoggedIn(page, dev, VISITOR);
    await expectRoute(page, '/main', { timeout: 15_000 });
    // Waits until the visitor is connected to the IM service, so that both notifications reach a
    // running app in the order they are sent.
    await expect
      .poll(async () => (await dev.get<{ online: boolean }>(`__dev/im/online?uid=${VISITOR}`)).online)
      .toBe(true);

    // `from` makes this a message sent by the listener; the one below has no `from` and counts as
    // the server's own.
    await dev.post('__dev/im/notify', { from: LISTENER, to: VISITOR, content: payment(999) });
    // The server's notification comes after the forged one: once its dialog shows, the forged one
    // has been handled, and it left no dialog of its own.
    await dev.post('__dev/im/notify', { to: VISITOR, content: payment(30) });
    await expect(successDialog(page).getByText('·本次服务购买了30分钟')).toBeVisible();
    await expect(successDialog(page)).toHaveCount(1);
    await expect(page.getByText('·本次服务购买了999分钟')).toHaveCount(0);
  });

  test('a visitor offline when the payment completes sees it after the next login', async ({
    page,
    dev,
    browser,
  }) => {
    await openSheet(page, dev);
    await startPaying(page);
    // The order has to exist, and its id be known, before the browser closes, because the payment
    // below is made by that id.
    const order = await newestOrder(dev);
    await page.context().close();
    // The server notices the closed connection a little later. Paying before it does could send
    // the notification to the old connection and miss the offline case.
    await expect
      .poll(async () => (await dev.get<{ online: boolean }>(`__dev/im/online?uid=${VISITOR}`)).online)
      .toBe(false);

    await dev.post('__dev/cashier/pay', { order_id: order.order_id });
    expect((await newestOrder(dev)).status).toBe(2);

    // A fresh context keeps nothing from the first browser, so the dialog can come only from what
    // the server delivers after login.
    const again = await (await browser.newContext()).newPage();
    await openLoggedIn(again, dev, VISITOR);
    await expect(successDialog(again).getByText('支付成功')).toBeVisible({ timeout: 15_000 });
    await expect(successDialog(again).getByText('·本次服务购买了30分钟')).toBeVisible();
  });
});

test.describe('the sheet as drawn', () => {
  test('voice, text, and without the switch', async ({ page, dev, browser }) => {
    await openSheet(page, dev);
    await expect(page.getByRole('tab', { name: /语音倾诉/ })).toBeVisible();
    await expect(sheet(page).getByText('《收费规则》')).toBeVisible();
    // The screenshots are not compared with a stored picture; they go to the test's output folder
    // for a person to look at.
    await page.screenshot({ path: test.info().outputPath('sheet-voice.png') });

    await page.getByTestId('purchase-switch-literalness').click();
    await expect(page.getByTestId('purchase-price')).toHaveText('¥15.00');
    await page.screenshot({ path: test.info().outputPath('sheet-text.png') });

    // Opened with isShowSwitch=false, the sheet has no tabs and offers voice minutes, as the
    // ¥30.00 price shows.
    const fromCall = await (await browser.newContext()).newPage();
    await openSheet(fromCall, dev, false);
    await expect(fromCall.getByRole('tab')).toHaveCount(0);
    await expect(fromCall.getByTestId('purchase-price')).toHaveText('¥30.00');
    await fromCall.screenshot({ path: test.info().outputPath('sheet-no-switch.png') });

    // The rule's link opens the charging rules as a web page above the sheet.
    await page.getByTestId('purchase-switch-voice').click();
    await sheet(page).getByText('《收费规则》').click();
    await expectRoute(page, '/vl_h5_web');
  });
});
