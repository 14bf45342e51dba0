/*
 * Tests the profile page for a listener and for a visitor, above all the sheet in which the gender
 * is changed. showPage loads a user through the fake network, registers it and then draws the page
 * inside a real navigator, so sheets and opened pages can be read from the route stack. The
 * helpers below it work on that page and on the shared net, so a test calls showPage first.
 * Answers to an edit are set just before the choice that sends it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aListener, failBody, okBody, SEED_LISTENER } from '../../../../jest/builders';
import { toasts } from '../../../../jest/ports';
import { renderWithNavigator, settle, stackRouteNames } from '../../../../jest/navigation_harness';
import type { FakeNet } from '../../../core/user/testing/fake_net';
import { UserController } from '../../../core/user/user_controller';
import { navigationRef } from '../../../routes/navigation_ref';
import { Controllers } from '../../../utils/controller_registry';
import { freshUserState, loadedUser } from '../testing/my_test_kit';
import { VLBPersionInfo } from '../vl_b_persion_info';

jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);

let net: FakeNet;

afterEach(() => jest.useRealTimers());

/** The profile page of the seeded listener (or visitor), its user loaded. */
async function showPage(uid: 20001 | 10001 = 20001, record = aListener()): Promise<UserController> {
  net = await freshUserState(uid);
  // Only the listener's record is set here; for 10001 the record argument has no effect.
  if (uid === 20001) net.answer('info', okBody(record));
  const user = await loadedUser(net);
  // Registered before the page is drawn, so that the page finds this loaded user in the registry.
  // The same object is returned, which lets a test check the controller as well as the screen.
  Controllers.put(UserController, () => user);
  // The timers are faked only now: the loading above runs on real ones, while the page and its
  // sheet run on fake ones that the helpers move forward.
  jest.useFakeTimers();
  await renderWithNavigator(<VLBPersionInfo />, { screens: ['/advantage'] });
  return user;
}

const genderValue = () => screen.getByTestId('gender-value');
/**
 * Flattening merges a list of styles into one, so the colour read is the one that takes effect,
 * the last one set.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Lists the bodies of the edit requests in the order sent. A refused or unanswered request counts
 * too, so this shows what was asked, not what was accepted.
 */
const edits = () => net.sent.filter((s) => s.path === 'edit').map((s) => s.body);

async function openSheet(): Promise<void> {
  fireEvent.press(genderValue());
  await settle();
}

async function choose(entry: string): Promise<void> {
  fireEvent.press(screen.getByText(entry));
  // Closing the sheet and sending the choice depend on timers and promises. Running them inside
  // act lets React apply the resulting updates before anything is checked.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  await settle();
}

describe('the gender sheet', () => {
  it('offers the four entries with the current gender in teal and "取消" grey', async () => {
    await showPage();
    expect(screen.getByText('女')).toBeTruthy();
    await openSheet();
    expect(screen.getByTestId('gender-sheet')).toBeTruthy();
    expect(colorOf('保密')).toBe('#333333');
    expect(colorOf('男')).toBe('#333333');
    expect(colorOf('取消')).toBe('#999999');
    // The page's own value also reads "女", so the last match is taken, which is the entry of the
    // sheet above the page.
    expect(StyleSheet.flatten(screen.getAllByText('女').at(-1)!.props.style).color).toBe('#1BAFBF');
  });

  it('a choice closes the sheet, is sent and shows once the server accepted it', async () => {
    const user = await showPage();
    await openSheet();
    net.answer('edit', okBody());
    await choose('男');
    // The sheet is a route of its own, so a stack holding just the page proves that it has closed.
    expect(stackRouteNames()).toEqual(['/page']);
    // The entries are sent as numbers: 1 for "男" here, and 2 for "女" and 3 for "保密" in the tests
    // below.
    expect(edits()).toEqual([{ gender: 1 }]);
    expect(toasts()).toEqual(['修改成功']);
    expect(user.gender).toBe(1);
    expect(screen.getByText('男')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['a refusal', failBody(1003, '只能修改自己的资料')],
    ['no answer', null],
  ])('keeps the shown gender after %s', async (_name, answer) => {
    await showPage();
    await openSheet();
    net.answer('edit', answer);
    await choose('保密');
    expect(edits()).toEqual([{ gender: 3 }]);
    expect(toasts()).not.toContain('修改成功');
    // The page still shows the old value, so a choice must not be displayed before the server has
    // accepted it.
    expect(screen.getByText('女')).toBeTruthy();
  });

  it('"取消" closes it and sends nothing; the current gender is sent again when chosen', async () => {
    await showPage();
    await openSheet();
    await choose('取消');
    expect(stackRouteNames()).toEqual(['/page']);
    expect(edits()).toEqual([]);
    // The second half guards against skipping a choice that changes nothing: "女" is already set,
    // and 2 must still be sent.
    await openSheet();
    net.answer('edit', okBody());
    await choose('女');
    expect(edits()).toEqual([{ gender: 2 }]);
  });

  // Only the value at the right opens the sheet, so pressing the label has to leave the stack as
  // it was.
  it('does not open from the label "性别"', async () => {
    await showPage();
    fireEvent.press(screen.getByText('性别'));
    await settle();
    expect(stackRouteNames()).toEqual(['/page']);
  });
});

describe('what the profile page shows', () => {
  it("shows a listener's introduction on one line and the count of each category's tags", async () => {
    // The style tags are taken out of the seeded record so that one test covers both readings of a
    // row: a count where tags exist and "请选择" where none do.
    await showPage(
      20001,
      aListener({ tag_category: SEED_LISTENER.tag_category!.filter((c) => c.category_name !== 'style') }),
    );
    expect(
      screen.getByText('倾听者需全部填写或更新后才可以被倾诉者看到，部分内容需经过审核，审核通过后开始生效'),
    ).toBeTruthy();
    expect(screen.getByText('国家二级心理咨询师，陪伴倾听八年。愿意听你慢慢说。')).toBeTruthy();
    expect(screen.getByText('林老师')).toBeTruthy();
    // Collects the plain strings inside a row, title and value alike. A text put together from
    // several JSX children holds an array instead and would not be found.
    const rowText = (title: string) =>
      screen
        .getByTestId(`common-item-${title}`)
        .findAll((n) => typeof n.props.children === 'string')
        .map((n) => n.props.children as string);
    expect(rowText('擅长领域')).toContain('已选择2个');
    expect(rowText('擅长风格')).toContain('请选择');
    expect(rowText('擅长人群')).toContain('已选择1个');
  });

  it('opens the tag page of a row with its category and title', async () => {
    await showPage();
    fireEvent.press(screen.getByText('擅长风格'));
    await settle();
    expect(stackRouteNames()).toEqual(['/page', '/advantage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'style', title: '擅长风格' });
  });

  it('shows a visitor only the gender, the notice, the avatar and the nickname', async () => {
    // The visitor's rows are checked from both sides: the permitted ones must be there, and
    // queryByText gives null for the listener's rows where getByText would throw.
    await showPage(10001);
    expect(screen.getByText('为保护倾诉用户信息，暂不支持更改站内个人信息')).toBeTruthy();
    expect(screen.getByText('小雨')).toBeTruthy();
    expect(screen.getByText('头像')).toBeTruthy();
    for (const title of ['个人介绍', '擅长领域', '擅长风格', '擅长人群'])
      expect(screen.queryByText(title)).toBeNull();
  });
});
