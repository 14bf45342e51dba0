/*
 * Checks the message tab's conversation list from a visitor's side: order, unread counts, pins,
 * mutes, deletion by swipe, the notice account, and the offline and notification strips. Tests
 * prepare the server through dev endpoints, open the tab with openMessageTab, then read the rows
 * by the session id in their test ids. Changes made while the list is on screen arrive without a
 * reload, so most checks poll or retry instead of reading once.
 */
import type { Locator, Page } from '@playwright/test';

import { type DevServer, expect, expectConversationWith, expectRoute, openLoggedIn, test } from './helpers';
import { imPeer } from './im_peer';

/**
 * This visitor's list is empty until a test sends something, as the banner tests rely on;
 * SEEDED_VISITOR starts with rows 20001 and 100.
 */
const VISITOR = 10002;
const SEEDED_VISITOR = 10001;
const LISTENER = 20002;
const OTHER_LISTENER = 20003;

const row = (page: Page, id: number | string) => page.getByTestId(`chat-row-${id}`);

/** The rows' session ids, top to bottom. */
async function rowIds(page: Page): Promise<string[]> {
  // The prefix also matches parts inside a row, such as chat-row-title and chat-row-last. The
  // digits-only pattern drops those, so chat-row-20002 yields "20002" and chat-row-title yields
  // nothing.
  return page.locator('[data-testid^="chat-row-"]').evaluateAll((nodes) =>
    nodes
      .map((n) => n.getAttribute('data-testid') ?? '')
      .filter((id) => /^chat-row-\d+$/.test(id))
      .map((id) => id.slice('chat-row-'.length)),
  );
}

async function openMessageTab(page: Page, dev: DevServer, uid: number): Promise<void> {
  await openLoggedIn(page, dev, uid);
  await expectRoute(page, '/main');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('vl-chat-list-page')).toBeVisible();
}

/** Drags a row towards its start by `distance` pixels with the mouse, from near its end. */
async function dragLeft(page: Page, target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The press starts 20 px inside the right edge, leaving room to move left; a distance of 120
  // ends 140 px from that edge.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight steps produce intermediate move events, 15 px apart for a drag of 120, so the row sees a
  // gesture and not a single jump.
  await page.mouse.move(box.x + box.width - 20 - distance, y, { steps: 8 });
  await page.mouse.up();
}

/** A message the server writes from one user to another, outside any client. */
const sendAs = (dev: DevServer, from: number, to: number, text: string) =>
  dev.post('__dev/im/send', { from, to, message: { kind: 'text', text } });

test('a listener writes three messages: the visitor sees the listener first with 3 unread, and 3 on the tab', async ({
  page,
  dev,
}) => {
  // The visitor wrote this one, so it creates a row without any unread count, and the badge can be
  // checked as hidden before the listener writes.
  await sendAs(dev, VISITOR, OTHER_LISTENER, '之前的一条');
  await openMessageTab(page, dev, VISITOR);
  await expect(row(page, OTHER_LISTENER)).toBeVisible();
  await expect(page.getByTestId('tab-badge')).toBeHidden();

  const listener = await imPeer(dev, LISTENER);
  try {
    // Each send is awaited before the next, which keeps the last text the one the row must show.
    for (const text of ['你好', '在吗', '今天感觉怎么样？']) await listener.sendText(VISITOR, text);
  } finally {
    await listener.logout();
  }

  // The newer conversation has to move above the one that was already there.
  await expect.poll(() => rowIds(page)).toEqual([String(LISTENER), String(OTHER_LISTENER)]);
  const first = row(page, LISTENER);
  await expect(first.getByTestId('chat-row-title')).toHaveText('周老师');
  await expect(first.getByTestId('chat-row-last')).toHaveText('今天感觉怎么样？');
  await expect(first.getByTestId('vl-chat-red-point')).toHaveText('3');
  await expect(page.getByTestId('tab-badge')).toHaveText('3');
});

test('a pinned conversation stays above a newer one; a muted one shows its mark instead of a count', async ({
  page,
  dev,
}) => {
  await sendAs(dev, LISTENER, VISITOR, '较早的');
  await sendAs(dev, OTHER_LISTENER, VISITOR, '较新的');
  // The pin goes on the older conversation; by time alone OTHER_LISTENER would be first, so the
  // expected order proves the pin.
  await dev.post('__dev/im/stick_top', { uid: VISITOR, peer: LISTENER, pinned: true });
  await openMessageTab(page, dev, VISITOR);
  await expect.poll(() => rowIds(page)).toEqual([String(LISTENER), String(OTHER_LISTENER)]);

  await sendAs(dev, OTHER_LISTENER, VISITOR, '最新的');
  await expect(row(page, OTHER_LISTENER).getByTestId('chat-row-last')).toHaveText('最新的');
  // A single read is enough here, because the row already shows the new text and the order must
  // not have changed.
  expect(await rowIds(page)).toEqual([String(LISTENER), String(OTHER_LISTENER)]);

  // Pins and mutes set while the list is shown take effect at once.
  await dev.post('__dev/im/stick_top', { uid: VISITOR, peer: LISTENER, pinned: false });
  // Without the pin, order falls back to the latest message, which is OTHER_LISTENER's.
  await expect.poll(() => rowIds(page)).toEqual([String(OTHER_LISTENER), String(LISTENER)]);
  // This conversation still has unread messages, so the hidden red point below comes from the mute
  // and not from a count of zero.
  await dev.post('__dev/im/mute', { uid: VISITOR, peer: OTHER_LISTENER, mute: true });
  await expect(row(page, OTHER_LISTENER).getByTestId('chat-row-mute')).toBeVisible();
  await expect(row(page, OTHER_LISTENER).getByTestId('vl-chat-red-point')).toBeHidden();
});

test('"删除" by a swipe removes the conversation; after a fresh login it is still gone', async ({
  page,
  dev,
  browser,
}) => {
  await openMessageTab(page, dev, SEEDED_VISITOR);
  const target = row(page, 20001);
  await expect(target).toBeVisible();
  await dragLeft(page, target, 120);
  await page.getByTestId('chat-delete-20001').click();

  await expect(target).toBeHidden();
  await expect.poll(() => rowIds(page)).toEqual(['100']);
  // The row can vanish on screen before the server has dropped the session, so the server's own
  // list is polled too.
  await expect
    .poll(async () =>
      (
        await dev.get<{ sessions: { sessionId: string }[] }>(`__dev/im/sessions?uid=${SEEDED_VISITOR}`)
      ).sessions.map((s) => s.sessionId),
    )
    .toEqual(['100']);

  // A new context shares no storage with the first page, so the deletion cannot be hidden by local
  // state.
  const fresh = await browser.newContext();
  try {
    const again = await fresh.newPage();
    await openMessageTab(again, dev, SEEDED_VISITOR);
    await expect(row(again, 100)).toBeVisible();
    // Row 100 is visible first, so this read does not pass on a list that has yet to load.
    expect(await rowIds(again)).toEqual(['100']);
  } finally {
    await fresh.close();
  }
});

test('a drag too short to open the pane and a plain tap open nothing but the conversation', async ({
  page,
  dev,
}) => {
  await openMessageTab(page, dev, SEEDED_VISITOR);
  const target = row(page, 20001);
  // 12 px is a tenth of the drag that opens the delete pane in the deletion test.
  await dragLeft(page, target, 12);

  // A tap while a pane is open would only close it.
  await target.click();
  await expectConversationWith(page, '林老师');
  // Exactly one logged click shows that the tap opened the conversation and the short drag did not
  // count as another.
  await expect.poll(async () => (await dev.logs('dialogue_click')).length).toBe(1);
});

test('the notice account’s conversation is named after it and opens the notice page', async ({
  page,
  dev,
}) => {
  await openMessageTab(page, dev, SEEDED_VISITOR);
  await expect(row(page, 100).getByTestId('chat-row-title')).toHaveText('系统通知');
  await expect(row(page, 100).getByTestId('chat-row-last')).toHaveText(
    '欢迎来到维洛，你的订单都在这里：查看订单',
  );
  await row(page, 100).click();
  await expectRoute(page, '/__chat_inform');
  await expect(page.getByTestId('chat-inform-page').getByTestId('chat-title')).toHaveText('系统通知');
});

test('going offline shows the strip; coming back hides it', async ({ page, dev, context }) => {
  await openMessageTab(page, dev, SEEDED_VISITOR);
  const strip = page.getByText('当前网络不可用, 请检查你的网络设置.');
  // Checked before the network is cut, so the strip's later appearance is caused by going offline.
  await expect(strip).toBeHidden();
  await context.setOffline(true);
  await expect(strip).toBeVisible();
  await context.setOffline(false);
  await expect(strip).toBeHidden();
});

test('the notification banner shows while the browser grants no notifications; the cross hides it', async ({
  page,
  dev,
}) => {
  await openMessageTab(page, dev, VISITOR);
  const banner = page.getByText('开启通知,不错过任何消息');
  await expect(banner).toBeVisible();
  await expect(page.getByText('暂无消息~')).toBeVisible();
  await page.getByTestId('chat-notification-banner-close').click();
  await expect(banner).toBeHidden();
});

test('with notifications granted the banner does not show', async ({ page, dev, context }) => {
  // Granted before the page opens, so the app finds the permission at its first look.
  await context.grantPermissions(['notifications']);
  await openMessageTab(page, dev, VISITOR);
  // Waiting for the empty-list text first means the tab has rendered; otherwise the banner could
  // pass as hidden merely because nothing was drawn yet.
  await expect(page.getByText('暂无消息~')).toBeVisible();
  await expect(page.getByText('开启通知,不错过任何消息')).toBeHidden();
});
