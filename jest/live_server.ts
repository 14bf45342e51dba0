import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpTestServer, type TestServer } from '../dev-server/src/testing/test_server';
import { HttpNetAdapter } from '../src/base/http/http_net_adapter';
import { kvStore } from '../src/base/storage/kv_store';
import { writeSessionKeys } from '../src/base/storage/session_keys';
import { RQNet } from '../src/core/vl_net';

type SettingsMock = typeof import('../src/config/__mocks__/settings');

/** The local server under the app's own transport; its requests of the test go over node:http. */
export interface LiveServer extends Omit<TestServer, 'app'> {
  /** A live session for a seeded user, stored in the app's store as a login stores it. */
  logIn(uid: number): Promise<string>;
}

/**
 * The local server's test set-up, with the app's real transport and the settings' API origin
 * pointed at it. Before each test the app's store is empty and loaded too.
 */
export function setUpLiveServer(): LiveServer {
  const server = setUpTestServer();

  beforeAll(() => {
    jest.requireMock<SettingsMock>('../src/config/settings').useTestApiOrigin(server.origin);
    RQNet.useAdapter(new HttpNetAdapter());
  });

  beforeEach(async () => {
    jest.clearAllMocks();
    kvStore.resetForTests();
    await AsyncStorage.clear();
    await kvStore.load();
  });

  return {
    get state() {
      return server.state;
    },
    get origin() {
      return server.origin;
    },
    send: server.send,
    get: server.get,
    post: server.post,
    sessionQuery: server.sessionQuery,
    async logIn(uid) {
      const sid = server.state.newSession(uid);
      await writeSessionKeys({ uid: String(uid), sid });
      return sid;
    },
  };
}
