/** @jest-environment node */
import { setUpLiveServer } from '../../../jest/live_server';

import { HttpMethod, VLAliyunLogRequest } from '../../base/http/base_request';
import { installSessionSteps, navigations, showRoute, toasts } from '../../../jest/ports';
import { kvStore } from '../../base/storage/kv_store';
import { HttpRequest } from '../http_request';
import { VLNet } from '../vl_net';

// Jest hoists this call above the imports, so the factory loads the library's own mock with
// requireActual.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const server = setUpLiveServer();

// The route must not be /login, because a 401 there is answered with null and nothing else, and
// the forged-sid test would see no toast.
beforeEach(() => {
  installSessionSteps();
  showRoute('/main');
});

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
  // Only the sid is overwritten; login_uid stays 10001, so the refusal comes from the pair no
  // longer matching.
  await kvStore.set('login_sid', 'forged');
  expect(await VLNet.fire(tokenRequest())).toBeNull();
  expect(toasts()).toEqual(['登录过期']);
  expect([kvStore.get('login_uid'), kvStore.get('login_sid')]).toEqual([undefined, undefined]);
  expect(navigations()).toContainEqual({ op: 'offAllNamed', target: '/login' });
});

it('lets the IM-side client through with the pair in its path', async () => {
  const sid = await server.logIn(10001);
  // A non-2xx status makes this call reject, so reaching the expectation already shows that the
  // server let the request through, and code 0 adds that the envelope reports success.
  const body = await HttpRequest.request<{ code: number }>(
    `/api/v1/common/config/sls_token?uid=10001&sid=${sid}`,
    'GET',
  );
  expect(body.code).toBe(0);
});
