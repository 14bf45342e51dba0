/*
 * Tests the listener's home: loading banners, visitors and work status, paging and marking visits
 * as read, going on duty, and the dialog about a service in progress. The home controller works
 * with the shared user controller and the chat controller from the registry, so the registry is
 * reset before a test and the user controller's own first load is waited out. The fake network
 * records requests in order, and several tests compare that record to prove the sequence or the
 * absence of a request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { aListener, failBody, okBody } from '../../../../../jest/builders';
import { toasts } from '../../../../../jest/ports';
import { PrefKeys } from '../../../../base/storage/keys';
import { kvStore } from '../../../../base/storage/kv_store';
import { VLLocalStorage } from '../../../../base/storage/vl_local_storage';
import { ServiceStatus } from '../../../../core/user/model/service_status_model';
import { putUserController } from '../../../../core/user/user_controller';
import { FakeNet, type SentRequest } from '../../../../core/user/testing/fake_net';
import { Controllers } from '../../../../utils/controller_registry';
import { VLImController } from '../../../my/controller/vl_im_controller';
import { VLBHomeController } from '../vl_b_home_controller';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);
/**
 * The mocked modules read this object when they are called, not when they are created, so a test
 * can change `open` at any point before the check. The `mock` prefix is what lets the lifted
 * factories refer to it.
 */
const mockDialog = { open: false, shown: 0 };
jest.mock('../../../../utils/dialog_route', () => ({ isDialogOpen: () => mockDialog.open }));
jest.mock('../../widgets/vl_service_dialog', () => ({ showServiceDialog: () => (mockDialog.shown += 1) }));

const profile = (uid: number) => ({ uid, user_type: 1, nickname: `V${uid}`, gender: 2, avatar: '' });
const visit = (uid: number, unread = true) => ({ user_profile: profile(uid), visit_count: 1, unread });
const visitPage = (uids: number[], next: string, limit = false) =>
  okBody({ has_more: next !== '', next_page_token: next, limit, list: uids.map((u) => visit(u)) });
/**
 * With `service_status` 1, a `work_status` of 2 reads as available and 1 as resting; the tests
 * below rely on this pair.
 */
const status = (service_status: number, work_status: number) =>
  okBody({ service_status, work_status, type: 0, service_uid: 0 });
const serving = (uid: number, counselor_status = 1) =>
  okBody({ counselor_status, user_profile: profile(uid), text_end_time: '18:30' });
const rows = (home: VLBHomeController) => home.visitList.map((v) => [v.uid, v.unread]);

let net: FakeNet;
beforeEach(async () => {
  jest.clearAllMocks();
  Controllers.resetForTests();
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await VLLocalStorage.saveString(PrefKeys.loginUid, '20001');
  Object.assign(mockDialog, { open: false, shown: 0 });
  net = new FakeNet()
    .answer('info', okBody(aListener()))
    .answer('service_status', status(1, 2))
    .answer('banners', okBody({ banners: [], quick_link: [] }))
    .answer('visit_list', (sent: SentRequest) =>
      sent.body.page_token === '' ? visitPage([1, 2], 'v2') : visitPage([3], ''),
    );
  // The user controller loads the profile once when it is first registered; tests start after that.
  putUserController();
  // Gives that first load time to finish. The record is then emptied, so the path lists compared
  // in the tests start with their own requests.
  await new Promise((r) => setTimeout(r, 0));
  net.sent.length = 0;
});

describe('updateBHome', () => {
  it('loads the banners, the first visitors, then the profile and its work status', async () => {
    const home = new VLBHomeController();
    await expect(home.updateBHome()).resolves.toBe(true);
    expect(net.paths()).toEqual(['banners', 'visit_list', 'info', 'service_status']);
    expect(rows(home)).toEqual([
      [1, true],
      [2, true],
    ]);
    expect(home.workStatus).toBe(ServiceStatus.available);
    expect(home.visitListAnswered).toBe(true);
    expect(home.bannersAnswered).toBe(true);
  });

  it('goes on to the visitors and the status when the banners do not read', async () => {
    // The banner has an id and nothing else, so the answer cannot be read. `bannersAnswered` still
    // becomes true, because it says that the request is over and not that it brought banners.
    net.answer('banners', okBody({ banners: [{ id: 1 }] }));
    const home = new VLBHomeController();
    await home.updateBHome();
    expect(net.paths()).toEqual(['banners', 'visit_list', 'info', 'service_status']);
    expect(home.bannersAnswered).toBe(true);
    expect(home.visitList).toHaveLength(2);
  });

  it('takes the profile-incomplete flag of the answer', async () => {
    net.answer('visit_list', visitPage([], '', true));
    const home = new VLBHomeController();
    await home.updateBHome();
    expect(home.visitListModel.limit).toBe(true);
  });

  it('says the visitors answered after a failed page, keeping rows and the flag', async () => {
    const home = new VLBHomeController();
    net.answer('visit_list', visitPage([1], '', true));
    await home.updateBHome();
    // The first load left one row and the flag set. The refusal makes the refresh answer false and
    // shows its message, but must not clear either of them.
    net.answer('visit_list', failBody(500, '服务繁忙'));
    await expect(home.updateBHome()).resolves.toBe(false);
    expect(rows(home)).toEqual([[1, true]]);
    expect(home.visitListModel.limit).toBe(true);
    expect(home.visitListAnswered).toBe(true);
    expect(toasts()).toEqual(['服务繁忙']);
  });

  it('leaves the work status when the status does not load', async () => {
    const home = new VLBHomeController();
    await home.updateBHome();
    // Null stands for a request without an answer. The status then stays at the last one known and
    // does not fall back to resting.
    net.answer('service_status', null);
    await home.updateBHome();
    expect(home.workStatus).toBe(ServiceStatus.available);
  });
});

describe('getVisitList', () => {
  it('appends the next page, then asks for none after the last', async () => {
    const home = new VLBHomeController();
    await home.getVisitList({ isrefresh: true });
    await home.getVisitList();
    // The second call brought the last page, so this third one sends nothing: the tokens sent are
    // "" and "v2".
    await home.getVisitList();
    expect(rows(home).map(([uid]) => uid)).toEqual([1, 2, 3]);
    expect(net.sent.map((s) => s.body.page_token)).toEqual(['', 'v2']);
  });

  it('asks for no next page while a refresh has reset the paging', async () => {
    const home = new VLBHomeController();
    await home.getVisitList({ isrefresh: true });
    // The refresh resets the paging before its answer comes, and the failed request does not bring
    // "v2" back. The following `getVisitList` therefore resolves true without a request. This
    // differs from the listener feed, which keeps its token through a failed refresh.
    net.answer('visit_list', null);
    await home.updateBHome();
    await expect(home.getVisitList()).resolves.toBe(true);
    expect(net.sent.filter((s) => s.path === 'visit_list').map((s) => s.body.page_token)).toEqual(['', '']);
  });
});

describe('visitRead', () => {
  it('clears the mark of every row of the visitor once the server took it', async () => {
    net.answer(
      'visit_list',
      okBody({ has_more: false, next_page_token: '', limit: false, list: [visit(1), visit(2), visit(1)] }),
    );
    const home = new VLBHomeController();
    await home.getVisitList({ isrefresh: true });
    net.answer('visit_read', okBody({}));
    await home.visitRead(1);
    expect(rows(home)).toEqual([
      [1, false],
      [2, true],
      [1, false],
    ]);
    expect(net.last('visit_read')!.body).toEqual({ peer_id: 1 });
  });

  it('keeps the mark when the server refused', async () => {
    const home = new VLBHomeController();
    await home.getVisitList({ isrefresh: true });
    // The mark is cleared after the server's consent, not ahead of it, so a refusal leaves nothing
    // to undo.
    net.answer('visit_read', failBody(1001, '用户不存在'));
    await home.visitRead(1);
    expect(rows(home)[0]).toEqual([1, true]);
  });
});

describe('workAction', () => {
  // The result is the code of the answer: 0 when accepted, the refusal's own code such as 2003,
  // and null when no answer came. Callers can thus tell an incomplete profile from a lost request.
  it.each<[string, unknown, number | null, number]>([
    ['accepted', okBody(), 0, ServiceStatus.available],
    [
      'refused for an incomplete profile',
      failBody(2003, '请先完善个人资料后再上班'),
      2003,
      ServiceStatus.resting,
    ],
    ['not answered', null, null, ServiceStatus.resting],
  ])('"上班" always sends "on": %s', async (_label, answer, result, after) => {
    const home = new VLBHomeController();
    net.answer('service_status', status(1, 2));
    // The status held says "on duty" (a stale read): the button still means going on duty.
    await putUserController().getLoginUserInfo();
    // The fake status turns to 2 for the accepted case and stays 1 for the others, so the status
    // expected afterwards is what the server would report and not what the button asked for.
    net.answer('work', answer).answer('service_status', status(1, answer && result === 0 ? 2 : 1));
    await expect(home.workAction()).resolves.toBe(result);
    expect(net.last('work')!.body).toEqual({ action: 'on' });
    expect(home.workStatus).toBe(after);
  });
});

describe('clickFindService', () => {
  // Makes a new home controller for a check, so whatever lasts from one check to the next lies in
  // the registered chat controller.
  const check = (uid?: number) => new VLBHomeController().clickFindService({ uid });

  // The dialog needs a service with status 1, a named visitor, no other dialog open and a chat
  // other than that visitor's. Opening the chat with 42 while serving 42 shows none, as the user
  // is already on the way there; opening 7 does. Where the rows serve 42 but pass 0, no chat
  // matches, so the dialog is held back by the status or by the open dialog.
  it.each<[string, unknown, number | undefined, boolean, number]>([
    ['a service with visitor 42, from the main page', serving(42), undefined, false, 1],
    ['a service with visitor 42, opening the chat with 7', serving(42), 7, false, 1],
    ['a service with visitor 42, opening the chat with 42', serving(42), 42, false, 0],
    ['no service in progress', serving(42, 0), 0, false, 0],
    ['status 2', serving(42, 2), 0, false, 0],
    [
      'a service with nobody named',
      okBody({ counselor_status: 1, user_profile: {}, text_end_time: '' }),
      0,
      false,
      0,
    ],
    ['a dialog already open', serving(42), 0, true, 0],
    ['a failed request', null, 0, false, 0],
    ['a refusal', failBody(500, '服务繁忙'), 0, false, 0],
    ['a malformed answer', okBody({ counselor_status: 1 }), 0, false, 0],
  ])('%s', async (_label, answer, uid, dialogOpen, shown) => {
    net.answer('message/counselor_status', answer);
    // Set before the check, since the controller asks about open dialogs during it.
    mockDialog.open = dialogOpen;
    await check(uid);
    expect(mockDialog.shown).toBe(shown);
  });

  it('never shows the dialog of an earlier answer after a failed check', async () => {
    net.answer('message/counselor_status', serving(42));
    await check();
    net.answer('message/counselor_status', null);
    await check();
    // The count covers both checks: the first one showed the dialog, and the failed one added
    // nothing even though the model of visitor 42 is still held.
    expect(mockDialog.shown).toBe(1);
    // The views keep the last good model.
    expect(Controllers.find(VLImController)?.counselorStatus.user_profile?.uid).toBe(42);
  });
});
