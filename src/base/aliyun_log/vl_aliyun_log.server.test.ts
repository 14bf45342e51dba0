/** @jest-environment node */
import { createHash } from 'node:crypto';
import http from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../dev-server/src/server';
import type { DevState } from '../../../dev-server/src/state';
import { RQNet } from '../../core/vl_net';
import { BufferedLogProducer } from '../../sdk/log/buffered_log_producer';
import { AtomParams } from '../core/atom_params';
import { HttpNetAdapter } from '../http/http_net_adapter';
import { kvStore } from '../storage/kv_store';
import { VLAliyunLog, VLBuryEvents } from './vl_aliyun_log';
import { VLAliyunLogService } from './vl_aliyun_log_service';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside variables
 * whose names start with "mock", so the prefix must stay.
 */
let mockOrigin = '';
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/__mocks__/settings'),
  // A function, not a value, because the port is known only after the server listens; the producer
  // set-up then reads the current origin.
  apiOrigin: () => mockOrigin,
}));
jest.mock('../../utils/vl_toast', () => ({ showVlTost: jest.fn() }));
jest.mock('../../routes/rq_navigator', () => ({ VLNavigator: { offAllNamed: jest.fn() } }));
jest.mock('../../routes/navigation_ref', () => ({ currentRouteName: () => '/main' }));
jest.mock('../core/http_params', () => ({ HttpParam: { getAtomParams: jest.fn(async () => null) } }));

let app: FastifyInstance;
let state: DevState;

beforeAll(async () => {
  ({ app, state } = await buildServer());
  // Port 0 lets the system pick a free port, and listen returns the resulting address. This must
  // finish before a record is logged, since the producer is configured once with its endpoint.
  mockOrigin = await app.listen({ port: 0, host: '127.0.0.1' });
  RQNet.useAdapter(new HttpNetAdapter());
});

afterAll(() => app.close());

/** The test environment's own fetch is a stand-in; the producer posts through node:http here. */
function nodeFetch(url: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method, headers: init.headers as Record<string, string> },
      (response) => {
        // The body has to be consumed even though it is unused: without it "end" is not emitted
        // and the promise would stay pending.
        response.resume();
        // Just the status is filled in; the cast hides that the other members of a Response are
        // absent here.
        response.on('end', () => resolve({ status: response.statusCode ?? 0 } as Response));
      },
    );
    request.on('error', reject);
    request.end(init.body as string);
  });
}

/**
 * Polls up to 100 times with 20 ms between, about two seconds, and then returns without throwing.
 * A timeout therefore shows up in the expectations that follow.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
}

it('delivers records to the intake with a key the server issued, the sid only as a digest', async () => {
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await kvStore.load();
  // The session and both login keys must exist before the first event, because the uid and the sid
  // digest are read while a record is being built.
  const sid = state.newSession(10001);
  await kvStore.set('login_uid', '10001');
  await kvStore.set('login_sid', sid);

  const log = new VLAliyunLog({
    createProducer: () => new BufferedLogProducer({ sendDelayMs: 10, fetch: nodeFetch }),
    fetchKey: () => VLAliyunLogService.slsToken(),
    atomParams: async () => AtomParams.fromMao({ platform: 'android' }),
    documentsFolder: () => '',
    now: () => Date.now(),
  });
  // No key is held yet, so this record is queued and starts the key request. The second event
  // either joins the queue or finds the key ready; both ways one token is issued and the order is
  // kept.
  await log.logEvent(VLBuryEvents.appStart);
  await log.logEvent(VLBuryEvents.chatVisit, { identity: 'C', peer_id: 20001 });
  await until(() => state.logRecords.length >= 2);

  expect(state.slsTokens).toHaveLength(1);
  expect(state.logRecords.map((r) => r.eid)).toEqual(['app_start', 'chat_visit']);
  const atom = JSON.parse(state.logRecords[0].atom);
  // The digest is computed again with Node's own crypto, which pins the algorithm and the
  // lowercase hex form.
  expect(atom.sid).toBe(createHash('sha1').update(sid).digest('hex'));
  // Searches the whole serialized records, so a raw sid in any field would fail the test, not just
  // one in the atom.
  expect(JSON.stringify(state.logRecords)).not.toContain(sid);
});
