import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import { HttpParam } from '../../core/http_params';
import { anAtom } from '../../core/testing/device_facts';
import { kvStore } from '../../storage/kv_store';
import { HttpMethod, VLConfigRequest, VLUserRequest, VLVoiceRequest } from '../base_request';
import { HTTP_TIMEOUT_MS } from '../http_client';
import { HttpNetAdapter } from '../http_net_adapter';
import { VLNetError } from '../rq_net_adapter';
import { fakeTransport as transport } from '../testing/fake_transport';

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

beforeEach(async () => {
  kvStore.resetForTests();
  await AsyncStorage.clear();
  jest.mocked(HttpParam.getAtomParams).mockResolvedValue(atom);
});

describe('the common query', () => {
  it('follows the request query with uid, sid and the eleven device keys, in order', async () => {
    await kvStore.load();
    await kvStore.set('login_uid', '10001');
    await kvStore.set('login_sid', 's-1');
    const { adapter, sent } = transport();
    const request = new VLUserRequest().addQuery('profile_uid', '7');
    request.path = 'info';
    await new HttpNetAdapter(adapter).send(request);

    const { address } = sent[0];
    expect(address.origin + address.pathname).toBe('http://api.test:8787/api/v1/user/user/info');
    expect([...address.searchParams.keys()]).toEqual(['profile_uid', 'uid', 'sid', ...DEVICE_KEYS]);
    expect(address.searchParams.get('uid')).toBe('10001');
    expect(address.searchParams.get('sid')).toBe('s-1');
    expect(address.searchParams.get('oaid')).toBe('oaid-9');
    expect(address.searchParams.get('osversion')).toBe('android_14');
  });

  it('sends no uid or sid without a session, and an empty sid with a uid alone', async () => {
    const { adapter, sent } = transport();
    const net = new HttpNetAdapter(adapter);
    await net.send(new VLConfigRequest());
    expect([...sent[0].address.searchParams.keys()]).toEqual(DEVICE_KEYS);

    await kvStore.set('login_uid', '10001');
    await net.send(new VLConfigRequest());
    expect(sent[1].address.searchParams.get('sid')).toBe('');
  });

  it('sends every device key empty while the record cannot be built', async () => {
    jest.mocked(HttpParam.getAtomParams).mockResolvedValue(null);
    const { adapter, sent } = transport();
    await new HttpNetAdapter(adapter).send(new VLConfigRequest());
    const values = DEVICE_KEYS.map((k) => sent[0].address.searchParams.get(k));
    expect(values).toEqual(DEVICE_KEYS.map(() => ''));
  });
});

describe('sending', () => {
  it('sends GET without a body, POST and DELETE with a JSON body', async () => {
    const { adapter, sent } = transport();
    const net = new HttpNetAdapter(adapter);
    const config = new VLConfigRequest().add('ignored', 1);
    config.path = 'common_config';
    await net.send(config);
    const post = new VLVoiceRequest().add('peer_id', 5).add('note', '你好');
    await net.send(post);
    const del = new VLVoiceRequest().add('id', 1);
    del.method = HttpMethod.DELETE;
    await net.send(del);

    expect(sent.map((s) => s.config.method)).toEqual(['get', 'post', 'delete']);
    expect(sent[0].config.data).toBeUndefined();
    expect(JSON.parse(sent[1].config.data as string)).toEqual({ peer_id: 5, note: '你好' });
    expect(String(sent[1].config.headers['Content-Type'])).toContain('application/json');
    expect(JSON.parse(sent[2].config.data as string)).toEqual({ id: 1 });
  });

  it(`gives up after ${HTTP_TIMEOUT_MS / 1000} s`, async () => {
    const { adapter, sent } = transport();
    await new HttpNetAdapter(adapter).send(new VLConfigRequest());
    expect(sent[0].config.timeout).toBe(15_000);
  });

  it('answers a 2xx with its status and decoded body', async () => {
    const { adapter } = transport(201, { code: 0 });
    expect(await new HttpNetAdapter(adapter).send(new VLConfigRequest())).toEqual({
      data: { code: 0 },
      statusCode: 201,
    });
  });

  it('keeps a body that does not decode as the text it is', async () => {
    const { adapter } = transport(200, '{"code":0,"data":');
    expect(await new HttpNetAdapter(adapter).send(new VLConfigRequest())).toEqual({
      data: '{"code":0,"data":',
      statusCode: 200,
    });
  });

  it('raises a refused answer as VLNetError carrying the response', async () => {
    const { adapter } = transport(401, { code: 401, message: '登录过期' });
    const failure = await new HttpNetAdapter(adapter).send(new VLConfigRequest()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VLNetError);
    expect((failure as VLNetError).data).toEqual({
      data: { code: 401, message: '登录过期' },
      statusCode: 401,
    });
  });

  it('passes a failure without an answer on as it is', async () => {
    const timeout = new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED);
    const failure = await new HttpNetAdapter(() => Promise.reject(timeout))
      .send(new VLConfigRequest())
      .catch((e: unknown) => e);
    expect(failure).toBe(timeout);
  });
});

describe('the client loads with the first request', () => {
  afterEach(() => jest.dontMock('axios'));

  it('a client that cannot load fails that request as one without an answer; the next loads it again', async () => {
    const { adapter, sent } = transport(200, { code: 0 });
    const net = new HttpNetAdapter(adapter);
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
