import type { Page, Route } from '@playwright/test';

import { type DevServer, expect, expectRoute, openLoggedIn, test } from './helpers';

const LISTENER = 20001;
/** The web page's chunk, which the settings' agreements open. */
const WEB_PAGE = '**/_expo/static/js/web/vl_h5_web_view-*.js';

/** Logged in and on the settings page, where "用户协议" opens the web page of the chunk. */
async function openSettings(page: Page, dev: DevServer): Promise<void> {
  await openLoggedIn(page, dev, LISTENER);
  await settingsFromMain(page);
}

/** From the main page (the app starts there again after it reloads itself): My tab, then "设置". */
async function settingsFromMain(page: Page): Promise<void> {
  await expectRoute(page, '/main', { timeout: 15_000 });
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('my-uid')).toHaveText(String(LISTENER));
  await page.getByText('设置', { exact: true }).click();
  await expectRoute(page, '/setting');
}

const openAgreement = (page: Page) => page.getByTestId('setting-用户协议').click();

const agreementShown = (page: Page, options?: { timeout: number }) =>
  expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible(options);

test.describe('pages loaded by route', () => {
  test('a chunk that fails once is fetched again and its page shows', async ({ page, dev }) => {
    await openSettings(page, dev);
    // Script loads only: the app may also ask the server whether the chunk is still there.
    let fetched = 0;
    await page.route(WEB_PAGE, (route: Route) => {
      if (route.request().method() !== 'GET') return route.continue();
      fetched += 1;
      return fetched === 1 ? route.abort('connectionreset') : route.continue();
    });
    await openAgreement(page);
    await expectRoute(page, '/vl_h5_web');
    await agreementShown(page);
    expect(fetched).toBe(2);
  });

  test('a chunk that never comes shows the error page; "重新加载" loads it once it is there', async ({
    page,
    dev,
  }) => {
    await openSettings(page, dev);
    await page.route(WEB_PAGE, (route) => route.abort('internetdisconnected'));
    await openAgreement(page);
    await expect(page.getByTestId('vl-error-page')).toBeVisible();
    await expect(page.getByText('出现错误')).toBeVisible();
    // Tapped while the chunk is still blocked: the error page again, the app still there.
    await page.getByText('重新加载').click();
    await expect(page.getByTestId('vl-page-loading')).toBeVisible();
    await expect(page.getByText('重新加载')).toBeVisible();
    await page.unroute(WEB_PAGE);
    await page.getByText('重新加载').click();
    await agreementShown(page);
    await expectRoute(page, '/vl_h5_web');
  });

  test('a chunk the server no longer has (a rebuild) is said and the app reloads itself once', async ({
    page,
    dev,
  }) => {
    await openSettings(page, dev);
    // As after a rebuild: the index this tab started with names a chunk that is gone.
    await page.route(WEB_PAGE, (route) => route.fulfill({ status: 404, body: 'not found' }));
    const reloaded = page.waitForEvent('framenavigated');
    await openAgreement(page);
    await expect(page.getByText('应用已更新，正在重新载入')).toBeVisible();
    await reloaded;
    // The new index names chunks the server has.
    await page.unroute(WEB_PAGE);
    await settingsFromMain(page);
    await openAgreement(page);
    await agreementShown(page);
  });

  test('the same chunk missing again after that reload shows the error page, not another reload', async ({
    page,
    dev,
  }) => {
    await openSettings(page, dev);
    await page.route(WEB_PAGE, (route) => route.fulfill({ status: 404, body: 'not found' }));
    const reloaded = page.waitForEvent('framenavigated');
    await openAgreement(page);
    await reloaded;
    await settingsFromMain(page);
    await openAgreement(page);
    await expect(page.getByText('重新加载')).toBeVisible();
    await page.unroute(WEB_PAGE);
    await page.getByText('重新加载').click();
    await agreementShown(page);
  });

  test('on a slow network a page opened the first time shows the loading look, then itself', async ({
    page,
    dev,
  }) => {
    await openSettings(page, dev);
    const cdp = await page.context().newCDPSession(page);
    // Chromium's "fast 3G" profile.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await openAgreement(page);
    await expectRoute(page, '/vl_h5_web');
    await expect(page.getByTestId('vl-page-loading')).toBeVisible();
    await expect(page.getByTestId('vl-loading-indicator')).toBeVisible();
    await agreementShown(page, { timeout: 20_000 });
  });
});
