/*
 * Follows one picture message from the server account: its thumbnail in the chat, the full-screen
 * viewer, the way back, and a second opening that ends in a download. The message is posted before
 * login, so it is already in the conversation when the start link opens it.
 */
import { expect, expectRoute, openLoggedIn, startLink, test } from './helpers';

const SERVER_CHAT = startLink('velora://pname=chatDetail?sessionId=100&sessionType=p2p');

test('a picture from the server account shows its thumbnail, opens full screen, closes, and saves as a download', async ({
  page,
  dev,
}) => {
  await dev.post('__dev/im/send', { from: 'server', to: 10001, message: { kind: 'image', width: 300, height: 200 } });
  await openLoggedIn(page, dev, 10001, SERVER_CHAT);
  await expectRoute(page, '/__chat_detail');

  const thumb = page.getByTestId('chat-thumb').last();
  await expect(thumb).toBeVisible();
  const picture = thumb.locator('img').first();
  // The expression gives false until loading ends and 0 for a broken image, so only a decoded
  // picture reaches 300.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  const box = await page.getByTestId('chat-thumb-box').last().boundingBox();
  // The box keeps the 3:2 ratio: 300×200 scaled by 0.74 is 222×148.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([222, 148]);

  await thumb.click();
  await expectRoute(page, '/__picture_viewer');
  const shown = page.getByTestId('picture-viewer-image').locator('img').first();
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  await page.getByTestId('media-close').click();
  await expectRoute(page, '/__chat_detail');

  await thumb.click();
  await expectRoute(page, '/__picture_viewer');
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  // Listening starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('media-save').click();
  expect((await download).suggestedFilename()).toMatch(/^[A-Za-z0-9_-]+\.png$/);
  await expect(page.getByText('图片已保存到手机')).toBeVisible();
});
