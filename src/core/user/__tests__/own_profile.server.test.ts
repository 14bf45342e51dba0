/** @jest-environment node */
import http from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../../dev-server/src/server';
import type { DevState } from '../../../../dev-server/src/state';
import { HttpNetAdapter } from '../../../base/http/http_net_adapter';
import { PrefKeys } from '../../../base/storage/keys';
import { kvStore } from '../../../base/storage/kv_store';
import { showVlTost } from '../../../utils/vl_toast';
import { RQNet } from '../../vl_net';
import { ServiceStatus } from '../model/service_status_model';
import { UserController } from '../user_controller';

let mockOrigin = '';
jest.mock('../../../config/settings', () => ({
  ...jest.requireActual('../../../config/__mocks__/settings'),
  apiOrigin: () => mockOrigin,
}));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('../../../utils/vl_toast', () => ({ showVlTost: jest.fn() }));
jest.mock('../../../routes/rq_navigator', () => ({
  VLNavigator: { back: jest.fn(), offAllNamed: jest.fn() },
}));
jest.mock('../../../routes/navigation_ref', () => ({ currentRouteName: () => '/main' }));

let app: FastifyInstance;
let state: DevState;

beforeAll(async () => {
  ({ app, state } = await buildServer());
  mockOrigin = await app.listen({ port: 0, host: '127.0.0.1' });
  RQNet.useAdapter(new HttpNetAdapter());
});

afterAll(() => app.close());

beforeEach(async () => {
  jest.clearAllMocks();
  state.reset();
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await kvStore.load();
});

/** A session from the server's development endpoint, stored as the login stores it. */
async function logIn(uid: number): Promise<void> {
  const session = await new Promise<{ uid: string; sid: string }>((resolve, reject) => {
    const request = http.request(
      `${mockOrigin}/__dev/session`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text)));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify({ uid }));
  });
  await kvStore.set(PrefKeys.loginUid, session.uid);
  await kvStore.set(PrefKeys.loginSid, session.sid);
}

it('reads the own profile of a listener from the server', async () => {
  await logIn(20001);
  const controller = new UserController();
  await expect(controller.getLoginUserInfo()).resolves.toBe(ServiceStatus.resting);
  expect(controller.userProfile).toMatchObject({ uid: 20001, userType: 2, nickname: '林老师', gender: 2 });
  expect(controller.isBrole).toBe(true);
  expect(controller.isWoMan).toBe(true);
  expect(controller.userModel.introduce).toBe('国家二级心理咨询师，陪伴倾听八年。\n愿意听你慢慢说。');
  expect(controller.specialtyList!.map((t) => t.name)).toEqual(['情感困扰', '职场压力']);
  expect(controller.userModel.serviceQuality!.length).toBe(2);
  expect(controller.workActionTextInfo).toBe('休息中');
  expect(showVlTost).not.toHaveBeenCalled();
});

it('reads a visitor, whose status stays unloaded, and carries a gender edit to the server', async () => {
  await logIn(10001);
  const controller = new UserController();
  await expect(controller.getLoginUserInfo()).resolves.toBe(ServiceStatus.notLoaded);
  expect(controller.isBrole).toBe(false);
  expect(controller.tagCategory).toEqual([]);
  expect(controller.userModel.serviceQuality).toBeUndefined();

  await expect(controller.updateUserInfo('保密')).resolves.toBe(true);
  expect(state.data.users.find((u) => u.uid === 10001)!.gender).toBe(3);
  expect(controller.gender).toBe(3);
});
