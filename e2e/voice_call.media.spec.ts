import type { Browser, Page, TestInfo } from '@playwright/test';

import { audioBytes, installAudioProbe } from './audio_probe';
import { expect, expectRoute, openLoggedIn, test, type DevServer } from './helpers';

const VISITOR = 10001;
const LISTENER = 20001;

type Envelope<T> = { code: number; message: string; data: T };

interface Side {
  page: Page;
  session: { uid: string; sid: string };
  /** The console lines of the app that tell a call's end to the rest of the app. */
  voiceEnds: string[];
}

/** A browser context with fake microphones, logged in and at the main page (and so in the IM service). */
async function sideOf(browser: Browser, dev: DevServer, uid: number): Promise<Side> {
  const context = await browser.newContext();
  await installAudioProbe(context);
  const page = await context.newPage();
  const voiceEnds: string[] = [];
  page.on('console', (line) => {
    if (line.text().includes('VLUserVoiceEnd')) voiceEnds.push(line.text());
  });
  const session = await openLoggedIn(page, dev, uid);
  await expectRoute(page, '/main');
  return { page, session, voiceEnds };
}

/** The visitor buys voice minutes with the listener and the cashier confirms at once. */
async function buyVoiceMinutes(dev: DevServer, visitor: Side, minutes: number): Promise<void> {
  const query = `uid=${visitor.session.uid}&sid=${visitor.session.sid}`;
  const price = await dev.get<Envelope<{ price: number }>>(
    `api/v1/finance/order/product/price?${query}&product_type=2&duration=${minutes}`,
  );
  const order = await dev.post<Envelope<{ order_id: string }>>(
    `api/v1/finance/order/product/submit?${query}`,
    {
      product_type: 2,
      real_money: price.data.price,
      duration: minutes,
      peer_id: LISTENER,
      pay_channel: 'weixin',
    },
  );
  expect(order.code).toBe(0);
  await dev.post('__dev/cashier/pay', { order_id: order.data.order_id });
}

const status = (page: Page) => page.getByTestId('voice-status');
const toast = (page: Page) => page.getByTestId('vl-toast');

/** The countdown as "mm:ss" in seconds, with the listener's "订单剩余" taken off. */
async function secondsShown(page: Page): Promise<number> {
  const text = (await status(page).innerText()).replace('订单剩余', '');
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** After paying, the success dialog's "语音倾诉" dials the listener, as a visitor reaches it today. */
async function dialFromSuccessDialog(visitor: Side, listener: Side): Promise<void> {
  await expect(visitor.page.getByTestId('purchase-success')).toBeVisible();
  await visitor.page.getByText('语音倾诉', { exact: true }).click();
  await expectRoute(visitor.page, '/voice_page');
  await expect(status(visitor.page)).toHaveText('正在拨打...');
  await expectRoute(listener.page, '/voice_page');
  await expect(listener.page.getByText('接听', { exact: true })).toBeVisible();
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Keeps asking until the page has received more audio than `after` by a good margin. */
async function receivesMoreThan(page: Page, after: number): Promise<void> {
  await expect
    .poll(async () => (await audioBytes(page)).received, { timeout: 15_000 })
    .toBeGreaterThan(after + 2000);
}

test('a paid voice call between a visitor and a listener, with audio both ways', async ({
  browser,
  dev,
}, testInfo) => {
  test.setTimeout(90_000);
  const listener = await sideOf(browser, dev, LISTENER);
  const visitor = await sideOf(browser, dev, VISITOR);
  await buyVoiceMinutes(dev, visitor, 30);
  await dialFromSuccessDialog(visitor, listener);

  // Ringing: the listener sees the time the visitor paid for; the visitor cannot hang up yet.
  await expect(status(listener.page)).toHaveText('订单剩余30:00');
  await expect(listener.page.getByText('本次可服务30分钟00秒')).toBeVisible();
  await visitor.page.getByText('挂断', { exact: true }).click();
  await expect(toast(visitor.page)).toHaveText('30s内倾听者如未接通可挂断');
  await expectRoute(visitor.page, '/voice_page');
  await expect(visitor.page.getByTestId('voice-peer')).toHaveText('林老师');
  await shot(visitor.page, testInfo, 'call-ringing-out');
  await shot(listener.page, testInfo, 'call-ringing-in');

  await listener.page.getByText('接听', { exact: true }).click();

  // Talking: both count down, the visitor may extend, and audio flows both ways.
  await expect(visitor.page.getByText('延长时间', { exact: true })).toBeVisible();
  await expect(status(visitor.page)).toHaveText(/^(29:5\d|30:00)$/);
  await expect(status(listener.page)).toHaveText(/^订单剩余(29:5\d|30:00)$/);
  await expect(listener.page.getByText('延长时间', { exact: true })).toHaveCount(0);
  for (const side of [visitor, listener]) await receivesMoreThan(side.page, 0);
  for (const side of [visitor, listener])
    await receivesMoreThan(side.page, (await audioBytes(side.page)).received);
  await shot(visitor.page, testInfo, 'call-talking');
  await expect
    .poll(
      async () =>
        (await dev.get<{ calls: { acks: Record<string, number> }[] }>('__dev/voicechat/calls')).calls[0].acks,
    )
    .toEqual({ [VISITOR]: 1, [LISTENER]: 1 });

  // The visitor extends through "延长时间": the purchase sheet of voice minutes with this listener opens
  // above the call, closes to pay at the cashier, and the payment grows the countdown on both sides.
  await visitor.page.getByText('延长时间', { exact: true }).click();
  await expectRoute(visitor.page, '/purchase_detail');
  await expect(visitor.page.getByTestId('purchase-sheet').getByText('微信支付')).toBeVisible();
  await expect(visitor.page.getByTestId('purchase-switch-literalness')).toHaveCount(0);
  await expect(visitor.page.getByTestId('purchase-duration-value')).toHaveText('30分');
  await visitor.page.getByTestId('purchase-start').click();
  await expectRoute(visitor.page, '/voice_page');
  const cashier = visitor.page.frameLocator('[data-testid="payment-cashier"]');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => secondsShown(visitor.page)).toBeGreaterThan(59 * 60);
  await expect.poll(() => secondsShown(listener.page)).toBeGreaterThan(59 * 60);
  await expect(visitor.page.getByText(/^本次可服务(59分钟[0-5]\d秒|60分钟00秒)$/)).toBeVisible();
  await expect(visitor.page.getByTestId('purchase-success')).toHaveCount(0);
  await expectRoute(visitor.page, '/voice_page');

  // The sheet open again when the call ends: it goes with its call page.
  await visitor.page.getByText('延长时间', { exact: true }).click();
  await expectRoute(visitor.page, '/purchase_detail');

  // The listener hangs up: both calls end once, the visitor's sheet goes with its call page.
  await listener.page.getByText('挂断', { exact: true }).click();
  await expect(toast(visitor.page)).toHaveText('对方已挂断');
  for (const side of [visitor, listener]) await expectRoute(side.page, '/main');
  await expect.poll(() => visitor.voiceEnds.length).toBe(1);
  await expect.poll(() => listener.voiceEnds.length).toBe(1);
  expect(visitor.voiceEnds[0]).toContain(String(LISTENER));
  expect(listener.voiceEnds[0]).toContain(String(VISITOR));
  const { calls } = await dev.get<{ calls: { phase: string; end_reason: string }[] }>(
    '__dev/voicechat/calls',
  );
  expect(calls).toEqual([expect.objectContaining({ phase: 'ended', end_reason: 'hungUp' })]);
  // The rooms are left and the engines gone on both sides.
  await expect.poll(async () => (await dev.get<{ rooms: unknown[] }>('__dev/audio/rooms')).rooms).toEqual([]);
  await visitor.page.waitForTimeout(1500);
  expect(visitor.voiceEnds).toHaveLength(1);
  expect(listener.voiceEnds).toHaveLength(1);
});

test('a dial nobody answers times out on both sides', async ({ browser, dev }) => {
  await dev.post('__dev/voicechat/timing', { dial_timeout_seconds: 3 });
  const listener = await sideOf(browser, dev, LISTENER);
  const visitor = await sideOf(browser, dev, VISITOR);
  await buyVoiceMinutes(dev, visitor, 10);
  await dialFromSuccessDialog(visitor, listener);

  await expect(toast(visitor.page)).toHaveText('暂时无法接通', { timeout: 15_000 });
  await expect(toast(listener.page)).toHaveText('通话已过期', { timeout: 15_000 });
  for (const side of [visitor, listener]) await expectRoute(side.page, '/main');
});

test('a visitor ringing out may cancel once the lock is over; the listener is told', async ({
  browser,
  dev,
}) => {
  test.setTimeout(60_000);
  const listener = await sideOf(browser, dev, LISTENER);
  const visitor = await sideOf(browser, dev, VISITOR);
  await buyVoiceMinutes(dev, visitor, 10);
  await dialFromSuccessDialog(visitor, listener);

  await expect(visitor.page.getByTestId('voice-btn-voice_btn_hangUp')).toBeVisible({ timeout: 35_000 });
  await visitor.page.getByText('挂断', { exact: true }).click();
  await expect(toast(listener.page)).toHaveText('对方已挂断');
  for (const side of [visitor, listener]) await expectRoute(side.page, '/main');
});
