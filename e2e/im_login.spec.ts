import type { Page } from '@playwright/test';

import { type DevServer, expect, test } from './helpers';

/** The seeded visitor 10001. */
const PHONE = '13800000001';
const UID = '10001';

const route = (page: Page) => page.getByTestId('app-root');

async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

/** Whether the local IM service has the user logged in now. */
async function imOnline(dev: DevServer, uid: string): Promise<boolean> {
  const response = await fetch(`${dev.url}__dev/im/online?uid=${uid}`);
  expect(response.ok).toBe(true);
  return ((await response.json()) as { online: boolean }).online;
}

/** Consent given, the login page open, the code asked and read from the local server. */
async function logInBySms(page: Page, dev: DevServer): Promise<void> {
  await dev.acceptConsent(page);
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', '/login');
  await page.getByTestId('login-phone').fill(PHONE);
  await page.getByTestId('login-agree').click();
  await page.getByText('获取验证码').click();
  await expect.poll(async () => (await fetch(`${dev.url}__dev/sms_code?phone=${PHONE}`)).status).toBe(200);
  const { code } = (await (await fetch(`${dev.url}__dev/sms_code?phone=${PHONE}`)).json()) as {
    code: string;
  };
  await page.getByTestId('login-code').fill(code);
  await page.getByText('登录', { exact: true }).click();
}

test('an SMS login logs into the IM service; a reload logs in again with the stored session', async ({
  page,
  dev,
}) => {
  expect(await imOnline(dev, UID)).toBe(false);
  await logInBySms(page, dev);

  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await expect.poll(() => imOnline(dev, UID)).toBe(true);
  expect(await stored(page, 'login_uid')).toBe(UID);
  expect(await stored(page, 'chat_login_accid')).toBe(UID);
  expect(await stored(page, 'chat_login_token')).toEqual(expect.any(String));

  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await expect.poll(() => imOnline(dev, UID)).toBe(true);
});

test('a stored IM token the service refuses ends the stored session on the login page', async ({
  page,
  dev,
}) => {
  await dev.acceptConsent(page);
  await dev.loginAs(page, UID);
  await dev.seedStorage(page, { chat_login_accid: UID, chat_login_token: 'a-token-nobody-issued' });
  await page.goto('/');

  await expect(route(page)).toHaveAttribute('data-route', '/login');
  await expect.poll(() => stored(page, 'login_sid')).toBeNull();
  expect(await imOnline(dev, UID)).toBe(false);
});
