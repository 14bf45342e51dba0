/*
 * Follows the app's start in a browser: the consent dialog, its agreement page, refusal, a repeat
 * visit, a stored session and a failing native host. Each test acts through the page and then
 * looks at the route reached, at values kept in the browser's storage, or at what the dev server
 * recorded of logs, host calls and WeChat registrations. Server-side behaviour and stored sessions
 * have to be arranged before the page is opened, since the start-up is what reads them.
 */
import type { Page } from '@playwright/test';

import { appRoot, type DevServer, expect, expectRoute, stored, openLoggedIn, test } from './helpers';

const consent = (page: Page) => page.getByTestId('consent-dialog');

/** The calls the app made to the native host, by API and call name. */
async function hostCalls(dev: DevServer): Promise<string[]> {
  const { calls } = await dev.get<{ calls: { channel: string }[] }>('__dev/native/calls');
  // Keeps the last two dotted parts of a channel, so "x.y.AppMessage.getMsaInfo" becomes
  // "AppMessage.getMsaInfo".
  return calls.map((c) => c.channel.split('.').slice(-2).join('.'));
}

test.describe('welcome and consent', () => {
  test('a fresh browser is asked for consent, reads an agreement, agrees and lands on the login page', async ({
    page,
    dev,
  }) => {
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    await expect(page.getByText('用户服务协议和隐私条款')).toBeVisible();

    // The agreement opens above the dialog, with its own title, and back returns to the dialog.
    await page.getByText('《用户协议》').click();
    await expectRoute(page, '/vl_h5_web');
    // The agreement is rendered inside an iframe, which locators on the page itself do not enter.
    const agreement = page.frameLocator('[data-testid="vl-web-iframe"]');
    await expect(agreement.locator('h1')).toHaveText('用户协议');
    await page.getByTestId('appbar-back').click();
    await expect(consent(page)).toBeVisible();
    await expect(appRoot(page)).not.toHaveAttribute('data-route', '/vl_h5_web');

    // Text matching is by substring unless exact is set, and this label is also part of longer
    // texts such as "去同意".
    await page.getByText('同意', { exact: true }).click();
    await expectRoute(page, '/login');
    await expect(consent(page)).toHaveCount(0);
    expect(await stored(page, 'first_open_app')).toBe(false);
    expect(await stored(page, 'first_open_app_time')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

    // The start-up reached the host and the WeChat side on the way.
    await expect.poll(async () => (await dev.logs('start_pop_click')).length).toBe(1);
    // Only the presence of these two calls matters; their order and any further calls are left
    // open.
    expect(await hostCalls(dev)).toEqual(
      expect.arrayContaining(['AppMessage.getHumeSDKChannel', 'AppMessage.getMsaInfo']),
    );
  });

  test('a second visit goes straight on without the dialog', async ({ page }) => {
    await page.goto('/');
    await page.getByText('同意', { exact: true }).click();
    await expectRoute(page, '/login');

    // Loading the page again restarts the app but keeps the browser's storage, where the first
    // visit left the consent.
    await page.goto('/');
    await expectRoute(page, '/login');
    // Checked only once the login route is reached: earlier, the count could be zero merely
    // because nothing had been drawn yet.
    await expect(consent(page)).toHaveCount(0);
  });

  test('refusing shows the reminder; "去同意" brings the consent back and the user can still agree', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('拒绝', { exact: true }).click();
    await expect(page.getByText('维洛协议提示')).toBeVisible();
    await expect(consent(page)).toHaveCount(0);

    await page.getByText('去同意', { exact: true }).click();
    await expect(consent(page)).toBeVisible();
    await page.getByText('同意', { exact: true }).click();
    await expectRoute(page, '/login');
  });

  test('"离开" on the web build shows that the app needs consent, and nothing is stored', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('拒绝', { exact: true }).click();
    await page.getByText('离开', { exact: true }).click();
    await expect(page.getByTestId('welcome-consent-needed')).toBeVisible();
    // Null means the key was never written, unlike the false that agreeing leaves behind.
    expect(await stored(page, 'first_open_app')).toBeNull();
  });

  test('with consent and a stored session the start registers with WeChat and goes to the main page', async ({
    page,
    dev,
  }) => {
    await openLoggedIn(page, dev, 10001);
    await expectRoute(page, '/main');
    const { registrations } = await dev.get<{ registrations: { app_id: string; universal_link: string }[] }>(
      '__dev/wechat/registrations',
    );
    // The whole list is compared, so a second registration during the start would fail the test;
    // the link's origin is free and only its /app/ ending is fixed.
    expect(registrations).toEqual([
      { app_id: 'wx-velora-dev', universal_link: expect.stringMatching(/\/app\/$/) },
    ]);
  });

  test('a host that fails does not stop the start', async ({ page, dev }) => {
    // Both calls are set to fail before the page opens, because the start-up makes them as soon as
    // it runs.
    for (const call of ['getHumeSDKChannel', 'getMsaInfo']) {
      await dev.post('__dev/native/behaviour', {
        call,
        mode: 'fail',
        code: 'sdk-error',
        message: 'not ready',
      });
    }
    // Consent is given beforehand, so the start goes on to the login page without a click.
    await dev.acceptConsent(page);
    await page.goto('/');
    await expectRoute(page, '/login');
    // Shows that the start did call the host; otherwise reaching the login page would prove
    // nothing about failures.
    expect((await hostCalls(dev)).length).toBeGreaterThan(0);
  });
});
