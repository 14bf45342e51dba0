/*
 * Exercises HttpNetAdapter down to the address, headers and body that leave on a fake wire, and
 * back up to the response or failure a caller gets. The first group runs once per entry of
 * TRANSPORTS, so its expectations hold the clients to the same behaviour; the two later groups
 * cover what is peculiar to axios (its deferred load) and to fetch (its own timer). Session values
 * go through kvStore while the device record comes from a mock, and both are set anew before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpParam } from '../../core/http_params';
import { anAtom } from '../../core/testing/device_facts';
import { kvStore } from '../../storage/kv_store';
import { HttpMethod, VLConfigRequest, VLUserRequest, VLVoiceRequest } from '../base_request';
import { createFetchClient } from '../fetch_http_client';
import { HTTP_TIMEOUT_MS, isTransportError } from '../http_client';
import { HttpNetAdapter } from '../http_net_adapter';
import { VLNetError } from '../rq_net_adapter';
import { fakeAxiosWire, TRANSPORTS } from '../testing/fake_transport';

// jest lifts this call above the imports, so the query code already sees the mock when it loads;
// the bare `jest.fn()` returns undefined until `beforeEach` gives it the record.
jest.mock('../../core/http_params', () => ({ HttpParam: { getAtomParams: jest.fn() } }));

const atom = anAtom({ oaid: 'oaid-9' });
const DEVICE_KEYS = [
  'version',
  'cc',
  'conn',
  'osversion',
  'ua',
  'imei',
  'idfa',
  'idfv',
  'oaid',
  'androidid',
  'platform',
];

// A uid left over from an earlier test would add `uid` and `sid` to the query and break the exact
// key lists; the record is set again because one test swaps it for null.
beforeEach(async () => {
  kvStore.resetForTests();
  await AsyncStorage.clear();
  jest.mocked(HttpParam.getAtomParams).mockResolvedValue(atom);
});

describe.each(TRANSPORTS)('the $name client', ({ answering, unreachable }) => {
  describe('the common query', () => {
    it('follows the request query with uid, sid and the eleven device keys, in order', async () => {
      await kvStore.load();
      await kvStore.set('login_uid', '10001');
      await kvStore.set('login_sid', 's-1');
      const { clientOf, sent } = answering();
      const request = new VLUserRequest().addQuery('profile_uid', '7');
      request.path = 'info';
      await new HttpNetAdapter(clientOf).send(request);

      const { address } = sent[0];
      expect(address.origin + address.pathname).toBe('http://api.test:8787/api/v1/user/user/info');
      expect([...address.searchParams.keys()]).toEqual(['profile_uid', 'uid', 'sid', ...DEVICE_KEYS]);
      expect(address.searchParams.get('uid')).toBe('10001');
      expect(address.searchParams.get('sid')).toBe('s-1');
      expect(address.searchParams.get('oaid')).toBe('oaid-9');
      expect(address.searchParams.get('osversion')).toBe('android_14');
    });

    it('sends no uid or sid without a session, and an empty sid with a uid alone', async () => {
      const { clientOf, sent } = answering();
      const net = new HttpNetAdapter(clientOf);
      await net.send(new VLConfigRequest());
      expect([...sent[0].address.searchParams.keys()]).toEqual(DEVICE_KEYS);

      await kvStore.set('login_uid', '10001');
      await net.send(new VLConfigRequest());
      expect(sent[1].address.searchParams.get('sid')).toBe('');
    });

    it('sends every device key empty while the record cannot be built', async () => {
      jest.mocked(HttpParam.getAtomParams).mockResolvedValue(null);
      const { clientOf, sent } = answering();
      await new HttpNetAdapter(clientOf).send(new VLConfigRequest());
      // `get` answers null for a key that is absent, so the empty strings expected below also
      // prove that the eleven keys are still sent.
      const values = DEVICE_KEYS.map((k) => sent[0].address.searchParams.get(k));
      expect(values).toEqual(DEVICE_KEYS.map(() => ''));
    });
  });

  describe('sending', () => {
    it('sends GET without a body, POST and DELETE with a JSON body, the request headers with them', async () => {
      const { clientOf, sent } = answering();
      const net = new HttpNetAdapter(clientOf);
      // A GET leaves `params` out of the call, so this entry must not show up as a body; the two
      // voice requests below do send theirs, the first with POST as the default method.
      const config = new VLConfigRequest().add('ignored', 1);
      config.path = 'common_config';
      config.headers = { 'X-Trace': 't-1' };
      await net.send(config);
      const post = new VLVoiceRequest().add('peer_id', 5).add('note', '你好');
      await net.send(post);
      const del = new VLVoiceRequest().add('id', 1);
      del.method = HttpMethod.DELETE;
      await net.send(del);

      expect(sent.map((s) => s.method)).toEqual(['GET', 'POST', 'DELETE']);
      expect(sent[0].body).toBeUndefined();
      expect(sent[0].headers).toEqual({ Accept: 'application/json, text/plain, */*', 'X-Trace': 't-1' });
      expect(JSON.parse(sent[1].body ?? '')).toEqual({ peer_id: 5, note: '你好' });
      expect(sent[1].headers).toEqual({
        Accept: 'application/json, text/plain, */*',
        'Content-Type': 'application/json',
      });
      expect(JSON.parse(sent[2].body ?? '')).toEqual({ id: 1 });
    });

    it('answers a 2xx with its status and decoded body', async () => {
      const { clientOf } = answering(201, { code: 0 });
      expect(await new HttpNetAdapter(clientOf).send(new VLConfigRequest())).toEqual({
        data: { code: 0 },
        statusCode: 201,
      });
    });

    it.each(['{"code":0,"data":', ''])(
      'keeps a body that does not decode (%j) as the text it is',
      async (text) => {
        const { clientOf } = answering(200, text);
        expect(await new HttpNetAdapter(clientOf).send(new VLConfigRequest())).toEqual({
          data: text,
          statusCode: 200,
        });
      },
    );

    // 302 is here because only 200 to 299 count as an answer: a redirect status is refused like
    // 401 and 500, and its empty body still reaches `data`.
    it.each([
      [401, { code: 401, message: '登录过期' }],
      [500, 'Internal Server Error'],
      [302, ''],
    ])('raises a refused answer (%i) as VLNetError carrying the response', async (status, data) => {
      const { clientOf } = answering(status, data);
      const failure = await new HttpNetAdapter(clientOf).send(new VLConfigRequest()).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(VLNetError);
      expect((failure as VLNetError).data).toEqual({ data, statusCode: status });
    });

    it('passes a failure without an answer on as the client raised it', async () => {
      const failure = await new HttpNetAdapter(unreachable())
        .send(new VLConfigRequest())
        .catch((e: unknown) => e);
      expect(failure).not.toBeInstanceOf(VLNetError);
      // If the failure were not a transport error, the `&&` would yield false and not undefined,
      // so this one line checks both the kind of failure and the missing response.
      expect(isTransportError(failure) && failure.response).toBe(undefined);
      expect(failure).toMatchObject({ message: 'Network Error', code: 'ERR_NETWORK' });
    });
  });
});

describe('the axios client', () => {
  afterEach(() => jest.dontMock('axios'));

  it(`hands its wire a time limit of ${HTTP_TIMEOUT_MS / 1000} s`, async () => {
    const { clientOf, timeouts } = fakeAxiosWire();
    await new HttpNetAdapter(clientOf).send(new VLConfigRequest());
    expect(timeouts).toEqual([15_000]);
  });

  it('loads with the first request; one that cannot load fails as no answer, the next loads it again', async () => {
    const { clientOf, sent } = fakeAxiosWire(200, { code: 0 });
    const net = new HttpNetAdapter(clientOf);
    // `doMock` is not lifted like `jest.mock`; it works here since axios is imported only inside
    // the first request. The failed load must clear the kept promise, or the second `send` would
    // get the same rejection.
    jest.doMock('axios', () => {
      throw new Error('chunk failed to load');
    });
    const failure = await net.send(new VLConfigRequest()).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(VLNetError);
    expect(sent).toEqual([]);

    jest.dontMock('axios');
    await expect(net.send(new VLConfigRequest())).resolves.toEqual({ data: { code: 0 }, statusCode: 200 });
    expect(sent).toHaveLength(1);
  });
});

describe('the fetch client', () => {
  afterEach(() => jest.useRealTimers());

  it(`gives up after ${HTTP_TIMEOUT_MS / 1000} s as a failure without an answer`, async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This fetch stays pending until its signal aborts; the client then reports its own time-out
    // code, not the `aborted` message raised here.
    const silent = (_: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const net = new HttpNetAdapter((options) => createFetchClient({ ...options, fetch: silent }));
    // Not awaited yet, since the clock has to move first; the `catch` is attached at once so the
    // rejection finds a handler.
    const failure = net.send(new VLConfigRequest()).catch((e: unknown) => e);
    // The async form lets pending promises run, so the client gets past its query lookup and sets
    // its timer before the clock moves: 14999 ms leaves the signal open, 1 ms more aborts it.
    await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(await failure).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' });
    expect(await failure).not.toBeInstanceOf(VLNetError);
  });
});
