import type { Page } from '@playwright/test';

import { type DevServer, expect, test } from './helpers';

const LISTENER = 20001;
const VISITOR = 10001; // 小雨

const topRoute = (page: Page) => page.getByTestId('app-root');
const dialog = (page: Page) => page.getByTestId('vl-service-dialog');

/** A paid text service between the two, running for half an hour from now. */
async function startTextService(dev: DevServer): Promise<{ text_end_time: string }> {
  return dev.post('__dev/home/text_service', { listener: LISTENER, visitor: VISITOR, minutes: 30 });
}

/**
 * Logged in as `uid`, started at "/": resolves once the main page has asked for the service status.
 * The route on top is left to the caller: the dialog may already cover the main page by then.
 */
async function openMainPage(page: Page, dev: DevServer, uid: number): Promise<void> {
  await dev.acceptConsent(page);
  await dev.loginAs(page, uid);
  const asked = page.waitForResponse((r) => r.url().includes('/message/counselor_status') && r.ok(), {
    timeout: 15_000,
  });
  await page.goto('/');
  await asked;
}

test.describe('a text service in progress', () => {
  test('leads its listener from the main page back to the visitor served', async ({ page, dev }) => {
    const { text_end_time } = await startTextService(dev);
    await openMainPage(page, dev, LISTENER);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText('小雨')).toBeVisible();
    await expect(dialog(page).getByText(text_end_time)).toBeVisible();
    await page.getByText('继续服务').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/__chat_detail');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('shows nothing to the visitor served, nor to a listener without one', async ({ browser, dev }) => {
    await startTextService(dev);
    for (const uid of [VISITOR, 20002]) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await openMainPage(page, dev, uid);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
      await expect(dialog(page)).toHaveCount(0);
      await context.close();
    }
  });
});
