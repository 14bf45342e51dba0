/*
 * Tests the ways into the app through the login page: by SMS code, by the host's one-key login,
 * and back to the login page when a stored session has expired. Most of them give consent and open
 * the page through openLogin, then fill the form with a code fetched by askCode or let logInBySms
 * do the whole login. Results are read from the route, from the values the app stores and from the
 * dev server's logs and records of native calls. Whatever the app needs at its start, such as
 * consent, stored values or the host's answer, has to be set before `goto`.
 */
import type { Page } from '@playwright/test';

import { askSmsCode, type DevServer, expect, expectRoute, logInBySms, stored, test } from './helpers';

/**
 * No user holds this number at first, so a login with it creates one and is logged as `register`.
 */
const NEW_PHONE = '13712345678';

/** Consent given, the app started: the gate has opened the login page. */
async function openLogin(page: Page, dev: DevServer): Promise<void> {
  await dev.acceptConsent(page);
  await page.goto('/');
  await expectRoute(page, '/login');
}

/** Asks for a code as the login page does; the page counts down until a new one may be asked. */
async function askCode(page: Page, dev: DevServer, phone: string): Promise<string> {
  const code = await askSmsCode(page, dev, phone);
  // The pattern is anchored: `59s` matches, a longer text containing it does not. Seeing the
  // countdown also shows that the page has taken the request as sent.
  await expect(page.getByText(/^\d{1,2}s$/)).toBeVisible();
  return code;
}

test.describe('login by SMS code', () => {
  test('the inputs draw no focus ring, and the agreement is a check box that tells its state', async ({
    page,
    dev,
  }) => {
    await openLogin(page, dev);
    for (const input of [page.getByTestId('login-phone'), page.getByTestId('login-code')]) {
      await input.focus();
      await expect(input).toBeFocused();
      // Computed only once the input has focus, since a focus ring would not be drawn before that.
      expect(await input.evaluate((el) => getComputedStyle(el).outlineWidth)).toBe('0px');
    }
    const agree = page.getByRole('checkbox', { name: /《维洛APP用户协议》和《维洛APP隐私条款》/ });
    await expect(agree).not.toBeChecked();
    await agree.click();
    await expect(agree).toBeChecked();
    await agree.click();
    await expect(agree).not.toBeChecked();
  });

  test('a new user agrees, asks for a code, reads it and logs in to the main page', async ({ page, dev }) => {
    // openLogin is left out here because this test gives consent itself, by tapping the button a
    // new user sees.
    await page.goto('/');
    await page.getByText('同意', { exact: true }).click();
    await expectRoute(page, '/login');

    const code = await askCode(page, dev, NEW_PHONE);
    await page.getByTestId('login-code').fill(code);
    await page.getByText('登录', { exact: true }).click();

    await expectRoute(page, '/main');
    const uid = await stored(page, 'login_uid');
    // The user is created by this login, so its id is not known beforehand and only its form can
    // be checked.
    expect(uid).toMatch(/^\d+$/);
    expect(await stored(page, 'login_sid')).toEqual(expect.any(String));
    await expect
      .poll(async () => (await dev.logs('login_result')).map((r) => JSON.stringify(r)).join())
      .toContain('register');
  });

  test('every request after the login carries the session once and whole', async ({ page, dev }) => {
    const sent: { path: string; uids: string[]; sids: string[] }[] = [];
    const answered: { path: string; status: number }[] = [];
    // Both listeners are attached before the page opens, so that requests made during the start
    // and the login are recorded as well.
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (!address.pathname.startsWith('/api/')) return;
      const { searchParams } = address;
      // `getAll` keeps repeated parameters: an address with `uid` twice gives a list of two, where
      // `get` would return the first and hide the repetition.
      sent.push({
        path: address.pathname,
        uids: searchParams.getAll('uid'),
        sids: searchParams.getAll('sid'),
      });
    });
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/api/')) answered.push({ path, status: response.status() });
    });

    await openLogin(page, dev);
    await logInBySms(page, dev, NEW_PHONE);
    await expectRoute(page, '/main');

    // Right after the IM login the app asks for the own IM user and keeps it.
    await expect
      .poll(() => stored(page, 'chat_login_user_info'))
      .toEqual(expect.stringContaining('"userId":'));
    // The whole list is compared, so a second request for the user would fail the test just as a
    // status other than 200 would.
    expect(answered.filter((a) => a.path.endsWith('/batch_get_user'))).toEqual([
      { path: '/api/v1/im/message/batch_get_user', status: 200 },
    ]);
    // Requests without a `uid` are left out, such as those made before there is a session. The
    // next check makes sure the filter has kept at least the one for the own IM user.
    const withSession = sent.filter((s) => s.uids.length > 0);
    expect(withSession.map((s) => s.path)).toContain('/api/v1/im/message/batch_get_user');
    for (const request of withSession) {
      // The path stands on both sides only so that a failure names the request. The session id
      // must be there exactly once and not be empty.
      expect({ path: request.path, uids: request.uids.length, sids: request.sids }).toEqual({
        path: request.path,
        uids: 1,
        sids: [expect.stringMatching(/.+/)],
      });
    }
    expect(answered.filter((a) => a.status === 401)).toEqual([]);
  });

  test('a wrong code shows the server message and the page stays usable', async ({ page, dev }) => {
    await openLogin(page, dev);
    const code = await askCode(page, dev, NEW_PHONE);
    // Picks a code certain to be wrong: `0000`, or `1111` when the real code happens to be `0000`.
    await page.getByTestId('login-code').fill(code === '0000' ? '1111' : '0000');
    await page.getByText('登录', { exact: true }).click();

    await expect(page.getByText('验证码错误')).toBeVisible();
    await expectRoute(page, '/login');
    expect(await stored(page, 'login_uid')).toBeNull();
    expect(await stored(page, 'login_sid')).toBeNull();

    // The right code still works afterwards.
    await page.getByTestId('login-code').fill(code);
    await page.getByText('登录', { exact: true }).click();
    await expectRoute(page, '/main');
  });

  test('the page checks the form before it sends anything', async ({ page, dev }) => {
    await openLogin(page, dev);
    // The form is completed step by step, so that a different check stops it at each click: no
    // phone, then a phone of three digits, then the agreement left unticked.
    await page.getByText('登录', { exact: true }).click();
    await expect(page.getByText('请输入合法的手机号码')).toBeVisible();

    const phone = page.getByTestId('login-phone');
    // Typed key by key, so that the input handles each character in turn: the `a` is dropped and
    // `138` remains.
    await phone.pressSequentially('13a8');
    await expect(phone).toHaveValue('138');
    await page.getByText('获取验证码').click();
    await expect(page.getByText('请输入11位手机号码')).toBeVisible();

    await phone.fill(NEW_PHONE);
    await page.getByTestId('login-code').fill('1234');
    await page.getByText('登录', { exact: true }).click();
    await expect(page.getByText('请阅读并勾选协议后登录')).toBeVisible();
    expect(await dev.hasSmsCode(NEW_PHONE)).toBe(false);
  });
});

test.describe('roads to the login page', () => {
  test('an agreement link opens its page above the login page', async ({ page, dev }) => {
    // The links open the addresses of the H5 configuration the login page loads.
    const addressesLoaded = page.waitForResponse((r) => r.url().includes('/common/config/h5_config'));
    await openLogin(page, dev);
    // The wait was started before the page opened, since one started now could miss an answer that
    // has already come. Clicking earlier could find the link without its address.
    await addressesLoaded;
    await page.getByText('《维洛APP隐私条款》').click();
    await expectRoute(page, '/vl_h5_web');
    // The link's own text on the login page contains these words too, so only an exact match
    // proves that the new page shows its title.
    await expect(page.getByText('隐私条款', { exact: true })).toBeVisible();
    await page.getByTestId('appbar-back').click();
    await expectRoute(page, '/login');
  });

  test('an expired session ends on the login page through the gate', async ({ page, dev }) => {
    await dev.acceptConsent(page);
    // Both values are present, so the app starts with a session to try and learns only from there
    // that it no longer holds.
    await dev.seedStorage(page, { login_uid: '10001', login_sid: 'expired-session' });
    await page.goto('/');
    await expectRoute(page, '/login');
    await expect.poll(() => stored(page, 'login_sid')).toBeNull();
    // The gate asked the host for its one-key login (which the default host cannot offer).
    await expect
      .poll(async () => {
        const { calls } = await dev.get<{ calls: { channel: string }[] }>('__dev/native/calls');
        // Compares just the end of the channel name, so whatever prefix comes before it does not
        // matter.
        return calls.some((c) => c.channel.endsWith('AppMessage.toQuickLogin'));
      })
      .toBe(true);
  });
});

test.describe('one-key login', () => {
  test('the host confirms with a carrier token: the main page opens and the host hears success', async ({
    page,
    dev,
  }) => {
    // Set before the page loads, because the gate asks the host during the start. The phone
    // belongs to the seeded user 10002, whose id is expected in storage below.
    await dev.post('__dev/native/one_key', { outcome: 'confirm', phone: '13800000002' });
    await dev.acceptConsent(page);
    await page.goto('/');
    await expectRoute(page, '/main');
    expect(await stored(page, 'login_uid')).toBe('10002');
    await expect
      .poll(async () => {
        const { answers } = await dev.get<{ answers: { channel: string; reply: unknown }[] }>(
          '__dev/native/answers',
        );
        // Keeps the replies on this one channel; the list must be exactly `[1]`, so a second reply
        // would fail as well.
        return answers.filter((a) => a.channel.endsWith('NativeMessage.startLogin')).map((a) => a.reply);
      })
      .toEqual([1]);
    // Month and day may have one digit, as in `1` for `01`, and the count has to be exactly 1
    // after this single login.
    expect(await stored(page, 'one_key_number')).toMatch(/^\{"date":"\d{4}-\d{1,2}-\d{1,2}","number":1\}$/);
  });
});
