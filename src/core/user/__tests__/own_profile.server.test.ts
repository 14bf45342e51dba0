/** @jest-environment node */
import { showRoute, toasts } from '../../../../jest/ports';
import { setUpLiveServer } from '../../../../jest/live_server';

import { ServiceStatus } from '../model/service_status_model';
import { UserController } from '../user_controller';

// The NetInfo native module is absent under Node, so the library's own Jest mock takes its place.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

beforeEach(() => showRoute('/main'));

const server = setUpLiveServer();

it('reads the own profile of a listener from the server', async () => {
  // getLoginUserInfo takes no uid and asks nothing without a stored session, so the login has to
  // come first.
  await server.logIn(20001);
  const controller = new UserController();
  await expect(controller.getLoginUserInfo()).resolves.toBe(ServiceStatus.resting);
  expect(controller.userProfile).toMatchObject({ uid: 20001, userType: 2, nickname: '林老师', gender: 2 });
  expect(controller.isBrole).toBe(true);
  expect(controller.isWoMan).toBe(true);
  expect(controller.userModel.introduce).toBe('国家二级心理咨询师，陪伴倾听八年。\n愿意听你慢慢说。');
  expect(controller.specialtyList!.map((t) => t.name)).toEqual(['情感困扰', '职场压力']);
  expect(controller.userModel.serviceQuality!.length).toBe(2);
  expect(controller.workActionTextInfo).toBe('休息中');
  expect(toasts()).toEqual([]);
});

it('reads a visitor, whose status stays unloaded, and carries a gender edit to the server', async () => {
  await server.logIn(10001);
  const controller = new UserController();
  // A loaded visitor answers notLoaded, not null; null is the answer when no profile could be
  // loaded.
  await expect(controller.getLoginUserInfo()).resolves.toBe(ServiceStatus.notLoaded);
  expect(controller.isBrole).toBe(false);
  expect(controller.tagCategory).toEqual([]);
  expect(controller.userModel.serviceQuality).toBeUndefined();

  await expect(controller.updateUserInfo('保密')).resolves.toBe(true);
  // The text 保密 maps to gender 3. Checking the server's record as well as the controller shows
  // that the edit was really sent and not just applied locally.
  expect(server.state.data.users.find((u) => u.uid === 10001)!.gender).toBe(3);
  expect(controller.gender).toBe(3);
});
