import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../dev-server/src/server';
import type { DevState } from '../dev-server/src/state';
import { HttpNetAdapter } from '../src/base/http/http_net_adapter';
import { PrefKeys } from '../src/base/storage/keys';
import { kvStore } from '../src/base/storage/kv_store';
import { RQNet } from '../src/core/vl_net';

export interface LiveServer {
  readonly state: DevState;
  readonly origin: string;
  /** A live session for a seeded user, stored in the app's store as a login stores it. */
  logIn(uid: number): Promise<string>;
}

/**
 * The real local server on a free port for the tests of one file, with the app's real transport
 * pointed at it (`onListen` gets its origin for the file's settings mock). Before each test the
 * server is back at its seed and the app's store is empty and loaded.
 */
export function setUpLiveServer(onListen: (origin: string) => void): LiveServer {
  let app: FastifyInstance | null = null;
  let state: DevState | null = null;
  let origin = '';

  beforeAll(async () => {
    ({ app, state } = await buildServer());
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
    onListen(origin);
    RQNet.useAdapter(new HttpNetAdapter());
  });

  afterAll(() => app?.close());

  beforeEach(async () => {
    jest.clearAllMocks();
    state!.reset();
    kvStore.resetForTests();
    await AsyncStorage.clear();
    await kvStore.load();
  });

  return {
    get state() {
      return state!;
    },
    get origin() {
      return origin;
    },
    async logIn(uid) {
      const sid = state!.newSession(uid);
      await kvStore.set(PrefKeys.loginUid, String(uid));
      await kvStore.set(PrefKeys.loginSid, sid);
      return sid;
    },
  };
}
