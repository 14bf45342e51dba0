/** @jest-environment node */
import { setUpLiveServer } from '../../../jest/live_server';

import { HttpMethod, VLAliyunLogRequest } from '../../base/http/base_request';
import { kvStore } from '../../base/storage/kv_store';
import { VLNavigator } from '../../routes/rq_navigator';
import { showVlTost } from '../../utils/vl_toast';
import { HttpRequest } from '../http_request';
import { VLNet } from '../vl_net';

let mockOrigin = '';
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/__mocks__/settings'),
  apiOrigin: () => mockOrigin,
}));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('../../utils/vl_toast', () => ({ showVlTost: jest.fn() }));
jest.mock('../../routes/rq_navigator', () => ({ VLNavigator: { offAllNamed: jest.fn() } }));
jest.mock('../../routes/navigation_ref', () => ({ currentRouteName: () => '/main' }));

const server = setUpLiveServer((origin) => (mockOrigin = origin));

function tokenRequest(): VLAliyunLogRequest {
  const request = new VLAliyunLogRequest();
  request.method = HttpMethod.GET;
  return request;
}

it('answers the envelope to a live session', async () => {
  await server.logIn(10001);
  const body = await VLNet.fire(tokenRequest());
  expect(VLNet.buildResultData(body)).toMatchObject({ access_key_id: expect.stringMatching(/^STS\./) });
  expect(kvStore.get('login_uid')).toBe('10001');
});

it('ends the session in the app when the server refuses a forged sid', async () => {
  await server.logIn(10001);
  await kvStore.set('login_sid', 'forged');
  expect(await VLNet.fire(tokenRequest())).toBeNull();
  expect(showVlTost).toHaveBeenCalledWith('登录过期');
  expect([kvStore.get('login_uid'), kvStore.get('login_sid')]).toEqual([undefined, undefined]);
  expect(VLNavigator.offAllNamed).toHaveBeenCalledWith('/login');
});

it('lets the IM-side client through with the pair in its path and in the common query', async () => {
  const sid = await server.logIn(10001);
  const body = await HttpRequest.request<{ code: number }>(
    `/api/v1/common/config/sls_token?uid=10001&sid=${sid}`,
    'GET',
  );
  expect(body.code).toBe(0);
});
