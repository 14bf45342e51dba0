/*
 * Drives the visitor and listener home pages in a real browser and checks what they show against
 * what the worker's local server recorded. Tests enter through openHome, which logs a seeded user
 * in and waits for the home that user should get; they then act on the page and, where an effect
 * reaches the server, poll its development endpoints. Server state is reset before each test, so
 * exact visitor lists and counts hold. Setup that must shape the first load, such as posted
 * banners or a spoiled feed route, has to come before openHome.
 */
import type { Locator, Page } from '@playwright/test';

import { type DevServer, expect, expectConversationWith, expectRoute, openLoggedIn, test } from './helpers';

const VISITOR = 10001; // 小雨
const RESTING_LISTENER = 20001; // 林老师, resting, with no visitors yet
const LISTENER_ON_DUTY = 20002; // 周老师, on duty, with seeded visitors
const INCOMPLETE_LISTENER = 20025; // lacks the introduction duty needs

/** Recommended listeners a visitor may see: every seeded listener with a complete profile. */
const RECOMMENDED = 24;
/**
 * Cards added by one feed request. With 24 recommended listeners the visitor sees 10, then 20,
 * then 24 cards, the last page bringing only 4.
 */
const FEED_PAGE = 10;

/**
 * Matches by test id prefix, so it finds a card whatever the listener's uid. Pass a page's own
 * locator when another page with cards lies beneath it, or both sets are counted.
 */
const cards = (within: Page | Locator) => within.locator('[data-testid^="listener-card-"]');
/** The arguments the conversation page on top was opened with (pages under it stay in the document). */
/** Logged in as `uid`, on the main page with the home tab shown. */
async function openHome(page: Page, dev: DevServer, uid: number, home: 'vl-c-home' | 'vl-b-home') {
  await openLoggedIn(page, dev, uid);
  // The longer timeout covers the whole start-up, which runs from the welcome page before it
  // reaches the main page.
  await expectRoute(page, '/main', { timeout: 15_000 });
  await expect(page.getByTestId(home)).toBeVisible();
}

/** One turn of the wheel over the list that brings its end into view. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the list must already be shown
  // when this is called.
  const box = (await list.boundingBox())!;
  // The wheel event goes to whatever is under the mouse, so the pointer has to be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

test.describe('the visitor home', () => {
  test('lists the recommended listeners page by page as the visitor scrolls, and "倾诉" opens the conversation', async ({
    page,
    dev,
  }) => {
    await openHome(page, dev, VISITOR, 'vl-c-home');
    await expect(page.getByText('倾听师')).toBeVisible();
    await expect(cards(page)).toHaveCount(FEED_PAGE);
    const list = page.getByTestId('vl-pull-refresh-list');
    await scrollToEnd(page, list);
    // toHaveCount retries until the count matches, so it also waits for the second page to arrive
    // before the next scroll.
    await expect(cards(page)).toHaveCount(2 * FEED_PAGE);
    await scrollToEnd(page, list);
    await expect(cards(page)).toHaveCount(RECOMMENDED);
    await expect(page.getByText('已经到底了')).toBeVisible();
    // Each scroll end recorded the cards on screen; the slides and quick links were recorded as built.
    await expect
      .poll(async () => (await dev.logs('homepage_ltsn_visit')).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    const [exposure] = await dev.logs('homepage_ltsn_visit');
    expect(JSON.parse(exposure.info)).toMatchObject({ source: 'homepage' });
    expect((await dev.logs('banner_visit')).map((r) => JSON.parse(r.info).identity)).toContain('C');

    await page.getByTestId('listener-talk-20003').click();
    await expectConversationWith(page, '陈老师');
    // Opening the conversation and the server's record of the visit are separate events, so the
    // record is polled for.
    await expect
      .poll(
        async () =>
          (
            await dev.get<{ page_visits: { page_name: string; peer_id: number }[] }>(
              `__dev/activity?uid=${VISITOR}`,
            )
          ).page_visits,
      )
      .toContainEqual(expect.objectContaining({ page_name: 'chat', peer_id: 20003 }));
  });

  test('a quick link opens the listener list of its tag', async ({ page, dev }) => {
    await openHome(page, dev, VISITOR, 'vl-c-home');
    await page.getByTestId('quick-link-14').click(); // 焦虑失眠, tag 104
    await expectRoute(page, '/vl_listener_list');
    await expect(page.getByRole('heading', { name: '焦虑失眠' })).toBeVisible();
    // The main page stays in the document under this one with cards of its own, so the checks look
    // only inside the list page.
    const listPage = page.getByTestId('vl-listener-list');
    // count() and all() read the document at once without waiting, so a first card has to be
    // visible before they run.
    await expect(cards(listPage).first()).toBeVisible();
    const count = await cards(listPage).count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThan(RECOMMENDED);
    for (const card of await cards(listPage).all()) await expect(card).toContainText('焦虑失眠');
    await page.getByTestId('appbar-back').click();
    await expectRoute(page, '/main');
  });

  test('a banner or quick link with a hostile target opens nothing, and the home stays usable', async ({
    page,
    dev,
  }) => {
    const picture = '/feed/media/banner_1.png';
    // Posted before the home opens, so that its first load already receives these entries.
    await dev.post('__dev/home/banners', {
      banners: [{ id: 9, image_url: picture, link_url: 'javascript:alert(document.cookie)' }],
      quick_link: [
        { id: 91, text: '主页', image_url: picture, link_url: '/main' },
        { id: 92, text: '外站', image_url: picture, link_url: '//evil.example/x' },
        { id: 93, text: '原型', image_url: picture, link_url: 'velora://pname=__proto__' },
        { id: 94, text: '注销', image_url: picture, link_url: '/vl_account_cancel' },
      ],
    });
    // Counts script dialogs from before the app opens; a javascript: link that ran would raise it
    // above 0. With a listener registered, Playwright leaves a dialog open until it is handled,
    // which would stall the page, hence the dismiss.
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await openHome(page, dev, VISITOR, 'vl-c-home');
    await page.getByTestId('banner-page-0').click();
    for (const id of [91, 92, 93, 94]) await page.getByTestId(`quick-link-${id}`).click();
    await expectRoute(page, '/main');
    expect(dialogs).toBe(0);
    // A normal card still opening its conversation shows that the earlier clicks left the home
    // working.
    await page.getByTestId('listener-card-20001').click();
    await expectRoute(page, '/__chat_detail');
  });

  test('a feed that does not read ends in the failure state, and trying again loads it', async ({
    page,
    dev,
  }) => {
    // The route handler reads this flag on each request, so clearing it lets the retry through to
    // the real server without removing the route.
    let spoil = true;
    await page.route('**/api/v1/distribute/feed/rec_list*', async (route) => {
      if (!spoil) return route.continue();
      // The answer is a success by status and code; only the item is malformed, with a number as
      // introduce and a bare number among the tags. The failure state must therefore come from
      // reading the content.
      const list = [{ user_profile: { uid: 1 }, introduce: 7, tags: [1] }];
      await route.fulfill({
        json: { code: 0, message: 'success', data: { has_more: false, next_page_token: '', list } },
      });
    });
    await openHome(page, dev, VISITOR, 'vl-c-home');
    await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
    spoil = false;
    await page.getByText('重新加载').click();
    await expect(cards(page)).toHaveCount(FEED_PAGE);
  });
});

test.describe('the listener home', () => {
  test('a listener goes on duty, sees the visitor who opened the profile, and writing to them clears the dot', async ({
    browser,
    dev,
  }) => {
    // Each user gets a separate browser context because the session is kept in the browser's
    // storage, where a second login would overwrite the first.
    const visitorContext = await browser.newContext();
    const visitorPage = await visitorContext.newPage();
    await openHome(visitorPage, dev, VISITOR, 'vl-c-home');
    await visitorPage.getByTestId(`listener-avatar-${RESTING_LISTENER}`).click();
    // Waits until the server holds the visit before the listener's home opens. toEqual demands
    // exactly one entry, which relies on this listener having no seeded visitors.
    await expect
      .poll(
        async () =>
          (
            await dev.get<{ visitors: { visitor: number }[] }>(
              `__dev/home/visits?listener=${RESTING_LISTENER}`,
            )
          ).visitors,
      )
      .toEqual([expect.objectContaining({ visitor: VISITOR, visit_count: 1, unread: true })]);

    const listenerContext = await browser.newContext();
    const page = await listenerContext.newPage();
    await openHome(page, dev, RESTING_LISTENER, 'vl-b-home');
    await page.getByText('开始上班', { exact: true }).click();
    await expect(page.getByText('确认上班')).toBeVisible();
    await expect(page.getByText('上班后，请注意手机消息通知，请及时回复消息')).toBeVisible();
    // Exact matching is needed because "上班" is also part of "开始上班", "确认上班" and the dialog's text.
    await page.getByText('上班', { exact: true }).click();

    const row = page.getByTestId(`visitor-${VISITOR}`);
    await expect(row).toContainText('小雨');
    await expect(row).toContainText('今日访问1次');
    await expect(page.getByTestId(`visitor-unread-${VISITOR}`)).toBeVisible();
    await page.getByTestId(`visitor-contact-${VISITOR}`).click();
    await expectConversationWith(page, '小雨');
    // The listener home lies under the conversation, its row without the dot.
    await expect(row).toBeAttached();
    await expect(page.getByTestId(`visitor-unread-${VISITOR}`)).toHaveCount(0);
    // The dot vanishing is only the page's view; this confirms that the server has marked the
    // visit as read too.
    await expect
      .poll(
        async () =>
          (
            await dev.get<{ visitors: { unread: boolean }[] }>(
              `__dev/home/visits?listener=${RESTING_LISTENER}`,
            )
          ).visitors[0].unread,
      )
      .toBe(false);
    await visitorContext.close();
    await listenerContext.close();
  });

  test('a listener serving one visitor who opens another conversation is led back by "继续服务"', async ({
    page,
    dev,
  }) => {
    await openHome(page, dev, LISTENER_ON_DUTY, 'vl-b-home');
    await expect(page.getByTestId('visitor-10003')).toBeVisible();
    // Starts a 30-minute service with 10001 while the listener's home is already open. The
    // returned end time is the text the dialog must show.
    const { text_end_time } = await dev.post<{ text_end_time: string }>('__dev/home/text_service', {
      listener: LISTENER_ON_DUTY,
      visitor: VISITOR,
      minutes: 30,
    });
    // 10003 is not the visitor being served, so the dialog appears in place of the conversation;
    // it names 小雨, and continuing leads to her conversation.
    await page.getByTestId('visitor-contact-10003').click();
    const dialog = page.getByTestId('vl-service-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('小雨')).toBeVisible();
    await expect(dialog.getByText(text_end_time)).toBeVisible();
    await expect(dialog.getByText('截止时间')).toBeVisible();
    await page.getByText('继续服务').click();
    await expect(dialog).toHaveCount(0);
    await expectConversationWith(page, '小雨');
  });

  test('a listener whose profile is incomplete gets the "去设置" page, which leads to the profile', async ({
    page,
    dev,
  }) => {
    await openHome(page, dev, INCOMPLETE_LISTENER, 'vl-b-home');
    await expect(page.getByText('未设置必要的资料')).toBeVisible();
    // An absence check passes at once on a page still loading, so it comes after the notice is
    // visible.
    await expect(page.getByText('开始上班', { exact: true })).toHaveCount(0);
    await page.getByText('去设置').click();
    await expectRoute(page, '/b_presion_info');
  });
});
