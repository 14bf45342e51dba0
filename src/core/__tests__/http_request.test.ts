/*
 * Exercises HttpRequest through fake transports, so addresses, headers, bodies and failures are
 * checked without a server. Each test builds its own instance from the injected client factory
 * rather than the shared static one, then inspects what the fake recorded or how the call
 * rejected. The shared cases run once per entry of TRANSPORTS, all against the session stored
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VLNetError } from '../../base/http/rq_net_adapter';
import { fakeAxiosWire, TRANSPORTS } from '../../base/http/testing/fake_transport';
import { redact } from '../../base/log/redact';
import { vlLog } from '../../base/log/vl_log';
import { kvStore } from '../../base/storage/kv_store';
import { HttpRequest } from '../http_request';

jest.mock('../../base/core/http_params', () => ({ HttpParam: { getAtomParams: jest.fn(async () => null) } }));

// Storage is emptied before the store loads, so keys written by an earlier test cannot come back;
// the session is written last, on top of the loaded store.
beforeEach(async () => {
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await kvStore.load();
  await kvStore.set('login_uid', '10001');
  await kvStore.set('login_sid', 's-1');
});

describe.each(TRANSPORTS)('the $name client', ({ answering, unreachable }) => {
  it('sends on the API origin with its header, the session of its own address once, then the device query', async () => {
    const { clientOf, sent } = answering(200, { code: 0, data: { token: 't' } });
    const client = new HttpRequest(clientOf);
    const body = await client.request('/api/v1/im/message/get_token?uid=10002&sid=s-2', 'GET');
    expect(body).toEqual({ code: 0, data: { token: 't' } });

    const { address, headers } = sent[0];
    expect(address.origin + address.pathname).toBe('http://api.test:8787/api/v1/im/message/get_token');
    expect([...address.searchParams.keys()].slice(0, 3)).toEqual(['uid', 'sid', 'version']);
    // getAll would expose a duplicate: the stored 10001 / s-1 must be neither appended to nor put
    // in place of the address's own 10002 / s-2.
    expect([address.searchParams.getAll('uid'), address.searchParams.getAll('sid')]).toEqual([
      ['10002'],
      ['s-2'],
    ]);
    expect(headers.appStore).toBe('channel');
  });

  it('adds the stored session to an address without one', async () => {
    const { clientOf, sent } = answering(200, { code: 0 });
    await new HttpRequest(clientOf).request('/api/v1/im/message/batch_get_user', 'POST');
    expect([...sent[0].address.searchParams.entries()].slice(0, 2)).toEqual([
      ['uid', '10001'],
      ['sid', 's-1'],
    ]);
  });

  it('posts its parameters as JSON', async () => {
    const { clientOf, sent } = answering(200, { code: 0 });
    await new HttpRequest(clientOf).request('/api/v1/im/message/batch_get_user', 'POST', {
      params: { uids: [1, 2] },
    });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ uids: [1, 2] });
  });

  it('hands every refusal to the caller, a 401 too, with no session road of its own', async () => {
    const { clientOf } = answering(401, { code: 401, message: '登录过期' });
    const failure = await new HttpRequest(clientOf)
      .request('/api/v1/im/message/user_card', 'POST')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VLNetError);
    expect((failure as VLNetError).data).toMatchObject({ statusCode: 401 });
    // The stored session id survives the 401, which shows that this client leaves ending the
    // session to its caller.
    expect(kvStore.get('login_sid')).toBe('s-1');
  });

  it('writes the error line of a failed call, its session id masked', async () => {
    const warn = jest.spyOn(vlLog, 'warn').mockImplementation(() => {});
    const { clientOf } = answering(500, { code: 500 });
    await expect(
      new HttpRequest(clientOf).request('/api/v1/im/message/user_card?uid=10001&sid=s-1', 'POST'),
    ).rejects.toBeInstanceOf(VLNetError);
    const line = warn.mock.calls.find(([first]) => first === '返回错误');
    // The path reaches vlLog.warn with its session id still readable. The spy replaces that
    // method, so the test applies redact itself to check the masking.
    expect(line).toEqual([
      '返回错误',
      '/api/v1/im/message/user_card?uid=10001&sid=s-1',
      expect.stringContaining('500'),
    ]);
    expect(JSON.stringify(redact(line))).not.toContain('s-1');
    warn.mockRestore();
  });

  it('hands a failure without an answer to the caller', async () => {
    const failure = await new HttpRequest(unreachable()).request('/x', 'GET').catch((e: unknown) => e);
    // With no answer there is no status to wrap, so the rejection keeps the transport's own
    // message and code.
    expect(failure).not.toBeInstanceOf(VLNetError);
    expect(failure).toMatchObject({ message: 'Network Error', code: 'ERR_NETWORK' });
  });
});

it('hands the axios wire the time limit', async () => {
  const { clientOf, timeouts } = fakeAxiosWire();
  await new HttpRequest(clientOf).request('/x', 'GET');
  // HttpRequest passes only a base URL and headers, so the 15000 ms is set below it; the
  // one-element list also proves a single send.
  expect(timeouts).toEqual([15_000]);
});
