/*
 * Drives the profile sheet of a listener as a logged-in visitor, against the local server. Both
 * tests begin at the visitor's home and open the sheet from an avatar; one follows its reviews and
 * its conversation button, the other blocks the listener. The blocking test also writes to that
 * listener over a separate IM socket before and after the block, so the server's answer is checked
 * apart from the page's own display.
 */
import type { Browser, Page } from '@playwright/test';

import type { VeloraSettings } from '../app.config';
import appConfig from '../app.config';

import { type DevServer, expect, expectConversationWith, expectRoute, openLoggedIn, test } from './helpers';

const VISITOR = 10001; // 小雨
const LISTENER = 20001; // 林老师: five reviews
const OTHER_LISTENER = 20002; // 周老师

/**
 * Taken from the app's own config, so the second device logs in to the IM service with the key
 * configured for the app.
 */
const IM_APP_KEY = (appConfig.extra as { settings: VeloraSettings }).settings.imAppKey;

const sheet = (page: Page) => page.getByTestId('user-info-sheet');

/** The visitor's home, with the listener cards shown. */
async function openVisitorHome(page: Page, dev: DevServer): Promise<void> {
  await openLoggedIn(page, dev, VISITOR);
  await expectRoute(page, '/main', { timeout: 15_000 });
  await expect(page.getByTestId(`listener-card-${LISTENER}`)).toBeVisible();
}

async function openProfileSheet(page: Page, uid: number): Promise<void> {
  await page.getByTestId(`listener-avatar-${uid}`).click();
  await expectRoute(page, '/__dialog');
  // The route can change before the profile is filled in, so this waits for a nickname that is not
  // empty.
  await expect(sheet(page).getByTestId('sheet-nickname')).not.toHaveText('');
}

type Envelope<T> = { code: number; data: T };

/**
 * What the IM service answers when the visitor's client writes to `to`: its result code (200 when
 * sent). The visitor logs in from a second device, a plain page of the server's own origin.
 */
async function writeAsVisitor(browser: Browser, dev: DevServer, to: number): Promise<number> {
  const { uid, sid } = await dev.newSession(VISITOR);
  const token = (
    await dev.get<Envelope<{ token: string }>>(`api/v1/im/message/get_token?uid=${uid}&sid=${sid}`)
  ).data.token;
  // A context of its own shares no cookies or storage with the page under test, which stays logged
  // in as it was.
  const context = await browser.newContext();
  try {
    const device = await context.newPage();
    // The script below builds the socket address from `location.origin`, so the page must first be
    // on the server's origin; a blank page has none to offer.
    await device.goto(`${dev.url}privacy_policy.html`);
    // The function runs inside the browser page and cannot see variables of this file, so
    // everything it needs is passed in as the second argument.
    return await device.evaluate(
      ({ account, token, appKey, to }) =>
        new Promise<number>((resolve, reject) => {
          const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/im`);
          const request = (id: number, op: string, args: object) =>
            socket.send(JSON.stringify({ id, op, args }));
          socket.onopen = () => request(1, 'login', { account, token, appKey });
          socket.onerror = () => reject(new Error('IM connection failed'));
          socket.onmessage = (event) => {
            const frame = JSON.parse(String(event.data)) as { id?: number; code?: number };
            // Answers are matched by request id: 1 is the login, 2 the message. The message goes
            // out only after the login has answered 200, and frames with other ids are ignored.
            if (frame.id === 1 && frame.code !== 200) reject(new Error(`IM login answered ${frame.code}`));
            else if (frame.id === 1) {
              const message = {
                uuid: crypto.randomUUID(),
                sessionId: String(to),
                sessionType: 'p2p',
                messageType: 'text',
                content: '你好',
              };
              request(2, 'send', { message });
            } else if (frame.id === 2) {
              // A refused message resolves with its code instead of rejecting, so a test can
              // assert on 20003 as well as on 200. An answer without a code gives -1.
              resolve(frame.code ?? -1);
              socket.close();
            }
          };
        }),
      { account: uid, token, appKey: IM_APP_KEY, to },
    );
  } finally {
    await context.close();
  }
}

test.describe('the profile sheet of a listener', () => {
  test('shows the tags, the scores and three reviews, leads to all reviews and back, and into the conversation', async ({
    page,
    dev,
  }) => {
    await openVisitorHome(page, dev);
    await openProfileSheet(page, LISTENER);

    const shown = sheet(page);
    await expect(shown.getByTestId('sheet-nickname')).toHaveText('林老师');
    await expect(shown.getByText('资料', { exact: true })).toBeVisible();
    // Given an array, the assertion wants exactly these two chips in this order.
    await expect(shown.getByTestId('specialty-chip')).toHaveText(['情感困扰', '职场压力']);
    await expect(shown.getByText('擅长风格:温柔耐心 | 擅长人群:大学生')).toBeVisible();
    await expect(shown.getByText('评价(5)')).toBeVisible();
    const scores = shown.getByTestId('comment-scores');
    await expect(scores.getByText('专业程度: 4.7')).toBeVisible();
    await expect(scores.getByText('服务态度: 4.8')).toBeVisible();
    await expect(shown.getByTestId('comment-total')).toHaveText('4.7');
    // The sheet previews three of the five reviews; all five are counted on the page opened next.
    await expect(shown.getByTestId('comment-item')).toHaveCount(3);
    await expect(shown.getByTestId('free-message-tag')).toBeVisible();

    await shown.getByText('全部评价').click();
    await expectRoute(page, '/vl_all_comment');
    // Scoped to the list, because the sheet below this page has `comment-item` elements of its own
    // that a page-wide count could take in.
    await expect(page.getByTestId('vl-pull-refresh-list').getByTestId('comment-item')).toHaveCount(5);
    await page.getByTestId('appbar-back').last().click();
    await expectRoute(page, '/__dialog');
    await expect(sheet(page).getByTestId('sheet-nickname')).toHaveText('林老师');

    await sheet(page).getByText('立即倾诉').click();
    await expectConversationWith(page, '林老师');
    await expect(sheet(page)).toHaveCount(0);
    // Tracking records reach the server in batches, a while after the step.
    await expect.poll(async () => (await dev.logs('profile_click')).length, { timeout: 15_000 }).toBe(1);
    // Read once without polling, after the click record has arrived. Visits need only a lower
    // bound, while the click count has to reach one.
    const visits = await dev.logs('profile_visit');
    expect(visits.length).toBeGreaterThanOrEqual(1);
  });

  test('blocks another listener, who then leaves the home and cannot be written to', async ({
    page,
    dev,
    browser,
  }) => {
    await openVisitorHome(page, dev);
    // A baseline: with 200 here, the 20003 at the end can be put down to the block and not to a
    // failing login or message.
    expect(await writeAsVisitor(browser, dev, OTHER_LISTENER)).toBe(200);
    await openProfileSheet(page, OTHER_LISTENER);
    await expect(sheet(page).getByTestId('sheet-nickname')).toHaveText('周老师');

    await page.getByTestId('sheet-more').click();
    // Without `exact` the text would also match longer strings that contain it, such as the
    // question "确定要拉黑?".
    await page.getByText('拉黑', { exact: true }).click();
    await expect(page.getByText('确定要拉黑?')).toBeVisible();
    await page.getByTestId('black-confirm').click();
    await expect(page.getByTestId('vl-toast')).toHaveText('已拉黑该用户');
    await expect(page.getByText('确定要拉黑?')).toHaveCount(0);
    // Blocking closes the confirmation but leaves the sheet open, so the test has to go back by
    // itself to reach the home.
    await expect(sheet(page)).toBeVisible();

    await page.getByLabel('返回').first().click();
    await expectRoute(page, '/main');
    await expect(page.getByTestId(`listener-card-${OTHER_LISTENER}`)).toHaveCount(0);
    // The other card must still be there; otherwise an empty list would satisfy the check above.
    await expect(page.getByTestId(`listener-card-${LISTENER}`)).toBeVisible();
    // The IM send rules refuse the pair: the conversation shows "当前处于拉黑状态，暂时无法操作" for it.
    expect(await writeAsVisitor(browser, dev, OTHER_LISTENER)).toBe(20003);
  });
});
