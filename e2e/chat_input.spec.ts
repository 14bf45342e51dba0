/*
 * Drives the input bar of a conversation in the browser: typing, the keys that send or break a
 * line, the more panel with its greeting and order actions, and the refusal of an overlong text.
 * Each test opens a conversation through the start link and waits for the input bar before acting.
 * What was really delivered is read from the server's record of the receiver's messages, while
 * toasts and field contents are read from the page.
 */
import type { Page } from '@playwright/test';

import { type DevServer, expect, expectRoute, openLoggedIn, startLink, test } from './helpers';

const VISITOR = 10001;
const LISTENER = 20001;

/** The start address that opens the conversation with `peer`. */
const conversationWith = (peer: number) =>
  startLink(`velora://pname=chatDetail?sessionId=${peer}&sessionType=p2p`);

async function openConversation(page: Page, dev: DevServer, me: number, peer: number): Promise<void> {
  await openLoggedIn(page, dev, me, conversationWith(peer));
  await expectRoute(page, '/__chat_detail');
  await expect(page.getByTestId('bottom-input-field')).toBeVisible();
}

/** The texts `uid` has received so far. */
async function receivedTexts(dev: DevServer, uid: number): Promise<string[]> {
  const { messages } = await dev.get<{ messages: { content?: string }[] }>(`__dev/im/received?uid=${uid}`);
  return messages.map((m) => m.content ?? '');
}

test('on the web build Enter sends the text, Shift+Enter breaks the line, and white space sends nothing', async ({
  page,
  dev,
}) => {
  await openConversation(page, dev, VISITOR, LISTENER);
  const field = page.getByTestId('chat-input');
  // A baseline, because the listener may already have received messages; the later checks count
  // from here.
  const before = (await receivedTexts(dev, LISTENER)).length;

  await field.click();
  await field.pressSequentially('   ');
  // White space alone must not bring up the send button, so the add button is still in its place.
  await expect(page.getByTestId('chat-add')).toBeVisible();
  await field.press('Enter');
  await expect(field).toHaveValue('   ');

  // The refused spaces are still in the field; left there, they would stand before the first line
  // and break the exact comparison below.
  await field.fill('');
  await field.pressSequentially('第一行');
  await field.press('Shift+Enter');
  await field.pressSequentially('第二行');
  await expect(field).toHaveValue('第一行\n第二行');
  await expect(page.getByTestId('chat-send')).toBeVisible();
  await field.press('Enter');

  await expect(field).toHaveValue('');
  await expect(page.getByTestId('chat-add')).toBeVisible();
  // The message tab's row under the page shows the same text.
  await expect(page.getByText('第一行\n第二行').filter({ visible: true })).toBeVisible();
  // The count is awaited before the last text is read, otherwise an older message could be
  // compared. Had the white space been sent too, the total would end at before + 2.
  await expect.poll(() => receivedTexts(dev, LISTENER)).toHaveLength(before + 1);
  expect((await receivedTexts(dev, LISTENER)).at(-1)).toBe('第一行\n第二行');
  // Plain Enter was pressed twice, once on white space and once on the text, and two log entries
  // are expected although only one message went out.
  await expect.poll(async () => (await dev.logs('chat_message_click')).length).toBe(2);
});

test('a listener sends the greeting from the more panel and the visitor receives it', async ({
  browser,
  dev,
}) => {
  // Two contexts keep the two logins apart; pages of one context would share storage.
  const visitorContext = await browser.newContext();
  const visitor = await visitorContext.newPage();
  await openConversation(visitor, dev, VISITOR, LISTENER);

  const listenerContext = await browser.newContext();
  const listener = await listenerContext.newPage();
  await openConversation(listener, dev, LISTENER, VISITOR);
  await listener.getByTestId('chat-add').click();
  await expect(listener.getByTestId('more-panel')).toBeVisible();
  await expect(listener.getByTestId('more-panel').getByText('查看订单')).toBeVisible();
  await listener.getByTestId('more-action-greet').click();

  await expect(visitor.getByText('你好呀，今天过得怎么样？').filter({ visible: true })).toBeVisible();
  // The same listener greets a visitor once a day.
  await listener.getByTestId('more-action-greet').click();
  await expect(listener.getByText('发送失败，请稍后再试')).toBeVisible();
  // These contexts were made by hand, so the test closes them itself; the page fixture looks after
  // its own context only.
  await visitorContext.close();
  await listenerContext.close();
});

test('a greeting the content check stops tells the listener to change it', async ({ page, dev }) => {
  // The greeting "你好呀，今天过得怎么样？" contains this word, so banning it stops the greeting without
  // changing its text.
  await dev.post('__dev/im/facts', { bannedWords: ['今天'] });
  await openConversation(page, dev, LISTENER, VISITOR);
  await page.getByTestId('chat-add').click();
  await page.getByTestId('more-action-greet').click();
  await expect(page.getByText('招呼语被拦截,请先去修改')).toBeVisible();
});

test('"查看订单" in the more panel opens the order list; a visitor has no greeting to send', async ({
  page,
  dev,
}) => {
  await openConversation(page, dev, VISITOR, LISTENER);
  await page.getByTestId('chat-add').click();
  await expect(page.getByTestId('more-panel')).toBeVisible();
  // A count of zero also passes while nothing is drawn yet, which is why the open panel is awaited
  // first.
  await expect(page.getByText('发送招呼语')).toHaveCount(0);
  // On the web the panel stays while the field is used: there is no soft keyboard to make room for.
  await page.getByTestId('chat-input').click();
  await expect(page.getByTestId('more-panel')).toBeVisible();
  await page.getByTestId('more-action-order').click();
  await expectRoute(page, '/order_page');
});

test('an enormous pasted text is refused with a toast and stays in the field', async ({ page, dev }) => {
  await openConversation(page, dev, VISITOR, LISTENER);
  const before = (await receivedTexts(dev, LISTENER)).length;
  const field = page.getByTestId('chat-input');
  // Four characters times 50,000 make 200,000, forty times the 5,000 the toast names.
  const pasted = '很长的话'.repeat(50_000);
  await field.fill(pasted);
  await field.press('Enter');
  await expect(page.getByText('消息过长，请删减到5000字以内再发送')).toBeVisible();
  // Equal length shows that the refusal neither cleared nor cut the text.
  expect(await field.inputValue()).toHaveLength(pasted.length);
  // The page still answers: the text can be replaced and sent.
  await field.fill('短一点');
  await field.press('Enter');
  // This also covers the refused paste: if it had been delivered as well, the count would end at
  // before + 2.
  await expect.poll(async () => (await receivedTexts(dev, LISTENER)).length).toBe(before + 1);
});
