/*
 * Drives the My tab and the pages reached from it as a listener or a visitor, and compares what
 * the screen shows with what the server recorded. Tests on the tab start in openMyTab, which logs
 * in and hands back the session the page uses. askAs then asks the user endpoints over plain HTTP,
 * either with a second session from dev.newSession or with the page's own session, to see whether
 * that one still works. Tracking records come from dev.logs, and feedback and reports from a
 * development endpoint, so an action counts as done once the server knows of it too.
 */
import type { Page } from '@playwright/test';

import { type DevServer, expect, expectRoute, logInBySms, openLoggedIn, stored, test } from './helpers';

const LISTENER = 20001; // 林老师, resting, specialties 101 and 102
const VISITOR = { uid: 10001, phone: '13800000001' }; // 小雨
const OTHER_VISITOR = { uid: 10002, phone: '13800000002' }; // 阿木

const toast = (page: Page) => page.getByTestId('vl-toast');

/** Logged in as `uid` and on the My tab of the main page. */
async function openMyTab(page: Page, dev: DevServer, uid: number): Promise<{ uid: string; sid: string }> {
  // The session is handed back because the logout and account tests ask the server with it after
  // the page has dropped its own copy.
  const session = await openLoggedIn(page, dev, uid);
  await expectRoute(page, '/main', { timeout: 15_000 });
  await page.getByTestId('tab-2').click();
  // Waiting for the uid makes sure the tab shows the right user before a test touches anything on
  // it.
  await expect(page.getByTestId('my-uid')).toHaveText(String(uid));
  return session;
}

/** A user endpoint asked with a session of its own, as another device of the same user would. */
async function askAs(
  dev: DevServer,
  session: { uid: string; sid: string },
  tail: string,
  query: Record<string, string> = {},
): Promise<{ status: number; json: { code: number; message: string; data: Record<string, unknown> } }> {
  // query is spread last, so a uid or sid in it would replace the session's own. Callers name the
  // user they ask about with other keys, such as profile_uid or counselor_id.
  const search = new URLSearchParams({ ...session, ...query });
  // fetch resolves for an HTTP error status as well, so a 401 comes back as a value to compare.
  // The body must be JSON in that case too, or response.json() rejects.
  const response = await fetch(`${dev.url}api/v1/user/user/${tail}?${search}`);
  return { status: response.status, json: await response.json() };
}

/**
 * The tests compare a whole list with toEqual, so they need a server that holds no submission
 * besides their own.
 */
type Submissions = { feedbacks: { uid: number; content: string }[]; reports: Record<string, unknown>[] };

test.describe('the My tab', () => {
  test('logs a visit from its second selection on, with the role', async ({ page, dev }) => {
    await openMyTab(page, dev, VISITOR.uid);
    await expect(page.getByText('小雨')).toBeVisible();
    // openMyTab has already selected the tab once, so an empty list means that the first selection
    // is not logged. If it were, the counts 1 and 2 in the loop would each be one too high.
    expect(await dev.logs('mine_visit')).toEqual([]);
    for (const round of [1, 2]) {
      await page.getByTestId('tab-0').click();
      await page.getByTestId('tab-2').click();
      // Waiting for this round's record before the next switch ties each record to one selection.
      await expect.poll(async () => (await dev.logs('mine_visit')).length).toBe(round);
    }
    expect((await dev.logs('mine_visit')).map((r) => JSON.parse(r.info))).toEqual([
      { identity: 'C' },
      { identity: 'C' },
    ]);
  });

  test('a listener goes on duty and back to rest from the work switch', async ({ page, dev }) => {
    await openMyTab(page, dev, LISTENER);
    const control = page.getByRole('switch', { name: '上下班休息' });
    const statusText = page.getByTestId('my-work-status');
    await expect(statusText).toHaveText('休息中');
    await expect(control).not.toBeChecked();

    await control.click();
    await expect(page.getByText('确认上班')).toBeVisible();
    await expect(page.getByText('上班后，请注意手机消息通知，请及时回复消息')).toBeVisible();
    // Without exact the text would also match the dialog's title and its hint, which both contain
    // 上班, and a click on several matches fails in Playwright.
    await page.getByText('上班', { exact: true }).click();
    await expect(statusText).toHaveText('上班中');
    await expect(control).toBeChecked();
    // A second session reads the status from the server itself, so the check does not lean on what
    // the page displays. The page keeps working with its own session.
    const other = await dev.newSession(LISTENER);
    // A function rather than a value, because the status is asked anew after each step: 2 while on
    // duty, 1 at rest.
    const status = async () =>
      (await askAs(dev, other, 'service_status', { counselor_id: String(LISTENER) })).json.data.work_status;
    expect(await status()).toBe(2);

    await control.click();
    await expect(page.getByText('确认休息')).toBeVisible();
    // Cancelling must leave both sides as they were: the text stays 上班中 and the server still
    // answers 2.
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确认休息')).toHaveCount(0);
    await expect(statusText).toHaveText('上班中');
    expect(await status()).toBe(2);

    await control.click();
    await page.getByText('休息', { exact: true }).click();
    await expect(statusText).toHaveText('休息中');
    await expect(control).not.toBeChecked();
    expect(await status()).toBe(1);
    // Records may arrive after the screen has changed, hence the poll. arrayContaining ignores the
    // order and any other events logged along the way.
    await expect
      .poll(async () => (await dev.logs()).map((r) => r.eid))
      .toEqual(expect.arrayContaining(['working_click', 'rest_click']));
  });

  test('a listener edits the tags of "擅长领域" within the limits', async ({ page, dev }) => {
    await openMyTab(page, dev, LISTENER);
    await page.getByTestId('my-edit').click();
    await expectRoute(page, '/b_presion_info');
    const specialtyRow = page.getByTestId('common-item-擅长领域');
    await expect(specialtyRow).toContainText('已选择2个');
    await specialtyRow.click();
    await expectRoute(page, '/advantage');
    await expect(page.getByText('请选择擅长领域，最多选5个')).toBeVisible();
    const tag = (name: string) => page.getByRole('checkbox', { name });
    await expect(tag('情感困扰')).toBeChecked();
    await expect(tag('职场压力')).toBeChecked();

    // Below the minimum of 1 nothing is sent.
    await tag('情感困扰').click();
    await tag('职场压力').click();
    await page.getByTestId('advantage-confirm').click();
    await expect(toast(page)).toHaveText('最少选择1个');

    // Past the maximum of 5 a sixth tag is refused.
    for (const name of ['焦虑失眠', '家庭关系', '人际交往', '自我成长', '情感困扰']) await tag(name).click();
    // The two clicks before left nothing selected, so the loop brings the count to exactly five
    // and this click is the sixth. Its box must stay unchecked.
    await tag('职场压力').click();
    await expect(toast(page)).toHaveText('最多可选择5个');
    await expect(tag('职场压力')).not.toBeChecked();

    await page.getByTestId('advantage-confirm').click();
    await expect(toast(page)).toHaveText('更新标签成功');
    await expectRoute(page, '/b_presion_info');
    await expect(specialtyRow).toContainText('已选择5个');
    // Read back through a new session, so the tags compared are the saved ones and not the page's
    // selection.
    const info = await askAs(dev, await dev.newSession(LISTENER), 'info', { profile_uid: String(LISTENER) });
    const categories = info.json.data.tag_category as { category_name: string; tags: { id: number }[] }[];
    // toEqual checks the order as well, and the ids follow the order of the clicks. 101 was the
    // listener's first tag before, but it comes last here because it was taken off and then
    // selected again as the fifth.
    expect(categories.find((c) => c.category_name === 'specialty')!.tags.map((t) => t.id)).toEqual([
      104, 103, 105, 106, 101,
    ]);
  });

  test('a visitor sends feedback', async ({ page, dev }) => {
    await openMyTab(page, dev, VISITOR.uid);
    await page.getByText('意见反馈').click();
    await expectRoute(page, '/feedback');
    // Submitting the empty form must end in a toast. The single entry expected at the end also
    // proves that this attempt stored nothing.
    await page.getByTestId('feedback-submit').click();
    await expect(toast(page)).toHaveText('请输入内容');
    await page.getByTestId('feedback-input').fill('希望增加夜间的倾听师');
    // The text has ten characters, so the counter counts characters and not bytes.
    await expect(page.getByTestId('feedback-counter')).toHaveText('10/200');
    await page.getByTestId('feedback-submit').click();
    await expect(toast(page)).toHaveText('提交成功');
    await expectRoute(page, '/main');
    const sent = await dev.get<Submissions>('__dev/user/submissions');
    expect(sent.feedbacks).toEqual([{ uid: VISITOR.uid, content: '希望增加夜间的倾听师' }]);
  });

  test('a visitor reports a listener (the report page opened by its start address)', async ({
    page,
    dev,
  }) => {
    // The chat's more menu opens this page with the peer's uid; the page's start address does the same.
    await openLoggedIn(page, dev, VISITOR.uid, `/vl_report_complaint?uid=${LISTENER}`);
    await expectRoute(page, '/vl_report_complaint', { timeout: 15_000 });
    await page.getByTestId('report-submit').click();
    await expect(toast(page)).toHaveText('请选择理由');
    await page.getByText('言语暴力').click();
    // The second reason replaces the first: the stored report has 广告推销 as its type and no trace of
    // 言语暴力.
    await page.getByText('广告推销').click();
    await page.getByTestId('report-description').fill('反复发送推销信息');
    await page.getByTestId('report-submit').click();
    await expect(toast(page)).toHaveText('提交成功,审核人员会审核对方是否存在违规操作');
    await expectRoute(page, '/main');
    const sent = await dev.get<Submissions>('__dev/user/submissions');
    // peer_id comes from the uid in the page's address and is stored as a number. One entry is
    // expected, since the first submit without a reason must not be recorded.
    expect(sent.reports).toEqual([
      { uid: VISITOR.uid, peer_id: LISTENER, content: '反复发送推销信息', type: '广告推销' },
    ]);
  });
});

test.describe('settings and account', () => {
  test('every agreement opens from the settings, titled by its row', async ({ page, dev }) => {
    await openMyTab(page, dev, LISTENER);
    await page.getByText('设置', { exact: true }).click();
    await expectRoute(page, '/setting');
    const pages: [row: string, title: string, file: string][] = [
      ['倾诉者服务协议', '倾诉者服务协议', '/h5/confidant_service_agreement.html'],
      ['隐私协议', '隐私协议', '/privacy_policy.html'],
      ['用户协议', '用户协议', '/user_agreement.html'],
      ['维洛绿色公约', '维洛绿色公约', '/h5/platform_green_pact.html'],
    ];
    for (const [row, title, file] of pages) {
      await page.getByTestId(`setting-${row}`).click();
      await expectRoute(page, '/vl_h5_web');
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const frame = page.getByTestId('vl-web-iframe');
      // dev.url ends in a slash and each file path starts with one, so the slash is cut off here
      // to avoid a double one. The charging rules below use a path without a leading slash and
      // keep it.
      await expect(frame).toHaveAttribute('src', `${dev.url.replace(/\/$/, '')}${file}`);
      // The src attribute alone does not show that the document loaded. A body with content does.
      await expect(page.frameLocator('[data-testid="vl-web-iframe"]').locator('body')).not.toBeEmpty();
      // The settings page keeps its own header below the web page's.
      await page.getByTestId('appbar-back').last().click();
      await expectRoute(page, '/setting');
    }
    // The listener's charging rules, behind the listening settings.
    await page.getByTestId('setting-倾听设置').click();
    await expectRoute(page, '/vl_listen_Settings');
    await expect(page.getByTestId('listening-price')).toHaveText('1.00元/分钟');
    await page.getByTestId('listen-agreement').click();
    await expectRoute(page, '/vl_h5_web');
    await expect(page.getByRole('heading', { name: '收费规则' })).toBeVisible();
    await expect(page.getByTestId('vl-web-iframe')).toHaveAttribute(
      'src',
      `${dev.url}h5/counselor_service_agreement.html`,
    );
  });

  test('logging out leads to the login page, and the server refuses the old session', async ({
    page,
    dev,
  }) => {
    // Kept from before the logout, since the page's stored uid and sid are gone afterwards and the
    // old session still has to be tried.
    const session = await openMyTab(page, dev, VISITOR.uid);
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('setting-logout').click();
    await expectRoute(page, '/login');
    await expect(toast(page)).toHaveText('退出登录成功');
    expect(await stored(page, 'login_uid')).toBeNull();
    expect(await stored(page, 'login_sid')).toBeNull();
    expect((await askAs(dev, session, 'info', { profile_uid: session.uid })).status).toBe(401);
    // The number itself may log in again.
    await logInBySms(page, dev, VISITOR.phone);
    await expectRoute(page, '/main');
  });

  test('closing the account: the same phone can no longer log in', async ({ page, dev }) => {
    // The phone number tried at the end must belong to this same user, so both come from
    // OTHER_VISITOR.
    const session = await openMyTab(page, dev, OTHER_VISITOR.uid);
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('setting-账号注销').click();
    await expectRoute(page, '/vl_account_cancel');
    await page.getByText('立即注销').click();
    await expect(page.getByText('注销账号后将无法恢复，该账号关联的手机号也将无法使用')).toBeVisible();
    // The first pass cancels, and the 200 that follows shows that opening the dialog does not
    // close the account. The same request answers 401 after the second pass.
    await page.getByText('取消', { exact: true }).click();
    await expectRoute(page, '/vl_account_cancel');
    expect((await askAs(dev, session, 'info', { profile_uid: session.uid })).status).toBe(200);

    await page.getByText('立即注销').click();
    await page.getByText('确定', { exact: true }).click();
    await expectRoute(page, '/login');
    await expect(toast(page)).toHaveText('账号注销成功');
    expect((await askAs(dev, session, 'info', { profile_uid: session.uid })).status).toBe(401);

    // The login is expected to be refused, so this helper has to return without having reached the
    // main page. The toast, the route and the missing login_uid then prove the refusal.
    await logInBySms(page, dev, OTHER_VISITOR.phone);
    await expect(toast(page)).toHaveText('该手机号关联的账号已注销，无法再次登录');
    await expectRoute(page, '/login');
    expect(await stored(page, 'login_uid')).toBeNull();
  });
});
