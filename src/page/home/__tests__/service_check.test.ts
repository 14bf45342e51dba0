/*
 * Checks that opening a conversation as a listener starts one service lookup for the other side,
 * and that a visitor's opening starts none. The signed-in user comes from the registered user
 * controller, and the lookup is caught on the home controller's prototype, so it works for
 * whichever instance the check uses.
 */
import { runInAction } from 'mobx';

import { FakeNet } from '../../../core/user/testing/fake_net';
import { UserModel } from '../../../core/user/model/user_model';
import { putUserController } from '../../../core/user/user_controller';
import { LocalCrashReporter, setCrashReporter } from '../../../sdk/crash/crash_reporter';
import { Controllers } from '../../../utils/controller_registry';
import { VLBHomeController } from '../controller/vl_b_home_controller';
import { checkServiceInConversation } from '../service_check';

jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);

jest.mock('../vl_task_service', () => ({ VLTaskService: { heartBeat: () => {} } }));
setCrashReporter(new LocalCrashReporter());

const asUser = (user_type: number) => {
  const user = putUserController();
  const model = UserModel.fromJson({
    user_profile: { uid: 20001, user_type, nickname: 'x', gender: 2, avatar: '' },
  })!;
  // The model is assigned inside an action because userModel is changed from outside its
  // controller.
  runInAction(() => (user.userModel = model));
};

beforeEach(() => {
  // The registry is emptied first, so no user or home controller from an earlier row is reused.
  Controllers.resetForTests();
  new FakeNet();
  jest.spyOn(VLBHomeController.prototype, 'clickFindService').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('the check as a conversation opens', () => {
  // A null uid means no call is expected. The session "team-1" still causes a call, with uid 0.
  it.each<[string, number, string, number | null]>([
    ['a listener with the visitor 42', 2, '42', 42],
    ['a listener with a session id that is no number', 2, 'team-1', 0],
    ['a visitor', 1, '20001', null],
  ])('%s', (_label, userType, sessionId, uid) => {
    asUser(userType);
    checkServiceInConversation(sessionId);
    const calls = jest.mocked(VLBHomeController.prototype.clickFindService).mock.calls;
    expect(calls).toEqual(uid === null ? [] : [[{ uid }]]);
  });
});
