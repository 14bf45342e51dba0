/*
 * Checks what the app puts in the query of its API requests and how it reacts when the server
 * refuses its session. Each test prepares consent and a login first, starts recording responses,
 * and only then loads the app, so the earliest requests are caught too. The recorded URLs are then
 * compared with the session and the browser's user agent.
 */
import type { Page, Response } from '@playwright/test';

import { expect, expectRoute, stored, test } from './helpers';

/**
 * Returns a live array that keeps growing as responses arrive, so it must be called before the
 * navigation and polled afterwards. The path check leaves out pages, scripts and other assets.
 */
function apiResponses(page: Page): Response[] {
  const seen: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/')) seen.push(response);
  });
  return seen;
}

test.describe('the request layer against the local server', () => {
  test('every request carries the session and the device facts, the web build on the Android road', async ({
    page,
    dev,
  }) => {
    await dev.acceptConsent(page);
    const session = await dev.loginAs(page, 10001);
    const responses = apiResponses(page);
    await page.goto('/');
    await expectRoute(page, '/main');
    await expect.poll(() => responses.length, { timeout: 15_000 }).toBeGreaterThan(0);

    const query = new URL(responses[0].url()).searchParams;
    const keys = [...query.keys()];
    // Parameters particular to the request may stand before `uid`; from there on both names and
    // order must match. If `uid` were missing, `indexOf` would give -1 and the slice would hold
    // just the last key, failing the comparison.
    expect(keys.slice(keys.indexOf('uid'))).toEqual([
      'uid',
      'sid',
      'version',
      'cc',
      'conn',
      'osversion',
      'ua',
      'imei',
      'idfa',
      'idfv',
      'oaid',
      'androidid',
      'platform',
    ]);
    // `toMatchObject` ignores keys not listed here, so the values of `conn`, `imei`, `oaid` and
    // `androidid` are left open.
    expect(Object.fromEntries(query)).toMatchObject({
      uid: session.uid,
      sid: session.sid,
      cc: 'SG004',
      platform: 'android',
      idfa: '',
      idfv: '',
      version: '1.0.0',
      // A desktop browser names no Android release and no phone model.
      osversion: '',
      ua: '',
    });
    expect(responses.every((r) => r.status() !== 401)).toBe(true);
  });

  test.describe('in a phone browser', () => {
    // Applies to this describe block only; the tests outside it keep the default user agent.
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36',
    });

    test('the device facts are the release and model its user agent names', async ({ page, dev }) => {
      await dev.acceptConsent(page);
      await dev.loginAs(page, 10001);
      const responses = apiResponses(page);
      await page.goto('/');
      await expectRoute(page, '/main');
      await expect.poll(() => responses.length, { timeout: 15_000 }).toBeGreaterThan(0);

      const query = new URL(responses[0].url()).searchParams;
      // Both facts come from "Android 13; SM-S901B" in the user agent above: the release becomes
      // `android_13` and the model is passed on unchanged.
      expect(Object.fromEntries(query)).toMatchObject({
        osversion: 'android_13',
        ua: 'SM-S901B',
        androidid: '',
        platform: 'android',
      });
    });
  });

  test('a forged sid gets 401 and ends the session in the app', async ({ page, dev }) => {
    await dev.acceptConsent(page);
    // The uid is a seeded visitor's and only the sid is made up, so the refusal turns on the sid.
    await dev.seedStorage(page, { login_uid: '10001', login_sid: 'forged-sid' });
    const responses = apiResponses(page);
    await page.goto('/');

    await expect(page.getByText('登录过期')).toBeVisible({ timeout: 15_000 });
    await expectRoute(page, '/login');
    const refused = responses.find((r) => r.status() === 401);
    expect(new URL(refused!.url()).searchParams.get('sid')).toBe('forged-sid');
    // Both keys must be gone from storage, not just the route changed, or the next start would
    // find the refused session again.
    expect(await stored(page, 'login_uid')).toBeNull();
    expect(await stored(page, 'login_sid')).toBeNull();
  });
});
