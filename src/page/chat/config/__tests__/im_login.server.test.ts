/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import WebSocket from 'ws';

import { DEV_HEADERS } from '../../../../../dev-server/src/dev_guard';
import { setUpLiveServer } from '../../../../../jest/live_server';
import { installSessionSteps } from '../../../../../jest/ports';
import { PrefKeys } from '../../../../base/storage/keys';
import { kvStore } from '../../../../base/storage/kv_store';
import { VLNet } from '../../../../core/vl_net';
import { setImSdk } from '../../../../sdk/im';
import type { ImSdk } from '../../../../sdk/im/im_sdk';
import { createStandInImSdk, toImSocketUrl } from '../../../../sdk/im/standin/create_standin';
import type { SocketFactory } from '../../../../sdk/im/standin/websocket_transport';
import { getIt } from '../../../../utils/service_locator';
import { loginService } from '../setup_locator';
import { ImPrefKeys } from '../vl_config_repo';
import { imSessionSteps, VLIMLogin } from '../vl_im_login';
import { VLLoginClient } from '../vl_login_client';

// Node has no native network module, so the library's own Jest mock takes its place.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Secrets kept as the web build keeps them, so they outlive a restart here too.
jest.mock('../../../../base/storage/secure_backend', () =>
  jest.requireActual('../../../../base/storage/secure_backend.ts'),
);
jest.mock('../../../../base/core/http_params', () => ({
  HttpParam: { getAtomParams: jest.fn(async () => null) },
}));

const server = setUpLiveServer();
let sdk: ImSdk;

/** A new process on the same device: the store is read again from what was persisted. */
async function newProcess(socketUrl = toImSocketUrl(server.origin)): Promise<void> {
  // Drops what lives in memory but leaves the persisted data alone. The store is reset before it
  // is loaded, so later reads reflect what was really saved.
  getIt.resetForTests();
  VLLoginClient.resetForTests();
  VLIMLogin.resetForTests();
  kvStore.resetForTests();
  await kvStore.load();
  // The short timeout keeps a dead connection from stalling a test, and the one-minute reconnect
  // delay keeps a retry from interfering with the expected result.
  sdk = createStandInImSdk({
    url: socketUrl,
    WebSocket: WebSocket as unknown as SocketFactory,
    requestTimeoutMs: 2000,
    reconnectDelaysMs: [60_000],
  });
  setImSdk(sdk);
}

async function online(uid: number): Promise<boolean> {
  // Asks the server rather than the SDK, so the answer does not rest on what the client believes
  // about its own connection.
  return (await axios.get(`${server.origin}/__dev/im/online?uid=${uid}`, { headers: DEV_HEADERS })).data
    .online;
}

beforeEach(() => newProcess());

afterEach(async () => {
  // Uses the SDK of the latest process, which closes its login before the next test builds another
  // one.
  await sdk.auth.logout();
});

test('an app login logs into the IM service; after a restart the stored session logs in again', async () => {
  const sid = server.state.newSession(10001);
  // The message has three letters s at the end and is compared exactly, so the text must match
  // character for character.
  await expect(imSessionSteps.chatLoginTo('10001', sid)).resolves.toEqual({ ok: true, message: 'successs' });
  await expect(online(10001)).resolves.toBe(true);
  // The login page stores the session after the IM login.
  await kvStore.set(PrefKeys.loginUid, '10001');
  await kvStore.set(PrefKeys.loginSid, sid);
  expect((await loginService().getMyInfo())?.nick).toBe('小雨');

  // Logs out on the SDK alone. The stored session and IM token stay, which the automatic login
  // after the restart depends on.
  await sdk.auth.logout();
  await expect(online(10001)).resolves.toBe(false);
  await newProcess();
  await expect(imSessionSteps.autoLoginTo('10001', sid)).resolves.toEqual({ ok: true, message: 'successs' });
  await expect(online(10001)).resolves.toBe(true);
  expect(sdk.auth.currentAccount()).toBe('10001');
});

test('a session the server does not know gets no token, and nothing is stored', async () => {
  // An empty message marks a login that stopped for want of a token; "failed" in the tests below
  // comes from the IM login itself.
  await expect(imSessionSteps.chatLoginTo('10001', 'forged-sid')).resolves.toEqual({
    ok: false,
    message: '',
  });
  expect(kvStore.get(ImPrefKeys.chatLoginAccid)).toBeUndefined();
  expect(kvStore.get(ImPrefKeys.chatLoginToken)).toBeUndefined();
  await expect(online(10001)).resolves.toBe(false);
});

test('a stored token the IM service no longer accepts is refused with "failed"', async () => {
  const sid = server.state.newSession(10001);
  // This login is here to store a token, which the reset below then makes worthless.
  await imSessionSteps.chatLoginTo('10001', sid);
  await sdk.auth.logout();
  // The service forgets its tokens; the session is started again.
  server.state.reset();
  // The app session is valid again, so the old IM token is the only reason left for the refusal.
  const sid2 = server.state.newSession(10001);
  await newProcess();
  await expect(imSessionSteps.autoLoginTo('10001', sid2)).resolves.toEqual({ ok: false, message: 'failed' });
  await expect(online(10001)).resolves.toBe(false);
});

test('an IM service that cannot be reached is a failed login, reported once', async () => {
  const sid = server.state.newSession(10001);
  // Only the socket address is changed. The token request still reaches the running server, so the
  // failure belongs to the IM connection.
  await newProcess('ws://127.0.0.1:1/im');
  await expect(imSessionSteps.chatLoginTo('10001', sid)).resolves.toEqual({ ok: false, message: 'failed' });
});

test('the end of the session logs out of the IM service', async () => {
  const sid = server.state.newSession(10001);
  // Must come before the session is cleared, because it hooks the IM steps, including the logout,
  // into the session's end.
  installSessionSteps(imSessionSteps);
  await imSessionSteps.chatLoginTo('10001', sid);
  await VLNet.clearLoginInfo();
  await expect(online(10001)).resolves.toBe(false);
  // Reads the storage directly, so the persisted value has to be gone and not just the copy in
  // memory.
  await expect(AsyncStorage.getItem(PrefKeys.loginSid)).resolves.toBeNull();
});
