/*
 * Checks the masking of diagnostic lines on two levels. The first group hands made-up texts,
 * objects and answers to the redaction functions and compares exact results. The second sends
 * login and IM requests through both client kinds over fake wires, collects what reaches the
 * console in `lines`, and searches the joined text for planted secrets. It depends on its setup
 * having unmuted the log and seeded a session before each run.
 */
import { showRoute } from '../../../../jest/ports';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpRequest } from '../../../core/http_request';
import { RQNet, VLNet, VLNetError } from '../../../core/vl_net';
import { LoginRequest } from '../../http/base_request';
import { HttpNetAdapter } from '../../http/http_net_adapter';
import { TRANSPORTS } from '../../http/testing/fake_transport';
import { kvStore } from '../../storage/kv_store';
import { redact, redactAnswer, redactText } from '../redact';
import { vlLog } from '../vl_log';

jest.mock('../../core/http_params', () => ({ HttpParam: { getAtomParams: jest.fn(async () => null) } }));

beforeEach(() => showRoute('/login'));

describe('redactText and redact', () => {
  // Masking keeps the surrounding text usable: an encoded key is decoded only for the test and
  // written back as it came, and the number 1234 becomes a quoted "***", so the JSON still parses.
  // A phone number keeps its first three and last four digits: 13812345678 gives 138****5678.
  it.each([
    ['a sid in a query', 'GET https://h/x?uid=1&sid=abc123&v=2', 'GET https://h/x?uid=1&sid=***&v=2'],
    [
      'an encoded secret key in a query',
      'https://h/x?access%5Fkey%5Fsecret=zz',
      'https://h/x?access%5Fkey%5Fsecret=***',
    ],
    ['a token key in a query', 'https://h/x?im_token=t1', 'https://h/x?im_token=***'],
    ['a phone number in free text', 'call 13812345678 now', 'call 138****5678 now'],
    [
      'secrets inside JSON text',
      '{"sid":"s1","uid":7,"sms_code":1234}',
      '{"sid":"***","uid":7,"sms_code":"***"}',
    ],
  ])('%s', (_name, text, masked) => {
    expect(redactText(text)).toBe(masked);
  });

  it('masks secret keys at any depth and leaves the rest', () => {
    expect(
      redact({
        uid: 1,
        sid: 's',
        data: {
          security_token: 't',
          access_key_id: 'id',
          access_key_secret: 'k',
          list: [{ phone_number: 'p' }],
        },
        sms_id: 'i',
      }),
    ).toEqual({
      uid: 1,
      sid: '***',
      data: {
        security_token: '***',
        access_key_id: 'id',
        access_key_secret: '***',
        list: [{ phone_number: '***' }],
      },
      sms_id: '***',
    });
  });

  // `JSON.parse` makes "__proto__" an own key, which an object literal would not. Assigning it
  // onto a plain copy would replace the prototype and drop the key from the JSON text.
  it('keeps a key named "__proto__" as a key, masked inside like any other', () => {
    const copy = redact(JSON.parse('{"__proto__":{"sid":"s","uid":1}}')) as object;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(JSON.stringify(copy)).toBe('{"__proto__":{"sid":"***","uid":1}}');
  });

  // Neither `uid` nor `is_register` is a secret key, so only the address decides here: the same
  // body passes unchanged under `/info`.
  it('keeps the whole data of a login answer out', () => {
    const answer = { code: 0, message: 'ok', data: { uid: 1, is_register: false } };
    expect(redactAnswer('https://h/api/v1/user/user/sms_login?uid=1', answer)).toEqual({
      code: 0,
      message: 'ok',
      data: '***',
    });
    expect(redactAnswer('https://h/api/v1/user/user/info', answer)).toEqual(answer);
  });
});

describe('the lines of real requests', () => {
  const SECRETS = [
    'STORED-SID',
    'ANSWER-SID',
    'ENC-PHONE',
    'ENC-CODE',
    'SMS-ID-9',
    'IM-TOKEN-1',
    '13812345678',
  ];
  let lines: string[] = [];

  beforeEach(async () => {
    lines = [];
    // `vlLog` looks up `console[level]` at each call, so spies set after its import still catch
    // the lines. Objects arrive already as JSON text, so `String` keeps their content searchable.
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        lines.push(parts.map(String).join(' '));
      });
    }
    // While quiet, all levels but error are dropped, and the search for secrets would pass without
    // having seen those lines.
    vlLog.setQuiet(false);
    // The reset comes first because `load` reuses its earlier promise; the session is set after
    // loading, so it overwrites whatever was read.
    kvStore.resetForTests();
    await AsyncStorage.clear();
    await kvStore.load();
    await kvStore.set('login_uid', '10001');
    await kvStore.set('login_sid', 'STORED-SID');
  });

  afterEach(() => {
    vlLog.setQuiet(true);
    jest.restoreAllMocks();
  });

  it.each(TRANSPORTS)('carry no session id, token, phone number or SMS code ($name)', async (transport) => {
    const answering = (status: number, data: unknown) => transport.answering(status, data).clientOf;
    RQNet.useAdapter(
      new HttpNetAdapter(
        answering(200, { code: 0, data: { uid: 10001, sid: 'ANSWER-SID', is_register: false } }),
      ),
    );
    const login = new LoginRequest()
      .add('sms_code', 'ENC-CODE')
      .add('sms_id', 'SMS-ID-9')
      .add('phone_number', 'ENC-PHONE')
      .add('region_code', '86');
    login.path = 'sms_login';
    expect(await VLNet.fire(login)).not.toBeNull();

    // Here the sid lies beside `data`, not inside it, so it must be masked by its own key.
    RQNet.useAdapter(
      new HttpNetAdapter(answering(401, { code: 401, message: '登录过期', sid: 'ANSWER-SID' })),
    );
    // `remark` is no secret key, so only the phone pattern can hide this number.
    const refused = new LoginRequest().add('remark', 'my number is 13812345678');
    refused.path = 'get_sms_code';
    expect(await VLNet.fire(refused)).toBeNull();

    const im = new HttpRequest(answering(200, { code: 0, data: { token: 'IM-TOKEN-1', accid: '10001' } }));
    await im.request('/api/v1/im/message/get_token?uid=10001&sid=STORED-SID', 'GET');
    const imDown = new HttpRequest(answering(500, { code: 500, token: 'IM-TOKEN-1' }));
    await expect(
      imDown.request('/api/v1/im/message/batch_get_user?uid=10001&sid=STORED-SID', 'POST'),
    ).rejects.toBeInstanceOf(VLNetError);

    // The expected fragments come first: they prove that the requests were logged, since an empty
    // text would also contain no secret.
    const joined = lines.join('\n');
    expect(joined).toContain('/api/v1/user/user/sms_login');
    expect(joined).toContain('/api/v1/im/message/get_token');
    expect(joined).toContain('region_code');
    expect(joined).toContain('======error======');
    expect(joined).toContain('返回错误');
    for (const secret of SECRETS) expect(joined).not.toContain(secret);
  });
});
