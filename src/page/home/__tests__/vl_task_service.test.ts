/*
 * Runs the task service on fake timers and checks its three reports: the page visit, the tracking
 * heartbeat sent through the log, and the activity heartbeat sent through the network. The
 * activity beat depends on the stored session, which the tests write to `kvStore` and remove again
 * between beats. Tests create their own service, so a timer started in one is not taken for an
 * already running one in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { HttpMethod, type VLBaseRequest } from '../../../base/http/base_request';
import { kvStore } from '../../../base/storage/kv_store';
import { PrefKeys } from '../../../base/storage/keys';
import { VLNet } from '../../../core/vl_net';
import { ACTIVITY_HEARTBEAT_MS, SLS_HEARTBEAT_MS, VLTaskServiceInner } from '../vl_task_service';

jest.mock('../../../core/vl_net', () => ({ VLNet: { fire: jest.fn(async () => null) } }));
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

const fire = jest.mocked(VLNet.fire);
const logEvent = jest.mocked(VLAliLog.logEvent);
const sentPaths = () => fire.mock.calls.map(([req]) => (req as VLBaseRequest).fullPath);

async function storeSession(keys: Partial<Record<'uid' | 'sid', string>>): Promise<void> {
  // An empty string is written while an absent key is skipped, so "empty keys" and "no session"
  // are two different states of the store.
  if (keys.uid !== undefined) await kvStore.set(PrefKeys.loginUid, keys.uid);
  if (keys.sid !== undefined) await kvStore.set(PrefKeys.loginSid, keys.sid);
}

beforeEach(async () => {
  jest.clearAllMocks();
  kvStore.resetForTests();
  // The storage is emptied before `load`, or the store would read back the session of the previous
  // test.
  await AsyncStorage.clear();
  await kvStore.load();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('reports a page visit without waiting for the answer', () => {
  // This promise never settles. The request is read straight after the call with no await between,
  // so `page_visit` has to fire it synchronously.
  fire.mockReturnValue(new Promise(() => {}));
  new VLTaskServiceInner().page_visit('contact_list', 0);
  const request = fire.mock.calls[0][0] as VLBaseRequest;
  expect(request.url).toBe('http://api.test:8787/api/v1/common/active/page_visit');
  expect(request.httpMethod).toBe(HttpMethod.POST);
  expect(request.params).toEqual({ page_name: 'contact_list', peer_id: 0 });
});

it('starts one 3 s heartbeat, however often it is asked', () => {
  const service = new VLTaskServiceInner();
  service.slsHeartBeat();
  service.slsHeartBeat();
  jest.advanceTimersByTime(SLS_HEARTBEAT_MS - 1);
  expect(logEvent).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  // The first beat came at 3000 ms. This third call must not add a timer: the next 6000 ms bring
  // beats at 6000 and 9000, three in all, where a second timer started here would make it five.
  service.slsHeartBeat();
  jest.advanceTimersByTime(2 * SLS_HEARTBEAT_MS);
  expect(logEvent).toHaveBeenCalledTimes(3);
  expect(logEvent).toHaveBeenCalledWith(VLBuryEvents.heartBeat);
  // The steps above are written in terms of the constant and would pass with another value; this
  // line pins the interval itself.
  expect(SLS_HEARTBEAT_MS).toBe(3_000);
});

describe('the activity heartbeat', () => {
  it('starts one 5 s timer however often it is asked, the first beat 5 s after the first call', async () => {
    await storeSession({ uid: '10001', sid: 's-1' });
    const service = new VLTaskServiceInner();
    service.heartBeat();
    service.heartBeat();
    await jest.advanceTimersByTimeAsync(ACTIVITY_HEARTBEAT_MS - 1);
    // Called 1 ms before the first beat. If it restarted the timer, that beat would move from 5000
    // to 9999 ms and the check after the next millisecond would fail.
    service.heartBeat();
    expect(fire).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(sentPaths()).toEqual(['/api/v1/common/active/heartbeat']);
    expect((fire.mock.calls[0][0] as VLBaseRequest).params).toEqual({});
    await jest.advanceTimersByTimeAsync(2 * ACTIVITY_HEARTBEAT_MS);
    expect(fire).toHaveBeenCalledTimes(3);
    expect(ACTIVITY_HEARTBEAT_MS).toBe(5_000);
  });

  it.each<[string, Partial<Record<'uid' | 'sid', string>>]>([
    ['no session', {}],
    ['only an id', { uid: '10001' }],
    ['only a session id', { sid: 's-1' }],
    ['empty keys', { uid: '', sid: '' }],
  ])('sends nothing with %s, while the tracking heartbeat goes on', async (_label, keys) => {
    await storeSession(keys);
    const service = new VLTaskServiceInner();
    service.heartBeat();
    service.slsHeartBeat();
    await jest.advanceTimersByTimeAsync(3 * ACTIVITY_HEARTBEAT_MS);
    expect(fire).not.toHaveBeenCalled();
    // 15000 ms hold five tracking beats of 3000 ms. They show that the clock did run, so the
    // silence on the network comes from the missing session.
    expect(logEvent).toHaveBeenCalledTimes(5);
  });

  it('stops sending when the session ends and sends again for the next one', async () => {
    await storeSession({ uid: '10001', sid: 's-1' });
    const service = new VLTaskServiceInner();
    service.heartBeat();
    await jest.advanceTimersByTimeAsync(ACTIVITY_HEARTBEAT_MS);
    // The timer survives the end of the session, and the session is looked up anew at the beats:
    // the one at 5000 ms sends, the one at 10000 finds no keys, and the one at 15000 sends for the
    // new user without another `heartBeat` call.
    await kvStore.removeMany([PrefKeys.loginUid, PrefKeys.loginSid]);
    await jest.advanceTimersByTimeAsync(ACTIVITY_HEARTBEAT_MS);
    await storeSession({ uid: '20001', sid: 's-2' });
    await jest.advanceTimersByTimeAsync(ACTIVITY_HEARTBEAT_MS);
    expect(fire).toHaveBeenCalledTimes(2);
  });
});
