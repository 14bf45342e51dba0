/*
 * Checks that the app renders something under its root, with the right title and no uncaught
 * error.
 */
import { expect, test } from './helpers';

test('the web build starts: the app renders and the document is titled 维洛', async ({ page }) => {
  const uncaught: Error[] = [];
  page.on('pageerror', (error) => uncaught.push(error));

  await page.goto('/');

  await expect(page.locator('#root > *').first()).toBeVisible();
  await expect(page).toHaveTitle('维洛');
  expect(uncaught).toEqual([]);
});
