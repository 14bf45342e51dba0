/*
 * Checks the header above a conversation from both ends. Each test logs one user in through a
 * start link that opens the chat with the other, then reads the header by test id. The visitor's
 * header leads to the purchase page and leaves a click log, while the listener's shows a text
 * service that is created on the server before the page opens.
 */
import { expect, expectRoute, openLoggedIn, startLink, test } from './helpers';

const VISITOR = 10001;
const LISTENER = 20001;
const conversationWith = (peer: number) =>
  startLink(`velora://pname=chatDetail?sessionId=${peer}&sessionType=p2p`);

test('the visitor sees the listener card and buys from it', async ({ page, dev }) => {
  await openLoggedIn(page, dev, VISITOR, conversationWith(LISTENER));
  await expectRoute(page, '/__chat_detail');
  const header = page.getByTestId('chat-header-c');
  await expect(header.getByText('擅长风格：温柔耐心')).toBeVisible();
  await expect(header.getByTestId('chat-header-status')).toHaveText('今天还剩余5条免费消息');

  await header.getByText('开始倾诉').click();
  await expectRoute(page, '/purchase_detail');
  // Polled because the log can arrive after the route has changed. The array must match whole, so
  // a second report of the same tap would fail.
  await expect
    .poll(async () => (await dev.logs('chat_confide_click')).map((r) => JSON.parse(r.info).peer_id))
    .toEqual([String(LISTENER)]);
});

test('the listener sees the running text service', async ({ page, dev }) => {
  // The expected texts are built from the end time the server answers, so they don't depend on the
  // clock.
  const { text_end_time } = await dev.post<{ text_end_time: string }>('__dev/home/text_service', {
    visitor: VISITOR,
    listener: LISTENER,
  });
  // The running service also brings up its own dialog above the conversation; the header shows under it.
  await openLoggedIn(page, dev, LISTENER, conversationWith(VISITOR));
  const header = page.getByTestId('chat-header-b');
  await expect(header.getByTestId('chat-header-text-time')).toHaveText(`${text_end_time}截止文字倾诉时间`);
  await expect(header.getByTestId('chat-header-voice-left')).toHaveText('暂无订单语音倾诉剩余');
  await expect(header.getByTestId('chat-header-status')).toHaveText(
    `已开始倾诉，截止${text_end_time}前不可接受其他文字订单`,
  );
});
