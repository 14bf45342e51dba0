/*
 * Checks how single messages are drawn in a conversation: emoji tags as pictures, notices with
 * links, and messages the app cannot read or does not support. Most messages are placed through
 * the server's development endpoint, which can send as a peer or as the server itself, and the
 * page is then opened on the matching conversation. The sender matters, since the same notice is
 * expected to behave differently depending on who sent it.
 */
import type { Locator, Page } from '@playwright/test';

import {
  type DevServer,
  expect,
  expectConversationWith,
  expectRoute,
  openLoggedIn,
  startLink,
  test,
} from './helpers';

const VISITOR = 10001; // 小雨
const LISTENER = 20001; // 林老师
const SERVER = 100;

const chatWith = (peer: number) => startLink(`velora://pname=chatDetail?sessionId=${peer}&sessionType=p2p`);

/** The picture of "[大笑]" inside the text bubble that says `text`, once its file has loaded. */
async function expectLaughInBubble(page: Page, text: string): Promise<void> {
  const bubble = page.getByTestId('chat-text-item').filter({ hasText: text });
  const picture: Locator = bubble.getByTestId('emoji-emoji/default/emoji_00.png');
  await expect(picture).toBeVisible();
  // The expression is false while the picture loads and 0 when its file is broken, since
  // `complete` is true in that case too. Only a picture with real pixels gets past the poll.
  await expect
    .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // A box exists because visibility was awaited above. Its sides are rounded, as layout can give
  // fractions of a pixel.
  const box = (await picture.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([24, 24]);
}

/**
 * Only the second span carries a link, and that is the one the test taps.
 */
const linkNotice = (link_url: string) => ({
  kind: 'notice',
  spans: [
    { text: '本周活动已上线，', click_type: '0' },
    { text: '点击查看', click_type: '1', link_url },
  ],
});

/**
 * `from` takes a user id or the word 'server'; the message goes through as given, so malformed
 * ones can be sent as well.
 */
const send = (dev: DevServer, from: number | 'server', to: number, message: unknown) =>
  dev.post('__dev/im/send', { from, to, message });

test('a text with "[大笑]" shows the picture in the bubble of both sides', async ({ page, browser, dev }) => {
  await openLoggedIn(page, dev, VISITOR, chatWith(LISTENER));
  await expectConversationWith(page, '林老师');

  const listenerContext = await browser.newContext();
  const listenerPage = await listenerContext.newPage();
  await openLoggedIn(listenerPage, dev, LISTENER, chatWith(VISITOR));
  await expectConversationWith(listenerPage, '小雨');

  await page.getByRole('textbox').last().fill('睡得好多了[大笑]');
  // The exact match keeps out longer texts that merely contain this word.
  await page.getByText('发送', { exact: true }).click();
  await expectLaughInBubble(page, '睡得好多了');
  await expectLaughInBubble(listenerPage, '睡得好多了');
  // The seeded "[开心]" shows its own picture, and no tag stays in the text.
  await expect(page.getByTestId('chat-text-item').filter({ hasText: '睡得好多了' })).toHaveText('睡得好多了');
  await listenerContext.close();
});

test("a notice's link opens the web page when the server sent it, and nothing when a peer did", async ({
  page,
  dev,
}) => {
  const address = 'https://velora.example/events/week.html?title=本周活动';
  // The two notices are identical, so the different outcomes below can come only from the sender.
  await send(dev, 'server', VISITOR, linkNotice(address));
  await send(dev, LISTENER, VISITOR, linkNotice(address));

  await openLoggedIn(page, dev, VISITOR, chatWith(SERVER));
  await expectRoute(page, '/__chat_detail');
  await page.getByTestId('chat-black-item').getByText('点击查看').click();
  await expectRoute(page, '/vl_h5_web');
  await expect(page.locator('iframe')).toHaveAttribute('src', address);

  // Still the same visitor: only the address changes, to the conversation holding the peer's copy
  // of the notice.
  await page.goto(chatWith(LISTENER));
  await expectConversationWith(page, '林老师');
  await expect(page.getByTestId('chat-black-item').getByText('本周活动已上线，')).toBeVisible();
  await page.getByTestId('chat-black-item').getByText('点击查看').click();
  // A message that arrives after the tap has had its round trip: the page would have opened by then.
  await send(dev, LISTENER, VISITOR, { kind: 'text', text: '看到了吗' });
  await expect(page.getByTestId('chat-text-item').filter({ hasText: '看到了吗' })).toBeVisible();
  await expectRoute(page, '/__chat_detail');
});

test('a notice that cannot be read says "未知消息"; a custom message of a later kind asks for the upgrade', async ({
  page,
  dev,
}) => {
  // `span_list` is a bare string here instead of a list of spans, which makes the notice
  // unreadable although its kind is known.
  await send(dev, 'server', VISITOR, {
    kind: 'custom',
    subType: 1,
    attachment: { sub_type: '1', span_list: 'x' },
  });
  await send(dev, LISTENER, VISITOR, { kind: 'custom', subType: 2, attachment: { sub_type: '2' } });
  await openLoggedIn(page, dev, VISITOR, chatWith(SERVER));
  await expectRoute(page, '/__chat_detail');
  await expect(page.getByText('未知消息')).toBeVisible();
  await page.goto(chatWith(LISTENER));
  await expectConversationWith(page, '林老师');
  // The call record without its line, and the seeded kind of a later version.
  const unsupported = page.getByTestId('chat-unsupported-item');
  // Awaiting both matches first matters, because `first()` alone would be satisfied with one. If
  // either message were drawn as "未知消息" instead, the count would stay at 1.
  await expect(unsupported).toHaveCount(2);
  await expect(unsupported.first()).toHaveText('[当前版本不支持该消息类型，请升级至最新版本]');
});
