/*
 * Tests UserController with its network replaced: requests go to FakeNet, which answers by path
 * and records what was sent. Most cases load a listener, set the answer for one path, call one
 * method, and then compare its result with the controller's fields, the request body, the toasts
 * and the navigations. In the answers, okBody is an acceptance, failBody a refusal with its
 * message, and null a server that did not reply. Storage, the controller registry and the mock
 * counts are shared between tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { aListener, aVisitor, failBody, okBody, SEED_LISTENER } from '../../../../jest/builders';

import { PrefKeys } from '../../../base/storage/keys';
import { kvStore } from '../../../base/storage/kv_store';
import { VLLocalStorage } from '../../../base/storage/vl_local_storage';
import { installSessionSteps, type MockSessionSteps, navigations, toasts } from '../../../../jest/ports';
import { Controllers } from '../../../utils/controller_registry';
import { resetForSessionEnd } from '../../session';
import { ServiceStatus } from '../model/service_status_model';
import { Tag } from '../model/tag';
import { FakeNet } from '../testing/fake_net';
import { genderFromText, putUserController, UserController, WORK_OFF_DONE } from '../user_controller';
import { NO_ANSWER_TEXT } from '../vl_user_service';

// Jest hoists this call above the imports, so the factory loads the mock itself instead of using
// an imported name.
jest.mock('../../vl_net', () => jest.requireActual('../testing/vl_net_mock').vlNetMock());

const lastToast = () => toasts().at(-1);
/** The closing of the page that acted, counted. */
const leave = jest.fn();
const backs = () => leave.mock.calls.length;
/**
 * Searches the whole record of navigations, so a test that expects false has to ask before any
 * step that opens the login page.
 */
const loginPageOpened = () => navigations().some((n) => n.op === 'offAllNamed' && n.target === '/login');

/**
 * Just the specialty category is kept, which lets the tests see a category that is present
 * (specialtyList) beside one that is missing (audienceList is undefined).
 */
const listenerRecord = aListener({
  tag_category: SEED_LISTENER.tag_category!.filter((c) => c.category_name === 'specialty'),
});
const visitorRecord = aVisitor({ gender: 1 });
/**
 * The two numbers are read together: (1, 1) gives resting, (1, 2) available and (2, 1) in service.
 * The other two fields must be there too, because a status with a missing key is dropped as a
 * whole.
 */
const status = (service_status: number, work_status: number) =>
  okBody({ service_status, work_status, type: 0, service_uid: 0 });

let net: FakeNet;

beforeEach(async () => {
  // Sets the call count of leave back to zero, so backs() counts one test's page closings.
  jest.clearAllMocks();
  Controllers.resetForTests();
  kvStore.resetForTests();
  await AsyncStorage.clear();
  // The controller takes the user to load from this key; without it no request is sent.
  await VLLocalStorage.saveString(PrefKeys.loginUid, '20001');
  net = new FakeNet().answer('info', okBody(listenerRecord)).answer('service_status', status(1, 1));
});

/** A controller that has loaded the listener with the given status. */
async function loadedListener(serviceStatus = 1, workStatus = 1): Promise<UserController> {
  // Replaces the default status answer set in beforeEach, so it must come before the load below.
  net.answer('service_status', status(serviceStatus, workStatus));
  const controller = new UserController();
  await controller.getLoginUserInfo();
  // Empties the record in place, so that net.paths() in a test lists just the requests made after
  // this setup.
  net.sent.length = 0;
  return controller;
}

describe('initial state', () => {
  it('is a visitor with no profile, status -1 and gender 3', () => {
    const c = new UserController();
    expect(c.userProfile).toBeUndefined();
    expect(c.isBrole).toBe(false);
    expect(c.serviceStatus).toBe(ServiceStatus.notLoaded);
    expect(c.gender).toBe(3);
    expect(c.unKnownGender).toBe(true);
    // A status that is not loaded yet shows the same label as available.
    expect(c.workActionTextInfo).toBe('上班中');
    expect(c.greetModel.greets.map((g) => g.text)).toEqual(['']);
    expect(c.tagConfig.category.maxCount).toBe(5);
    expect(c.selectTags).toEqual([]);
  });
});

describe('getLoginUserInfo', () => {
  it('loads the stored user, then the status of that uid', async () => {
    const c = new UserController();
    await expect(c.getLoginUserInfo()).resolves.toBe(ServiceStatus.resting);
    expect(net.last('info')!.query).toEqual({ profile_uid: '20001' });
    expect(net.last('service_status')!.query).toEqual({ counselor_id: '20001' });
    // The order matters as much as the content: the profile has to be there before its status is
    // asked for.
    expect(net.paths()).toEqual(['info', 'service_status']);
    expect(c.isBrole).toBe(true);
    expect(c.isWoMan).toBe(true);
    expect(c.specialtyList!.map((t) => t.id)).toEqual([101, 102]);
    expect(c.audienceList).toBeUndefined();
    expect(c.workActionTextInfo).toBe('休息中');
  });

  // Role and profile are separate results: a type that is missing or not 2 gives the visitor role,
  // but the profile itself is still taken over.
  it.each<[string, Record<string, unknown>]>([
    ['a user type other than 2', visitorRecord.user_profile],
    ['no user type', { uid: 10001, nickname: '小雨', gender: 1, avatar: '' }],
  ])('gives the visitor role for %s, the profile taken', async (_name, profile) => {
    net.answer('info', okBody({ user_profile: profile }));
    const c = new UserController();
    await c.getLoginUserInfo();
    expect(c.userProfile?.uid).toBe(10001);
    expect(c.isBrole).toBe(false);
    expect(c.isMan).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['a refusal', failBody(500, '服务繁忙')],
    ['a record without profile', okBody({ introduce: 'x' })],
    ['a list for data', okBody([listenerRecord])],
    ['a text body', '<html>'],
  ])('keeps what it held on %s', async (_name, answer) => {
    // Starts from a loaded listener, so an answer that wrongly cleared or half applied the record
    // would show up in the uid, the role or the gender.
    const c = await loadedListener(1, 2);
    net.answer('info', answer);
    await c.getLoginUserInfo();
    expect(c.userProfile!.uid).toBe(20001);
    expect(c.isBrole).toBe(true);
    expect(c.gender).toBe(2);
  });

  it('asks nothing without a stored session', async () => {
    // beforeEach has already stored a uid, so both storage layers are emptied again here.
    kvStore.resetForTests();
    await AsyncStorage.clear();
    const c = new UserController();
    await expect(c.getLoginUserInfo()).resolves.toBeNull();
    expect(net.sent).toEqual([]);
  });

  it('does not ask for a status while no profile is loaded', async () => {
    net.answer('info', null);
    const c = new UserController();
    // null says that no status was obtained, which differs from ServiceStatus.notLoaded, the value
    // the controller holds at the start.
    await expect(c.getLoginUserInfo()).resolves.toBeNull();
    expect(net.paths()).toEqual(['info']);
  });

  it('runs when the controller is first registered', async () => {
    const c = putUserController();
    expect(putUserController()).toBe(c);
    // Registration starts the load without handing back a promise, so the test gives the pending
    // steps two timer turns to finish.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(net.paths()).toContain('info');
    expect(c.isBrole).toBe(true);
  });

  it('isMyBrole reloads and answers the role', async () => {
    const c = new UserController();
    await expect(c.isMyBrole()).resolves.toBe(true);
    expect(net.paths()).toEqual(['info', 'service_status']);
  });
});

describe('getUserServiceStatus', () => {
  // A service_status of 2 wins over the work_status beside it. The unlisted value 7 falls back to
  // available even with work_status 1, which beside service_status 1 would mean resting.
  it.each<[unknown, number]>([
    [status(1, 1), ServiceStatus.resting],
    [status(1, 0), ServiceStatus.available],
    [status(2, 1), ServiceStatus.inService],
    [status(7, 1), ServiceStatus.available],
  ])('maps %j starting from available', async (answer, expected) => {
    const c = await loadedListener(1, 2);
    net.answer('service_status', answer);
    await expect(c.getUserServiceStatus()).resolves.toBe(expected);
    expect(c.serviceStatus).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['a status missing a key', okBody({ service_status: 2, work_status: 1 })],
  ])('answers null and keeps the status on %s', async (_name, answer) => {
    const c = await loadedListener(1, 2);
    net.answer('service_status', answer);
    await expect(c.getUserServiceStatus()).resolves.toBeNull();
    expect(c.serviceStatus).toBe(ServiceStatus.available);
  });
});

describe('workAction', () => {
  // Each row gives the status held (null for a controller that loaded nothing), the action, the
  // server's answer and the result. An accepted "on" gives 0 and an accepted "off" gives
  // WORK_OFF_DONE. Code 2003 is passed through so that the caller can tell an incomplete profile
  // from other refusals, which give null just as a missing answer does.
  it.each<[string, [number, number] | null, 'on' | 'off', unknown, number | null]>([
    ['status -1, on accepted', null, 'on', okBody(), 0],
    ['resting, on accepted', [1, 1], 'on', okBody(), 0],
    ['resting, profile incomplete', [1, 1], 'on', failBody(2003, '请先完善个人资料后再上班'), 2003],
    ['resting, on refused', [1, 1], 'on', failBody(2002, '只有倾听师可以上班'), null],
    ['resting, no answer', [1, 1], 'on', null, null],
    ['available, off accepted', [1, 2], 'off', okBody(), WORK_OFF_DONE],
    ['in service, off accepted', [2, 2], 'off', okBody(), WORK_OFF_DONE],
    ['available, off refused', [1, 2], 'off', failBody(500, '稍后再试'), null],
    ['in service, no answer', [2, 2], 'off', null, null],
    // The direction is the button's, whatever status is held or not yet loaded.
    ['status -1, off accepted', null, 'off', okBody(), WORK_OFF_DONE],
    ['available, on asked', [1, 2], 'on', okBody(), 0],
    ['resting, off asked', [1, 1], 'off', okBody(), WORK_OFF_DONE],
  ])('%s', async (_name, start, action, answer, expected) => {
    const c = start ? await loadedListener(...start) : new UserController();
    net.answer('work', answer);
    await expect(c.workAction(action)).resolves.toBe(expected);
    expect(net.last('work')!.body).toEqual({ action });
    const message = (answer as { message?: string } | null)?.message;
    // A refusal, 2003 included, shows the server's message. An acceptance and a missing answer
    // both show nothing.
    if (answer && (answer as { code: number }).code !== 0) expect(toasts()).toContain(message);
    else expect(toasts()).toEqual([]);
    // The status is reloaded behind the answer whenever a profile is held.
    if (start) expect(net.paths()).toEqual(['work', 'service_status']);
    else expect(net.paths()).toEqual(['work']);
  });

  it('shows the new status once the reload arrived', async () => {
    const c = await loadedListener(1, 1);
    net.answer('work', okBody()).answer('service_status', status(1, 2));
    await c.workAction('on');
    // workAction answers before the status reload is done, so the new status can be checked only
    // after a further turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.serviceStatus).toBe(ServiceStatus.available);
    expect(c.workActionTextInfo).toBe('上班中');
  });
});

describe('updateUserInfo', () => {
  // Unknown texts give 0. "constructor" is among them because plain objects inherit a member of
  // that name, which a bare lookup by key would return instead of 0.
  it.each<[string, number]>([
    ['男', 1],
    ['女', 2],
    ['保密', 3],
    ['其他', 0],
    ['constructor', 0],
  ])('sends %s as %i', (text, gender) => {
    expect(genderFromText(text)).toBe(gender);
  });

  it('applies an accepted edit to the profile and the gender', async () => {
    const c = await loadedListener();
    net.answer('edit', okBody());
    await expect(c.updateUserInfo('保密')).resolves.toBe(true);
    expect(net.last('edit')!.body).toEqual({ gender: 3 });
    expect(c.gender).toBe(3);
    // The gender is readable in two places, on the controller and in the profile, and an accepted
    // edit has to change both.
    expect(c.userProfile!.gender).toBe(3);
    expect(toasts()).toContain('修改成功');
  });

  it.each<[string, unknown]>([
    ['a refusal', failBody(1003, '只能修改自己的资料')],
    ['no answer', null],
  ])('keeps the old gender on %s', async (_name, answer) => {
    // The loaded listener has gender 2 and the edit asks for 1, so a value applied before the
    // server's answer would be seen.
    const c = await loadedListener();
    net.answer('edit', answer);
    await expect(c.updateUserInfo('男')).resolves.toBe(false);
    expect(c.gender).toBe(2);
    expect(c.userProfile!.gender).toBe(2);
    if (answer) expect(toasts()).toContain('只能修改自己的资料');
    expect(toasts()).not.toContain('修改成功');
  });
});

describe('tags', () => {
  const config = okBody({
    category: {
      category_name: 'specialty',
      max_count: 3,
      min_count: 1,
      tags: [
        { id: 101, name: '情感困扰' },
        { id: 102, name: '职场压力' },
        { id: 104, name: '焦虑失眠' },
      ],
    },
  });

  it("loads a category with the user's current tags preselected", async () => {
    const c = await loadedListener();
    net.answer('tag_config', config);
    await c.getTagConfig('specialty');
    expect(net.last('tag_config')!.query).toEqual({ category_name: 'specialty' });
    expect(c.tagConfig.category.maxCount).toBe(3);
    // The server offers 101, 102 and 104; the listener already has 101 and 102, so just those two
    // are chosen.
    expect(c.selectTags.map((t) => t.id)).toEqual([101, 102]);
  });

  it('empties the choice before the load and keeps it empty when the load fails', async () => {
    const c = await loadedListener();
    net.answer('tag_config', config);
    await c.getTagConfig('specialty');
    net.answer('tag_config', null);
    await c.getTagConfig('specialty');
    expect(c.selectTags).toEqual([]);
    expect(c.tagConfig.category.tags).toEqual([]);
    // A failed load empties the tags and the choice but leaves the earlier limits standing, so a
    // limit alone does not prove that a configuration is loaded.
    expect(c.tagConfig.category.maxCount).toBe(3);
  });

  it('saves the chosen ids in order, then reloads the user and leaves the page', async () => {
    const c = await loadedListener();
    net.answer('tag_config', config);
    await c.getTagConfig('specialty');
    // Replaces the preselected 101 and 102. The new order is the reverse of the configuration's,
    // so the request shows that the ids are sent as chosen and not sorted.
    c.setSelectTags([new Tag(104, '焦虑失眠'), new Tag(101, '情感困扰')]);
    net.answer('update_tag', okBody());
    await expect(c.updateTag('specialty', leave)).resolves.toBe(true);
    expect(net.last('update_tag')!.body).toEqual({ category_name: 'specialty', tags: [104, 101] });
    expect(toasts()).toContain('更新标签成功');
    expect(c.selectTags).toEqual([]);
    expect(backs()).toBe(1);
    // The page is closed through the callback it passed in; the controller itself does not
    // navigate.
    expect(navigations()).toEqual([]);
    expect(net.paths()).toContain('info');
  });

  it('keeps the choice and the page when the server refuses', async () => {
    const c = await loadedListener();
    net.answer('tag_config', config);
    await c.getTagConfig('specialty');
    c.setSelectTags([new Tag(104, '焦虑失眠')]);
    net.answer('update_tag', failBody(400, '请选择1到3个标签'));
    await expect(c.updateTag('specialty', leave)).resolves.toBe(false);
    expect(toasts()).toContain('请选择1到3个标签');
    // The choice survives a refusal, so the user can correct it on the page that is still open.
    expect(c.selectTags.map((t) => t.id)).toEqual([104]);
    expect(backs()).toBe(0);
  });

  // A minimum of 0 is the risky case: an empty choice would satisfy it, and saving that would wipe
  // the user's tags in the category.
  const minZero = okBody({ category: { category_name: 'style', max_count: 3, min_count: 0, tags: [] } });

  // Each row brings the controller to a point where it holds no usable configuration for "style":
  // none loaded, a failed reload, or one whose category name is "specialty".
  it.each<[string, (c: UserController) => Promise<unknown>]>([
    ['no configuration was ever loaded', async () => undefined],
    [
      'the load of the category failed after one with a minimum of 0',
      async (c) => {
        net.answer('tag_config', minZero);
        await c.getTagConfig('style');
        net.answer('tag_config', null);
        await c.getTagConfig('style');
      },
    ],
    [
      'the configuration held is of another category',
      async (c) => {
        net.answer('tag_config', config);
        await c.getTagConfig('specialty');
      },
    ],
    [
      'the server answered the configuration of another category',
      async (c) => {
        net.answer('tag_config', config);
        await c.getTagConfig('style');
      },
    ],
  ])('saves nothing, so erases nothing, when %s', async (_name, before) => {
    const c = await loadedListener();
    await before(c);
    // The server would accept the save, so a result of false can come only from the controller's
    // own check.
    net.answer('update_tag', okBody());
    await expect(c.updateTag('style', leave)).resolves.toBe(false);
    expect(c.hasTagConfig('style')).toBe(false);
    expect(net.paths()).not.toContain('update_tag');
    expect(backs()).toBe(0);
  });

  it('takes only the answer of the latest load', async () => {
    const c = await loadedListener();
    let releaseFirst!: () => void;
    // The first answer is held back until releaseFirst is called, which lets the second load
    // overtake it.
    net.answer('tag_config', () => new Promise((resolve) => (releaseFirst = () => resolve(config))));
    const first = c.getTagConfig('specialty');
    // Gives the first request time to reach FakeNet; releaseFirst is assigned only when that
    // answer is asked for.
    await new Promise((r) => setTimeout(r, 0));
    net.answer('tag_config', minZero);
    await c.getTagConfig('style');
    releaseFirst();
    // The overtaken load reports false and leaves the newer "style" configuration in place.
    await expect(first).resolves.toBe(false);
    expect(c.tagConfig.category.categoryName).toBe('style');
    expect(c.hasTagConfig('style')).toBe(true);
    expect(c.hasTagConfig('specialty')).toBe(false);
  });
});

describe('greetings, feedback, report, block', () => {
  it('takes the greetings the server sends and keeps them on a bad answer', async () => {
    const c = await loadedListener();
    net.answer('get_greet', okBody({ rules: ['r'], greets: [{ text: '你好' }] }));
    await c.getGreets();
    // Here rules is a string instead of a list and greets is missing, so the answer is ignored and
    // the earlier greeting stays.
    net.answer('get_greet', okBody({ rules: 'r' }));
    await c.getGreets();
    expect(c.greetModel.greets.map((g) => g.text)).toEqual(['你好']);
  });

  // Each row gives the path, the call, the exact body expected and the toast of success. The empty
  // content of the report is sent as it is, not left out.
  it.each<['feedback' | 'report', (c: UserController) => Promise<boolean>, Record<string, unknown>, string]>([
    ['feedback', (c) => c.submitFeedback('很好用', leave), { content: '很好用' }, '提交成功'],
    [
      'report',
      (c) => c.report(10002, '', '骚扰', leave),
      { peer_id: 10002, content: '', type: '骚扰' },
      '提交成功,审核人员会审核对方是否存在违规操作',
    ],
  ])('%s leaves its page only when accepted', async (path, act, body, success) => {
    const c = await loadedListener();
    // The refusal comes first on the same controller, so the count of page closings must go from 0
    // to 1 with the accepted second try.
    net.answer(path, failBody(400, '参数错误'));
    await expect(act(c)).resolves.toBe(false);
    expect(backs()).toBe(0);
    expect(lastToast()).toBe('参数错误');
    net.answer(path, okBody());
    await expect(act(c)).resolves.toBe(true);
    expect(net.last(path)!.body).toEqual(body);
    expect(lastToast()).toBe(success);
    expect(backs()).toBe(1);
  });

  it('blocks a user: 0 with its toast, null on a refusal', async () => {
    const c = await loadedListener();
    net.answer('black/add', okBody());
    // Success is 0 and a refusal is null, so callers must compare with null; a plain truth test
    // would treat both alike.
    await expect(c.addBlack(10002)).resolves.toBe(0);
    expect(lastToast()).toBe('已拉黑该用户');
    expect(net.last('black/add')!.body).toEqual({ peer_id: 10002 });
    net.answer('black/add', failBody(1002, '不能拉黑自己'));
    await expect(c.addBlack(20001)).resolves.toBeNull();
    expect(lastToast()).toBe('不能拉黑自己');
  });
});

describe('logout and closeAccount', () => {
  let steps: MockSessionSteps;
  const sessionKeys = () => [kvStore.get(PrefKeys.loginUid), kvStore.get(PrefKeys.loginSid)];

  beforeEach(async () => {
    // Runs after the outer beforeEach, which clears storage and writes the uid; adding the sid
    // afterwards completes the pair of session keys.
    steps = installSessionSteps();
    await VLLocalStorage.saveString(PrefKeys.loginSid, 'sid-1');
  });

  it.each<['logout' | 'close_account', (c: UserController) => Promise<boolean>]>([
    ['logout', (c) => c.logout()],
    ['close_account', (c) => c.closeAccount()],
  ])('%s keeps the session when refused', async (path, act) => {
    const c = await loadedListener();
    net.answer(path, failBody(500, '稍后再试'));
    await expect(act(c)).resolves.toBe(false);
    expect(sessionKeys()).toEqual(['20001', 'sid-1']);
    // The local session ends only once the server has accepted, so a refusal must not reach the IM
    // logout either.
    expect(steps.logoutIM).not.toHaveBeenCalled();
    expect(loginPageOpened()).toBe(false);
    expect(toasts()).toContain('稍后再试');
  });

  it.each<['logout' | 'close_account', (c: UserController) => Promise<boolean>]>([
    ['logout', (c) => c.logout()],
    ['close_account', (c) => c.closeAccount()],
  ])('%s with the server gone says so and keeps the session', async (path, act) => {
    const c = await loadedListener();
    net.answer(path, null);
    await expect(act(c)).resolves.toBe(false);
    // Unlike workAction, these two calls report a missing answer with a toast, and it is the only
    // one shown.
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect(sessionKeys()).toEqual(['20001', 'sid-1']);
    expect(c.isBrole).toBe(true);
    expect(loginPageOpened()).toBe(false);
  });

  it('logout clears the session, then the one-key gate decides', async () => {
    const c = await loadedListener();
    net.answer('logout', okBody());
    // With true the gate has taken over the navigation, so the session's ending must not open the
    // login page on top of it.
    steps.checkEnableOneKeyLogin.mockResolvedValueOnce(true);
    await expect(c.logout()).resolves.toBe(true);
    expect(toasts()).toContain('退出登录成功');
    expect(sessionKeys()).toEqual([undefined, undefined]);
    expect(steps.logoutIM).toHaveBeenCalledTimes(1);
    expect(loginPageOpened()).toBe(false);
    steps.checkEnableOneKeyLogin.mockResolvedValueOnce(false);
    // The first ending has finished by now, so a second logout runs all its steps again; this time
    // the gate declines and the login route opens.
    await c.logout();
    expect(loginPageOpened()).toBe(true);
  });

  it('closeAccount clears the session and opens the login page', async () => {
    const c = await loadedListener();
    net.answer('close_account', okBody());
    await expect(c.closeAccount()).resolves.toBe(true);
    expect(toasts()).toContain('账号注销成功');
    expect(sessionKeys()).toEqual([undefined, undefined]);
    expect(steps.logoutIM).toHaveBeenCalledTimes(1);
    // Closing an account goes straight to the login route, whereas a logout asks the one-key gate
    // first.
    expect(steps.checkEnableOneKeyLogin).not.toHaveBeenCalled();
    expect(loginPageOpened()).toBe(true);
  });
});

describe('session end', () => {
  it('returns the controller to its initial values', async () => {
    // Status, greetings and chosen tags are all moved away from their initial values first,
    // otherwise the reset would have nothing visible to undo.
    const c = await loadedListener(2, 2);
    net.answer('get_greet', okBody({ rules: [], greets: [{ text: 'x' }] }));
    await c.getGreets();
    c.setSelectTags([new Tag(1, 'a')]);
    resetForSessionEnd();
    expect(c.userProfile).toBeUndefined();
    expect(c.isBrole).toBe(false);
    expect(c.serviceStatus).toBe(ServiceStatus.notLoaded);
    expect(c.gender).toBe(3);
    expect(c.greetModel.greets.map((g) => g.text)).toEqual(['']);
    expect(c.selectTags).toEqual([]);
  });

  // An answer that arrives late would otherwise put the previous user's profile and role into the
  // session of the next one.
  it('drops answers that were asked for in the session that ended', async () => {
    const c = new UserController();
    let release!: () => void;
    net.answer('info', () => new Promise((resolve) => (release = () => resolve(okBody(listenerRecord)))));
    const loading = c.getLoginUserInfo();
    // Lets the request get as far as FakeNet, so that release is set before it is called.
    await new Promise((r) => setTimeout(r, 0));
    resetForSessionEnd();
    release();
    await loading;
    expect(c.userProfile).toBeUndefined();
    expect(c.isBrole).toBe(false);
  });

  it('no longer resets a controller that was removed', async () => {
    const c = putUserController();
    Controllers.delete(UserController);
    const held = c.userModel;
    resetForSessionEnd();
    // toBe compares identity, so even a replacement with equal values would fail. Nothing is
    // awaited in between, so the load begun by putUserController cannot swap the model meanwhile.
    expect(c.userModel).toBe(held);
  });
});
