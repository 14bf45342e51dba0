/*
 * Runs whole conversations through the browser, from the message tab to the chat page and back:
 * sending, reading, revoking, blocking, reporting, paging through history and opening a chat
 * offline. The helpers log a user in and stop either at a conversation or at the message tab, and
 * the tests go on from there, with a second browser context where both sides must be seen. The
 * message tab stays mounted under the conversation and repeats its texts, so lookups inside the
 * chat go through `chat(page)`. Server state such as quotas, history and reachability is set
 * through the development endpoints.
 */
import type { Browser, Page } from '@playwright/test';

import { type DevServer, expect, expectRoute, openLoggedIn, startLink, test } from './helpers';

const VISITOR = 10002;
const OTHER_VISITOR = 10001;
const LISTENER = 20002;
const OTHER_LISTENER = 20001;

/** The start address that opens the conversation with `peer`, as a link from outside would. */
const conversationWith = (peer: number) =>
  startLink(`velora://pname=chatDetail?sessionId=${peer}&sessionType=p2p`);

/** The conversation page on top; the message tab under it shows the same texts, hidden. */
const chat = (page: Page) => page.getByTestId('chat-detail-page');
/**
 * The id is that of the other user in the conversation, not of the one logged in.
 */
const row = (page: Page, id: number) => page.getByTestId(`chat-row-${id}`);

async function openConversation(page: Page, dev: DevServer, me: number, peer: number): Promise<void> {
  await openLoggedIn(page, dev, me, conversationWith(peer));
  await expectRoute(page, '/__chat_detail');
  await expect(chat(page).getByTestId('chat-input')).toBeVisible();
}

/**
 * Without a start link the login ends on the main page, so the message tab has to be chosen by
 * hand.
 */
async function openMessageTab(page: Page, dev: DevServer, me: number): Promise<void> {
  await openLoggedIn(page, dev, me);
  await expectRoute(page, '/main');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('vl-chat-list-page')).toBeVisible();
}

/**
 * Needs an open conversation. It returns once the button is clicked, so callers must wait for the
 * message or the refusal themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await chat(page).getByTestId('chat-input').fill(text);
  await chat(page).getByTestId('chat-send').click();
}

/**
 * A fresh context for each call lets two users be logged in side by side.
 */
async function newPage(browser: Browser): Promise<Page> {
  return (await browser.newContext()).newPage();
}

/** The messages `uid` has received, oldest first. */
async function received(dev: DevServer, uid: number): Promise<{ uuid: string; content?: string }[]> {
  return (await dev.get<{ messages: { uuid: string; content?: string }[] }>(`__dev/im/received?uid=${uid}`))
    .messages;
}

/** Read receipts the IM service pushes to this page, as the peer's account that read. */
function receiptsSeen(page: Page): string[] {
  // The returned array is live and grows as frames arrive, so it is meant to be polled. Playwright
  // reports only sockets opened after the handler is attached; call this before the page connects.
  const readers: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      // Binary frames arrive as buffers and are skipped. The substring test spares parsing
      // unrelated frames, but a chat text could contain the word as well, so the parsed `push`
      // field decides.
      if (typeof payload !== 'string' || !payload.includes('"receipt"')) return;
      const frame = JSON.parse(payload) as { push?: string; data?: { sessionId?: string } };
      if (frame.push === 'receipt' && frame.data?.sessionId) readers.push(frame.data.sessionId);
    }),
  );
  return readers;
}

test('a visitor writes from a link; the listener sees it in the list and in the conversation, reads it, and a revoke shows on both sides', async ({
  browser,
  dev,
}) => {
  const listener = await newPage(browser);
  await openMessageTab(listener, dev, LISTENER);

  const visitor = await newPage(browser);
  // Attached before the conversation opens, otherwise the page's IM socket would already exist and
  // its receipts would be missed.
  const receipts = receiptsSeen(visitor);
  await openConversation(visitor, dev, VISITOR, LISTENER);
  await expect(chat(visitor).getByTestId('chat-title')).toHaveText('周老师');
  await send(visitor, '你好');
  await expect(chat(visitor).getByText('你好', { exact: true })).toBeVisible();

  await expect(row(listener, VISITOR).getByTestId('chat-row-last')).toHaveText('你好');
  await row(listener, VISITOR).click();
  await expectRoute(listener, '/__chat_detail');
  await expect(chat(listener).getByText('你好', { exact: true })).toBeVisible();
  // The receipt reaches the visitor's page carrying the reader's id as its session, hence the
  // listener's id as a string.
  await expect.poll(() => receipts).toContain(String(LISTENER));

  // The visitor's other device takes the message back.
  const [sent] = (await received(dev, LISTENER)).filter((m) => m.content === '你好');
  // The uuid read from the listener's received messages names the same message on the visitor's
  // side, so one call revokes it for both.
  await dev.post('__dev/im/revoke', { uuid: sent.uuid });
  await expect(chat(listener).getByText('此消息已撤回')).toBeVisible();
  // Checked only after the revoked line is visible; before that, a count of zero would prove
  // nothing. Only the writer is offered to edit the text again.
  await expect(chat(listener).getByText('重新编辑')).toHaveCount(0);
  await expect(chat(visitor).getByText('此消息已撤回')).toBeVisible();
  await chat(visitor).getByText('重新编辑').click();
  await expect(chat(visitor).getByTestId('chat-input')).toHaveValue('你好');
});

test('a visitor out of free messages is told so', async ({ page, dev }) => {
  await openConversation(page, dev, VISITOR, LISTENER);
  // The quota drops to zero while the conversation is already open, so the page was loaded under
  // the earlier allowance.
  await dev.post('__dev/im/facts', { freeMessagesPerDay: 0 });
  await send(page, '还能说话吗');
  await expect(page.getByText('剩余免费消息条数不足')).toBeVisible();
});

test('two listeners cannot write to each other, and their conversation leaves the list', async ({
  page,
  dev,
}) => {
  await openConversation(page, dev, LISTENER, OTHER_LISTENER);
  await send(page, '你好');
  await expect(page.getByText('暂不支持同身份的用户发送消息')).toBeVisible();
  await chat(page).getByTestId('appbar-back').click();
  await expectRoute(page, '/main');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('vl-chat-list-page')).toBeVisible();
  // The list page is awaited first, since a missing row means nothing until the list is there.
  await expect(row(page, OTHER_LISTENER)).toHaveCount(0);
  // Texts are compared rather than counted, so messages this listener received earlier do not
  // disturb the check.
  expect((await received(dev, OTHER_LISTENER)).map((m) => m.content)).not.toContain('你好');
});

test('a visitor writing to another visitor, who has no free messages with them, is offered the purchase sheet', async ({
  page,
  dev,
}) => {
  await openConversation(page, dev, VISITOR, OTHER_VISITOR);
  await send(page, '你好');
  // Reaching the purchase page shows that the send attempt has been answered; only then is it
  // worth asking what the other visitor received.
  await expectRoute(page, '/purchase_detail');
  expect((await received(dev, OTHER_VISITOR)).map((m) => m.content)).not.toContain('你好');
});

test('blocking from the conversation removes it from the list', async ({ page, dev }) => {
  // Gives the visitor a conversation with this listener before the login, so that there is a row
  // to open and later to miss.
  await dev.post('__dev/im/send', { from: LISTENER, to: VISITOR, message: { kind: 'text', text: '在吗' } });
  await openMessageTab(page, dev, VISITOR);
  await row(page, LISTENER).click();
  await expectRoute(page, '/__chat_detail');
  await chat(page).getByTestId('chat-more').click();
  // Without the exact match this would also find longer texts containing the word, such as the
  // toast "已拉黑该用户".
  await page.getByText('拉黑', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('已拉黑该用户')).toBeVisible();
  // The page stays; the list under it has let the conversation go.
  await expectRoute(page, '/__chat_detail');
  await chat(page).getByTestId('appbar-back').click();
  await expectRoute(page, '/main');
  await expect(row(page, LISTENER)).toHaveCount(0);
});

test('"举报/投诉" opens the report page for the listener', async ({ page, dev }) => {
  await openConversation(page, dev, VISITOR, LISTENER);
  await chat(page).getByTestId('chat-more').click();
  await page.getByText('举报/投诉').click();
  await expectRoute(page, '/vl_report_complaint');
});

test('scrolling up loads the older pages, each message once', async ({ page, dev }) => {
  const texts = Array.from({ length: 130 }, (_, i) => `第${i}条`);
  // Messages lie one second apart and all in the past: 第0条 is 130 seconds old and 第129条 one
  // second.
  const start = Date.now() - texts.length * 1000;
  await dev.post('__dev/im/history', {
    messages: texts.map((text, i) => ({
      from: LISTENER,
      to: VISITOR,
      message: { kind: 'text', text },
      time: start + i * 1000,
    })),
  });
  await openConversation(page, dev, VISITOR, LISTENER);
  await expect(chat(page).getByText('第129条', { exact: true })).toBeVisible();
  const list = chat(page).getByTestId('chat-message-list');
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await list.hover();
  // Older messages are loaded during the scroll and lengthen the list, so one turn of the wheel
  // may not reach the top. Each round turns it again and waits only half a second, which leaves
  // room for many rounds within the 20 seconds.
  await expect(async () => {
    await page.mouse.wheel(0, -4000);
    await expect(chat(page).getByText('第0条', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  // The first page holds the newest hundred; the second ends where it began. The list draws only
  // the rows near the screen, so each end is looked at where it is.
  for (const text of ['第0条', '第1条']) {
    await expect(chat(page).getByText(text, { exact: true })).toHaveCount(1);
  }
  // With 130 messages and a first page of 100, that page runs from 第30条 to 第129条 and the older one
  // from 第0条 to 第29条. The seam is therefore between 29 and 30. The steps down are small so that
  // the rows around it are not jumped over.
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(chat(page).getByText('第30条', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  // A message delivered by both pages would be counted twice here, and one dropped between them
  // not at all.
  for (const text of ['第29条', '第30条', '第31条']) {
    await expect(chat(page).getByText(text, { exact: true })).toHaveCount(1);
  }
});

test('offline, the conversation shows the strip and the messages the device holds', async ({ page, dev }) => {
  await dev.post('__dev/im/send', {
    from: LISTENER,
    to: VISITOR,
    message: { kind: 'text', text: '昨天的话' },
  });
  // The conversation is opened once while online, so that its messages are on the device before
  // the connection goes.
  await openMessageTab(page, dev, VISITOR);
  await row(page, LISTENER).click();
  await expect(chat(page).getByText('昨天的话', { exact: true })).toBeVisible();
  await chat(page).getByTestId('appbar-back').click();
  await expectRoute(page, '/main');

  // The network goes: the browser says so, and the IM service loses the device.
  await dev.post('__dev/im/reachable', { uid: VISITOR, reachable: false });
  await page.context().setOffline(true);
  // Opened from within the running app, because loading an address would fail with the browser
  // offline.
  await row(page, LISTENER).click();
  await expectRoute(page, '/__chat_detail');
  await expect(chat(page).getByTestId('vl-no-network-tip')).toBeVisible();
  await expect(chat(page).getByText('昨天的话', { exact: true })).toBeVisible();
});
