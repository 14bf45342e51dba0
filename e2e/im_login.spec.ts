/*
 * Follows the app session and the IM login together: an SMS login brings both, a reload repeats
 * the IM login from stored values, and a refused IM token ends the app session too. Whether a user
 * is online is asked of the dev server, not read from the page.
 */
import { type DevServer, expect, expectRoute, logInBySms, stored, test } from './helpers';

/** The seeded visitor 10001. */
const PHONE = '13800000001';
const UID = '10001';

/** Whether the local IM service has the user logged in now. */
async function imOnline(dev: DevServer, uid: string): Promise<boolean> {
  return (await dev.get<{ online: boolean }>(`__dev/im/online?uid=${uid}`)).online;
}

test('an SMS login logs into the IM service; a reload logs in again with the stored session', async ({
  page,
  dev,
}) => {
  // Starting offline makes the later `true` a result of this login.
  expect(await imOnline(dev, UID)).toBe(false);
  await dev.acceptConsent(page);
  await page.goto('/');
  await expectRoute(page, '/login');
  await logInBySms(page, dev, PHONE);

  await expectRoute(page, '/main');
  await expect.poll(() => imOnline(dev, UID)).toBe(true);
  expect(await stored(page, 'login_uid')).toBe(UID);
  expect(await stored(page, 'chat_login_accid')).toBe(UID);
  expect(await stored(page, 'chat_login_token')).toEqual(expect.any(String));

  await page.reload();
  await expectRoute(page, '/main');
  await expect.poll(() => imOnline(dev, UID)).toBe(true);
});

test('a stored IM token the service refuses ends the stored session on the login page', async ({
  page,
  dev,
}) => {
  await dev.acceptConsent(page);
  await dev.loginAs(page, UID);
  // Seeded before the page opens, because the app takes the token from storage as it starts.
  await dev.seedStorage(page, { chat_login_accid: UID, chat_login_token: 'a-token-nobody-issued' });
  await page.goto('/');

  await expectRoute(page, '/login');
  await expect.poll(() => stored(page, 'login_sid')).toBeNull();
  expect(await imOnline(dev, UID)).toBe(false);
});
