/*
 * Exercises start-up, routing, tabs and app links by opening addresses in the browser and checking
 * which route ends on top. Where the page alone cannot show the result, the tests read the dev
 * server's record of tracking logs, IM state and WeChat registrations. Those records arrive late,
 * so most are polled, and a test that expects nothing to happen first waits for a later event as
 * its marker.
 */
import type { Page } from '@playwright/test';

import { appRoot, expect, expectRoute, logInBySms, startLink, openLoggedIn, test } from './helpers';

/** The body of the first listener page a tag's list asks for. */
async function tagFeedAsked(page: Page): Promise<unknown> {
  // Sees only requests sent after this call, so tests call it before they navigate and await the
  // promise once the page is open.
  const request = await page.waitForRequest(
    (r) => r.url().includes('/feed/rec_list') && r.method() === 'POST',
    {
      timeout: 20_000,
    },
  );
  return request.postDataJSON();
}

test.describe('the app shell', () => {
  test('a start without a session goes from the welcome page to the login page', async ({ page, dev }) => {
    await dev.acceptConsent(page);
    await page.goto('/');
    await expectRoute(page, '/login', { timeout: 15_000 });
    // The log reaches the server after the route has changed, hence the poll; exactly 1 also rules
    // out a start reported twice.
    await expect.poll(async () => (await dev.logs('app_start')).length, { timeout: 15_000 }).toBe(1);
  });

  test('an unknown route shows the error page', async ({ page, dev }) => {
    await dev.acceptConsent(page);
    await page.goto('/no_such_page');
    await expect(page.getByText('出现错误')).toBeVisible();
    await expect(page.getByText('错误', { exact: true })).toBeVisible();
  });

  test('a malformed address shows the error page rather than stopping the start', async ({ page, dev }) => {
    const uncaught: Error[] = [];
    // Registered before the navigation, so an error thrown during the start is caught too.
    page.on('pageerror', (e) => uncaught.push(e));
    await dev.acceptConsent(page);
    // %ZZ is not a valid percent escape, so decodeURIComponent would throw a URIError on this
    // path. The app has to turn that into its error page with no uncaught error.
    await page.goto('/%E4%ZZ');
    await expect(page.getByText('出现错误')).toBeVisible();
    expect(uncaught).toEqual([]);
  });

  test('the main page without a session ends on the login page', async ({ page, dev }) => {
    await dev.acceptConsent(page);
    await page.goto('/main');
    await expectRoute(page, '/login');
  });

  test('an address of a route only the app itself opens starts at the welcome page', async ({
    page,
    dev,
  }) => {
    await dev.acceptConsent(page);
    await page.goto('/voice_page?peer_id=20001&actionType=call');
    // There is no session, so the welcome page leads on to the login page, as it does for a plain
    // start.
    await expectRoute(page, '/login', { timeout: 15_000 });
  });

  test('a route opened by address gets its query as text arguments', async ({ page, dev }) => {
    const feed = tagFeedAsked(page);
    await openLoggedIn(page, dev, 10001, '/vl_listener_list?tag_id=7&tag_name=X');
    await expectRoute(page, '/vl_listener_list');
    await expect(page.getByRole('heading', { name: 'X' })).toBeVisible();
    // The address gives the text "7" and the request body must hold the number 7, so the page has
    // to convert it; toMatchObject would not accept "7".
    expect(await feed).toMatchObject({ tag_id: 7 });
  });

  test('an address that needs a session waits through the login and then opens', async ({ page, dev }) => {
    await dev.acceptConsent(page);
    await page.goto('/order_page');
    await expectRoute(page, '/login', { timeout: 15_000 });
    await logInBySms(page, dev, '13800000001');
    // The address asked for first is remembered across the login, so the user lands on the orders
    // instead of the main page.
    await expectRoute(page, '/order_page', { timeout: 15_000 });
  });

  test('opening the main page directly runs the whole start-up: the IM session comes back', async ({
    page,
    dev,
  }) => {
    await openLoggedIn(page, dev, 10001, '/main');
    await expectRoute(page, '/main', { timeout: 15_000 });
    await expect
      .poll(async () => (await dev.get<{ online: boolean }>('__dev/im/online?uid=10001')).online)
      .toBe(true);
    await expect.poll(async () => (await dev.logs('app_start')).length).toBe(1);
    const { registrations } = await dev.get<{ registrations: unknown[] }>('__dev/wechat/registrations');
    // Exactly one registration: a direct start must neither skip the WeChat set-up nor run it
    // twice.
    expect(registrations).toHaveLength(1);
  });

  test('the main page with a session shows the three tabs and switches between them', async ({
    page,
    dev,
  }) => {
    await openLoggedIn(page, dev, 10001);
    await expectRoute(page, '/main');
    for (const label of ['首页', '倾诉', '我的'])
      await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
    // Tab ids count from 0, so tab-2 is the third one, 我的, whose click is logged as
    // tab_mine_click.
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    // The tracking log reaches the log service: the main page's visit and the tab click, with the user.
    await expect.poll(async () => (await dev.logs('tab_mine_click')).length, { timeout: 15_000 }).toBe(1);
    const [visit] = await dev.logs('homepage_visit');
    expect(visit).toMatchObject({ event_type: 'page_visit', module_id: '101', uid: '10001' });
  });

  test('the message tab badge follows the IM unread count', async ({ page, dev }) => {
    await openLoggedIn(page, dev, 10002);
    await expectRoute(page, '/main', { timeout: 15_000 });
    // This user starts with nothing unread, and with a count of zero there is no badge element;
    // the two messages below then make it read 2.
    await expect(page.getByTestId('tab-badge')).toHaveCount(0);
    const send = (text: string) =>
      dev.post('__dev/im/send', { from: 20001, to: 10002, message: { kind: 'text', text } });
    await send('你好');
    await send('在吗');
    await expect(page.getByTestId('tab-badge')).toHaveText('2', { timeout: 10_000 });
  });

  test('a tap on the tab already shown reports nothing', async ({ page, dev }) => {
    await openLoggedIn(page, dev, 10001);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-1').click();
    // The click on tab-1 comes second and serves as the marker: once its log has arrived, a log
    // for the earlier tap on tab-0 should be there too if one had been sent.
    await expect.poll(async () => (await dev.logs('tab_msg_click')).length, { timeout: 15_000 }).toBe(1);
    expect(await dev.logs('tab_homepage_click')).toEqual([]);
  });

  test('an app link given at start opens its page once the main page shows', async ({ page, dev }) => {
    const feed = tagFeedAsked(page);
    await openLoggedIn(page, dev, 10001, startLink('velora://pname=listener_list?tag_id=7&tag_name=X'));
    await expectRoute(page, '/vl_listener_list', { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'X' })).toBeVisible();
    expect(await feed).toMatchObject({ tag_id: 7 });
  });

  test('an app link naming a built-in property of objects opens nothing', async ({ page, dev }) => {
    // Looking up `__proto__` in a plain object yields Object.prototype instead of undefined, so a
    // careless lookup by page name would take the link for a known page.
    await openLoggedIn(page, dev, 10001, startLink('velora://__proto__'));
    await expectRoute(page, '/main', { timeout: 15_000 });
    // The main page's visit record has made the trip to the server: the link had its turn by then.
    await expect.poll(async () => (await dev.logs('homepage_visit')).length).toBe(1);
    await expect(appRoot(page)).toHaveAttribute('data-route', '/main');
    await expect(page.getByTestId('vl-error-page')).toHaveCount(0);
  });
});
