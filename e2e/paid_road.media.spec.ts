/**
 * The paid road as its two users walk it, in one piece: a visitor and a listener, each in a
 * browser of their own, from the SMS login to the review on the listener's profile and the income
 * in the listener's wallet. After the login every screen is reached by what a user taps, and every
 * check is on what a user sees; the local server is only asked to restart or to cut the network
 * where a fault is part of the road.
 *
 * With E2E_DOC_SHOTS=1 the run keeps a picture of each main screen under docs/screens/ (the
 * README's walk-through shows them).
 */
import path from 'node:path';

import type { Browser, Locator, Page, TestInfo } from '@playwright/test';

import { audioBytes, installAudioProbe } from './audio_probe';
import { appRoot, type DevServer, expect, expectConversationWith, expectRoute, logInBySms, test } from './helpers';

const VISITOR = { uid: 10002, name: '阿木', phone: '13800000002' };
const LISTENER = { uid: 20001, name: '林老师', phone: '13900000001' };
/** The free messages a visitor has with one listener each day (the server's seed). */
const FREE_MESSAGES = 5;
const REVIEW = '很耐心，帮我理清了思路';
/** The input bar's answer to a visitor who writes without free messages or text time. */
const FREE_USED_UP_TOAST = '免费消息已用完';

const DOC_SHOTS = process.env.E2E_DOC_SHOTS === '1';
const DOCS_DIR = path.join(__dirname, '..', 'docs', 'screens');

interface Faults {
  /** The visitor's network drops for 10 s in the middle of the chat. */
  offlineInChat?: boolean;
  /** The local server restarts between the payment and the call. */
  restartBeforeCall?: boolean;
  /** Both browsers reload their page at each stage. */
  reloadAtEachStage?: boolean;
}

/** The two users, their pages and the faults this walk meets. */
interface Road {
  visitor: Page;
  listener: Page;
  dev: DevServer;
  faults: Faults;
  testInfo: TestInfo;
}

const toast = (page: Page) => page.getByTestId('vl-toast');
/** What the page on top shows: the pages under it stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page) => shown(page.getByTestId('chat-input'));
const bubble = (page: Page, text: string) =>
  shown(page.getByTestId('chat-message-list').getByText(text, { exact: true }));
const cashier = (page: Page) => page.frameLocator('[data-testid="payment-cashier"]');
const successDialog = (page: Page) => page.getByTestId('purchase-success');
const voiceStatus = (page: Page) => page.getByTestId('voice-status');
const orderCards = (page: Page) => page.locator('[data-testid^="order-card-"]');

/** A browser with a fake microphone, at the app's first page. */
async function browserOf(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await installAudioProbe(context);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** A new install: the privacy consent, then the SMS login, then the main page. */
async function logIn(page: Page, road: Road, phone: string): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await expectRoute(page, '/login');
  await shot(page, road, 'login');
  await logInBySms(page, road.dev, phone);
  await expectRoute(page, '/main', { timeout: 15_000 });
}

/** A picture of the page; the plain road's pictures go to docs/screens/ when asked for. */
async function shot(page: Page, road: Road, name: string): Promise<void> {
  const plainRoad = Object.values(road.faults).every((fault) => !fault);
  if (DOC_SHOTS && plainRoad) {
    // The README's pictures show the screen itself, not a toast passing over it.
    await expect(toast(page)).toHaveCount(0);
    await page.screenshot({ path: path.join(DOCS_DIR, `${name}.png`) });
  } else {
    await page.screenshot({ path: road.testInfo.outputPath(`${name}.png`) });
  }
}

/**
 * What a stage left is shown; when the faults ask for it, the page is reloaded (the app starts
 * again at its main page), `reopen` goes back by taps to where the stage ended, and it is shown again.
 */
async function holds(
  page: Page,
  faults: Faults,
  reopen: (page: Page) => Promise<void>,
  check: () => Promise<void>,
): Promise<void> {
  await check();
  if (!faults.reloadAtEachStage) return;
  await page.reload();
  // Back at the main page; for a listener serving a visitor the service dialog may already lie on it.
  await expect(appRoot(page)).toHaveAttribute('data-route', /^\/(main|__dialog)$/, { timeout: 15_000 });
  await reopen(page);
  await check();
}

const stayOnMain = async () => undefined;

/** The visitor's way back to the conversation: the message tab's row of the listener. */
async function visitorReopens(visitor: Page): Promise<void> {
  await visitor.getByTestId('tab-1').click();
  await visitor.getByTestId(`chat-row-${LISTENER.uid}`).click();
  await expectConversationWith(visitor, LISTENER.name);
}

/**
 * The listener's way to the visitor's conversation while the visitor's text service runs: a
 * change of tab brings up the service dialog, which names the visitor, and its "继续服务" opens
 * the conversation.
 */
async function listenerFindsTheConversation(listener: Page): Promise<void> {
  await listener.getByTestId('tab-1').click();
  const row = listener.getByTestId(`chat-row-${VISITOR.uid}`);
  await expect(row.getByTestId('chat-row-title')).toHaveText(VISITOR.name);
  await listenerResumesTheService(listener);
}

/** The same dialog, which the main page brings up by itself when the app starts again. */
async function listenerResumesTheService(listener: Page): Promise<void> {
  const dialog = listener.getByTestId('vl-service-dialog');
  await expect(dialog.getByText(VISITOR.name)).toBeVisible();
  await expect(dialog.getByText('截止时间')).toBeVisible();
  await listener.getByText('继续服务').click();
  await expectConversationWith(listener, VISITOR.name);
}

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await shown(page.getByTestId('chat-send')).click();
}

/** The message is in the conversation once, whatever was resent. */
async function shownOnce(page: Page, text: string): Promise<void> {
  await expect(bubble(page, text)).toHaveCount(1, { timeout: 15_000 });
}

/** Pays what the open purchase sheet shows at the local cashier; answers the price it showed. */
async function payAtTheSheet(page: Page): Promise<string> {
  const price = page.getByTestId('purchase-price');
  await expect(price).toHaveText(/^¥\d+\.\d\d$/);
  const shown = await price.innerText();
  await page.getByTestId('purchase-start').click();
  await expect(cashier(page).getByText(shown)).toBeVisible();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(successDialog(page).getByText('支付成功')).toBeVisible();
  return shown;
}

async function tapStars(page: Page, label: string, fraction: number): Promise<void> {
  const box = (await page.getByTestId(`stars-${label}`).boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/** From the main page, the My tab with its own user shown. */
async function openMyTab(page: Page, uid: number): Promise<void> {
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('my-uid')).toHaveText(String(uid));
}

/** Back to the main page from whatever lies above it, by the app bars' back buttons. */
async function backToMain(page: Page): Promise<void> {
  await expect(async () => {
    const route = await page.getByTestId('app-root').getAttribute('data-route');
    if (route === '/main') return;
    await page.getByTestId('appbar-back').last().click({ timeout: 2_000 });
    await expectRoute(page, '/main', { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

// ---- the stages of the road ----

async function bothLogIn(road: Road): Promise<void> {
  await logIn(road.listener, road, LISTENER.phone);
  await logIn(road.visitor, road, VISITOR.phone);
}

async function listenerGoesOnDuty(road: Road): Promise<void> {
  const { listener } = road;
  await expect(listener.getByTestId('vl-b-home')).toBeVisible();
  await listener.getByText('开始上班', { exact: true }).click();
  await expect(listener.getByText('确认上班')).toBeVisible();
  await listener.getByText('上班', { exact: true }).click();
  await holds(listener, road.faults, stayOnMain, async () => {
    await expect(listener.getByTestId('vl-b-home')).toBeVisible();
    await expect(listener.getByText('开始上班', { exact: true })).toHaveCount(0);
  });
}

async function visitorOpensTheConversation(road: Road): Promise<void> {
  const { visitor } = road;
  await expect(visitor.getByTestId(`listener-card-${LISTENER.uid}`)).toBeVisible();
  await shot(visitor, road, 'visitor-home');
  await visitor.getByTestId(`listener-avatar-${LISTENER.uid}`).click();
  const sheet = visitor.getByTestId('user-info-sheet');
  await expect(sheet.getByTestId('sheet-nickname')).toHaveText(LISTENER.name);
  await expect(sheet.getByTestId('free-message-tag')).toBeVisible();
  await shot(visitor, road, 'profile-sheet');
  await sheet.getByText('立即倾诉').click();
  await expectConversationWith(visitor, LISTENER.name);
  await expect(visitor.getByTestId('chat-header-status')).toHaveText(`今天还剩余${FREE_MESSAGES}条免费消息`);
}

/** The listener pulls the visit list down and finds the visitor who opened the profile. */
async function listenerSeesTheVisit(road: Road): Promise<void> {
  const { listener } = road;
  const row = listener.getByTestId(`visitor-${VISITOR.uid}`);
  await expect(async () => {
    await pullDown(listener, shown(listener.getByTestId('pull-refresh')));
    await expect(row).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await holds(listener, road.faults, stayOnMain, async () => {
    await expect(row).toContainText(VISITOR.name);
    await expect(row).toContainText('今日访问1次');
  });
  await shot(listener, road, 'listener-home');
}

/** Drags the list down by its top rows with the mouse, as far as a pull that refreshes. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 180;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.mouse.up();
}

const FREE_TEXTS = Array.from({ length: FREE_MESSAGES }, (_, i) => `免费消息${i + 1}`);

/** The visitor writes every free message; the header then offers to buy. */
async function visitorUsesTheFreeMessages(road: Road): Promise<void> {
  const { visitor } = road;
  for (const text of FREE_TEXTS) {
    await send(visitor, text);
    await shownOnce(visitor, text);
  }
  await holds(visitor, road.faults, visitorReopens, async () => {
    await expect(visitor.getByTestId('chat-header-status')).toHaveText('今日免费消息已用完，立即下单继续聊');
    for (const text of FREE_TEXTS) await shownOnce(visitor, text);
  });
  await shot(visitor, road, 'conversation-free-used-up');
}

/** What the visitor writes once the free messages are used up: the input bar sends to the purchase sheet. */
const KEPT_TEXT = '我还想再多说几句';

async function visitorBuysTextTime(road: Road): Promise<void> {
  const { visitor } = road;
  await send(visitor, KEPT_TEXT);
  await expect(toast(visitor)).toHaveText(FREE_USED_UP_TOAST);
  await expectRoute(visitor, '/purchase_detail');
  await visitor.getByTestId('purchase-switch-literalness').click();
  await expect(visitor.getByText('文字倾诉期间倾听师仅与您对话，到时自动结束')).toBeVisible();
  await shot(visitor, road, 'purchase-sheet');
  await payAtTheSheet(visitor);
  await expect(successDialog(visitor).getByText(/^·本次服务将于\d{2}:\d{2}分结束$/)).toBeVisible();
  await shot(visitor, road, 'payment-success');
  await successDialog(visitor).getByText('开始倾诉').click();
  await expect(successDialog(visitor)).toHaveCount(0);
  await expectConversationWith(visitor, LISTENER.name);
  // The text the gate stopped is still in the field, and goes now.
  await expect(field(visitor)).toHaveValue(KEPT_TEXT);
  await shown(visitor.getByTestId('chat-send')).click();
  await shownOnce(visitor, KEPT_TEXT);
  await holds(visitor, road.faults, visitorReopens, async () => {
    await expect(visitor.getByTestId('chat-header-status')).toHaveText(
      /^已开始倾诉，截止.+前可自由发送消息$/,
    );
    await shownOnce(visitor, KEPT_TEXT);
  });
}

const OFFLINE_TEXTS = ['断网时写的一条', '断网时写的第二条'];

/** The paid chat: the visitor writes on (through a network drop when asked), the listener answers. */
async function theyChat(road: Road): Promise<void> {
  const { visitor, listener, faults } = road;
  await send(visitor, '付费后的第一条');
  await shownOnce(visitor, '付费后的第一条');
  if (faults.offlineInChat) {
    await networkDrops(road, async () => {
      await expect(shown(visitor.getByTestId('vl-no-network-tip'))).toBeVisible();
      for (const text of OFFLINE_TEXTS) await send(visitor, text);
      await expect(shown(visitor.getByTestId('failed-mark'))).toHaveCount(OFFLINE_TEXTS.length);
    });
    await expect(shown(visitor.getByTestId('vl-no-network-tip'))).toHaveCount(0);
    await resendFailed(visitor);
  }
  await send(visitor, '恢复后的一条');

  // The listener finds the conversation by the message tab.
  await listenerFindsTheConversation(listener);
  const written = [
    ...FREE_TEXTS,
    '付费后的第一条',
    ...(faults.offlineInChat ? OFFLINE_TEXTS : []),
    '恢复后的一条',
  ];
  for (const text of written) await shownOnce(listener, text);
  const header = listener.getByTestId('chat-header-b');
  await expect(header.getByTestId('chat-header-text-time')).toHaveText(/截止文字倾诉时间$/);
  await send(listener, '你好，我在听');
  await shot(listener, road, 'listener-conversation');

  const all = [...written, '你好，我在听'];
  await holds(listener, faults, listenerResumesTheService, async () => {
    await expect(header.getByTestId('chat-header-status')).toHaveText(
      /^已开始倾诉，截止.+前不可接受其他文字订单$/,
    );
    for (const text of all) await shownOnce(listener, text);
  });
  await holds(visitor, faults, visitorReopens, async () => {
    for (const text of all) await shownOnce(visitor, text);
  });
}

/**
 * The visitor's network is gone for 10 s while `during` runs. The browser goes offline, and the
 * IM service cuts the visitor off as a lost network does: Chromium's offline mode leaves an open
 * WebSocket alone.
 */
async function networkDrops({ visitor, dev }: Road, during: () => Promise<void>): Promise<void> {
  const back = Date.now() + 10_000;
  await visitor.context().setOffline(true);
  await dev.post('__dev/im/reachable', { uid: VISITOR.uid, reachable: false });
  try {
    await during();
    await visitor.waitForTimeout(Math.max(0, back - Date.now()));
  } finally {
    await dev.post('__dev/im/reachable', { uid: VISITOR.uid, reachable: true });
    await visitor.context().setOffline(false);
  }
}

/**
 * Every message marked failed is sent again from its mark, as a user taps them until none is left
 * (a resend before the connection is back fails again and keeps its mark).
 */
async function resendFailed(page: Page): Promise<void> {
  const marks = shown(page.getByTestId('failed-mark'));
  await expect(async () => {
    // One at a time: a resend takes its mark away while it runs, which moves the others.
    if ((await marks.count()) > 0) await marks.first().click({ timeout: 1_000 });
    await expect(marks).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

/** The server goes down and comes back; both pages write again in the same session. */
async function serverRestarts({ dev, visitor, listener }: Road): Promise<void> {
  await dev.post('__dev/restart', { down_ms: 3_000 });
  await send(visitor, '重启后的一条');
  await resendFailed(visitor);
  await shownOnce(listener, '重启后的一条');
  await send(listener, '我还在');
  await shownOnce(visitor, '我还在');
  // Nobody was sent to the login: the sessions held are still good.
  for (const page of [visitor, listener]) await expectRoute(page, '/__chat_detail');
}

/** The visitor buys voice minutes from the header and dials from the success dialog; the listener answers. */
async function theyTalk(road: Road): Promise<void> {
  const { visitor, listener, faults } = road;
  await visitor.getByTestId('chat-header-confide').click();
  await expectRoute(visitor, '/purchase_detail');
  await expect(visitor.getByTestId('purchase-duration-value')).toHaveText('30分');
  await payAtTheSheet(visitor);
  await expect(successDialog(visitor).getByText('·本次服务购买了30分钟')).toBeVisible();
  if (faults.restartBeforeCall) {
    await successDialog(visitor).getByText('取消').click();
    await serverRestarts(road);
    // The minutes bought before the restart are still there: the conversation's call button dials.
    await shown(visitor.getByTestId('chat-voice-button')).click();
  } else {
    await visitor.getByText('语音倾诉', { exact: true }).click();
  }
  await expectRoute(visitor, '/voice_page');
  await expect(voiceStatus(visitor)).toHaveText('正在拨打...');
  await expectRoute(listener, '/voice_page', { timeout: 15_000 });
  await expect(voiceStatus(listener)).toHaveText('订单剩余30:00');
  await shot(listener, road, 'call-ringing-in');

  await listener.getByText('接听', { exact: true }).click();
  await expect(visitor.getByText('延长时间', { exact: true })).toBeVisible();
  await expect(voiceStatus(visitor)).toHaveText(/^(29:[0-5]\d|30:00)$/);
  await expect(voiceStatus(listener)).toHaveText(/^订单剩余(29:[0-5]\d|30:00)$/);
  for (const page of [visitor, listener]) await receivesMoreThan(page, 0);
  for (const page of [visitor, listener]) await receivesMoreThan(page, (await audioBytes(page)).received);
  await shot(visitor, road, 'call-talking');

  await visitor.getByText('挂断', { exact: true }).click();
  await expect(toast(listener)).toHaveText('对方已挂断');
  // The call began a minute of the thirty: both see the rest, the visitor a call button for it.
  await expectConversationWith(visitor, LISTENER.name);
  await holds(visitor, faults, visitorReopens, async () => {
    await expect(shown(visitor.getByTestId('chat-voice-button'))).toBeVisible();
  });
  await expectConversationWith(listener, VISITOR.name);
  await holds(listener, faults, listenerResumesTheService, async () => {
    await expect(listener.getByTestId('chat-header-voice-left')).toHaveText('29分钟语音倾诉剩余');
  });
}

/** Keeps asking until the page has received more audio than `after` by a good margin. */
async function receivesMoreThan(page: Page, after: number): Promise<void> {
  await expect
    .poll(async () => (await audioBytes(page)).received, { timeout: 15_000 })
    .toBeGreaterThan(after + 2000);
}

/** The visitor's orders, from the conversation's more panel. */
async function visitorOpensTheOrders(visitor: Page): Promise<void> {
  await shown(visitor.getByTestId('chat-add')).click();
  await shown(visitor.getByTestId('more-action-order')).click();
  await expectRoute(visitor, '/order_page');
}

/** The same from the main page, where a reload starts. */
async function visitorReopensTheOrders(visitor: Page): Promise<void> {
  await visitorReopens(visitor);
  await visitorOpensTheOrders(visitor);
}

/** The visitor's voice order, confirmed and rated from the orders. */
async function visitorRatesTheOrder(road: Road): Promise<void> {
  const { visitor, faults } = road;
  await visitorOpensTheOrders(visitor);
  const order = orderCards(visitor).filter({ hasText: '语音订单 30分钟' });
  await expect(order).toContainText(LISTENER.name);
  await expect(order.getByTestId('order-status')).toContainText('订单进行中');
  await expect(orderCards(visitor).filter({ hasText: '文字订单' })).toHaveCount(1);
  await order.getByTestId('order-button-确认完成').click();
  await holds(visitor, faults, visitorReopensTheOrders, async () => {
    await expect(order.getByTestId('order-status')).toContainText('23小时后将自动好评');
  });
  await shot(visitor, road, 'orders');

  await order.getByTestId('order-button-去评价').click();
  await expectRoute(visitor, '/order_evaluate_page');
  await visitor.getByTestId('evaluate-content').fill(REVIEW);
  for (const row of ['专业程度', '服务态度', '及时服务']) await tapStars(visitor, row, 0.99);
  await expect(visitor.getByTestId('score-专业程度')).toHaveText('5.0');
  await shot(visitor, road, 'evaluation');
  await visitor.getByTestId('evaluate-submit').click();
  await visitor.getByText('确认提交', { exact: true }).last().click();
  await expectRoute(visitor, '/order_page');
  await holds(visitor, faults, visitorReopensTheOrders, async () => {
    await expect(order.getByTestId('order-button-已评价')).toBeVisible();
  });
}

/**
 * The listener's own profile shows the review, the orders its income, the wallet the same sum.
 * While a text service runs a listener is held to that conversation, so this comes once it ended.
 */
async function listenerSeesReviewAndIncome(road: Road): Promise<void> {
  const { listener, faults } = road;
  await backToMain(listener);
  await holds(listener, faults, stayOnMain, async () => {
    await openMyTab(listener, LISTENER.uid);
    await listener.getByTestId('my-avatar').click();
    const sheet = listener.getByTestId('user-info-sheet');
    await expect(sheet.getByText('评价(6)')).toBeVisible();
    await expect(sheet.getByText(REVIEW)).toBeVisible();
  });
  await listener.getByTestId('user-info-sheet').getByText(REVIEW).scrollIntoViewIfNeeded();
  await shot(listener, road, 'listener-profile');
  await listener.getByLabel('返回').first().click();
  await expectRoute(listener, '/main');

  await listener.getByText('订单', { exact: true }).click();
  await expectRoute(listener, '/order_page');
  const served = orderCards(listener)
    .filter({ hasText: VISITOR.name })
    .filter({ hasText: '语音订单 30分钟' });
  const amount = served.getByTestId('order-amount');
  await expect(amount).toHaveText(/^预计收入¥\d+(\.\d+)?$/);
  const income = (await amount.innerText()).replace('预计收入¥', '');
  await listener.getByTestId('appbar-back').last().click();
  await expectRoute(listener, '/main');

  await listener.getByText('钱包', { exact: true }).click();
  await expectRoute(listener, '/vl_b_wallet');
  const newest = listener.getByTestId('journal-item').first();
  await expect(newest.getByText(`${VISITOR.name} (ID:${VISITOR.uid})`)).toBeVisible();
  await expect(newest.getByText(`+${income}`)).toBeVisible();
  await shot(listener, road, 'wallet');
}

/**
 * The half hour of text time runs out. The road does not wait for the server's clock: it ends
 * the service the way the clock does, with "text-chat-end" to both sides.
 */
async function textTimeRunsOut({ dev, listener }: Road): Promise<void> {
  await dev.post('__dev/commerce/end_text_service', { visitor: VISITOR.uid, listener: LISTENER.uid });
  await expect(listener.getByTestId('chat-header-b').getByTestId('chat-header-status')).not.toHaveText(
    /前不可接受其他文字订单$/,
  );
}

async function walkTheRoad(
  browser: Browser,
  dev: DevServer,
  testInfo: TestInfo,
  faults: Faults,
): Promise<void> {
  const road: Road = {
    visitor: await browserOf(browser),
    listener: await browserOf(browser),
    dev,
    faults,
    testInfo,
  };
  try {
    await bothLogIn(road);
    await listenerGoesOnDuty(road);
    await visitorOpensTheConversation(road);
    await listenerSeesTheVisit(road);
    await visitorUsesTheFreeMessages(road);
    await visitorBuysTextTime(road);
    await theyChat(road);
    await theyTalk(road);
    await visitorRatesTheOrder(road);
    await textTimeRunsOut(road);
    await listenerSeesReviewAndIncome(road);
  } finally {
    // A worker walks the road many times: each walk's browsers go with it.
    for (const page of [road.visitor, road.listener]) await page.context().close();
  }
}

test.describe('the paid road', () => {
  test.describe.configure({ timeout: 240_000 });

  test('a visitor and a listener walk it from the login to the review and the income', async ({
    browser,
    dev,
  }, testInfo) => {
    await walkTheRoad(browser, dev, testInfo, {});
  });

  test("the visitor's network drops for 10 s in the middle of the chat: nothing is lost or doubled", async ({
    browser,
    dev,
  }, testInfo) => {
    await walkTheRoad(browser, dev, testInfo, { offlineInChat: true });
  });

  test('the server restarts between the payment and the call: both go on without a new login', async ({
    browser,
    dev,
  }, testInfo) => {
    await walkTheRoad(browser, dev, testInfo, { restartBeforeCall: true });
  });

  test('a reload of either page at each stage comes back to what the stage left', async ({
    browser,
    dev,
  }, testInfo) => {
    await walkTheRoad(browser, dev, testInfo, { reloadAtEachStage: true });
  });
});
