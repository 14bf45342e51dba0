import { expect, expectRoute, test } from './helpers';

const DIALOG_ROUTE = '/__dialog';

test.describe('dialogs are routes', () => {
  test('a page opened from a dialog lies above it, and back closes that page, not the dialog', async ({
    page,
  }) => {
    // A first start shows the consent dialog over the welcome page.
    await page.goto('/');
    await expectRoute(page, DIALOG_ROUTE);
    await expect(page.getByTestId('consent-dialog')).toBeVisible();

    // Its agreement link opens the web page on top of the dialog.
    await page.getByText('《用户协议》').click();
    await expectRoute(page, '/vl_h5_web');
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();

    // Back closes the page on top; the dialog is still there below it.
    await page.getByTestId('appbar-back').last().click();
    await expectRoute(page, DIALOG_ROUTE);
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
  });
});

test.describe('the web page', () => {
  test('shows a page of the local server and, without a given title, the document title', async ({
    page,
    dev,
  }) => {
    await dev.acceptConsent(page);
    const address = `${dev.url}privacy_policy.html`;
    await page.goto(`/vl_h5_web?url=${encodeURIComponent(address)}`);
    await expectRoute(page, '/vl_h5_web');

    const frame = page.frameLocator('[data-testid="vl-web-iframe"]');
    await expect(frame.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    // Loaded: the progress bar has turned transparent.
    await expect(page.getByTestId('web-progress')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('an address that is not http(s) does not load', async ({ page, dev }) => {
    await dev.acceptConsent(page);
    await page.goto(`/vl_h5_web?url=${encodeURIComponent('javascript:alert(1)')}&title=X`);
    await expect(page.getByText('无法打开此页面')).toBeVisible();
    await expect(page.locator('[data-testid="vl-web-iframe"]')).toHaveCount(0);
  });
});
