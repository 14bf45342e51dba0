/*
 * Drives LoginService through a fake network adapter and checks the request it sends, the value it
 * answers and the toasts and log records it leaves. The adapter is installed once; it records a
 * request in `sent` and then awaits whatever `answer` holds at that moment, so a test sets the
 * answer before calling the service. Encrypted parameters are read back with the dev server's
 * decryptField. The last group makes the cipher module fail to load, and then no request may go
 * out.
 */
import { showRoute, toasts } from '../../../../jest/ports';
import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import type { BaseRequest } from '../../../base/http/base_request';
import { type RQNetResponse, VLNetError } from '../../../base/http/rq_net_adapter';
import { RQNet } from '../../../core/vl_net';
import { decryptField } from '../../../../dev-server/src/api/field_cipher';
import { LoginService, REQUEST_FAILED_MESSAGE } from '../request/login_service';

// The service takes VLBuryEvents from this same module, so the actual event definitions are spread
// in and only the sending is replaced. Jest hoists the call above the imports.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

beforeEach(() => showRoute('/login'));

const sent: BaseRequest[] = [];
let answer: () => Promise<RQNetResponse>;

beforeAll(() => {
  RQNet.useAdapter({
    send: async <T>(request: BaseRequest) => {
      // Recorded before the answer is awaited, so a request that ends in a rejection is in the
      // list too.
      sent.push(request);
      return (await answer()) as RQNetResponse<T>;
    },
  });
});

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the adapter's closure pushes into this same array.
  sent.length = 0;
});

function answers(body: unknown, statusCode = 200): void {
  answer = async () => ({ data: body, statusCode });
}

function noAnswer(): void {
  answer = () => Promise.reject(new Error('network down'));
}

function loginResultsLogged(): [string, unknown][] {
  return jest.mocked(VLAliLog.logEvent).mock.calls.map(([event, info]) => [event.eid, info]);
}

const PHONE = '13812345678';

describe('sendCode', () => {
  test('posts the encrypted number with region 86 and answers the sms id', async () => {
    answers({ code: 0, message: 'success', data: { sms_id: 'sms-1' } });
    await expect(LoginService.sendCode(PHONE)).resolves.toBe('sms-1');
    const [request] = sent;
    expect(request.fullPath).toBe('/api/v1/user/user/get_sms_code');
    expect(request.httpMethod).toBe('POST');
    // The exact key list makes an added parameter fail the test as well as a missing one.
    expect(Object.keys(request.params).sort()).toEqual(['phone_number', 'region_code']);
    expect(request.params.region_code).toBe('86');
    expect(request.params.phone_number).not.toContain(PHONE);
    expect(decryptField(request.params.phone_number)).toBe(PHONE);
  });

  // A null message means no toast may appear. In those two rows the envelope's code is 0 but the
  // `sms_id` decoder refuses the data: `{}` has no id, and 7 is a number where a non-empty text is
  // required.
  test.each([
    [
      'a refusal shows the server message',
      { code: 1101, message: '请输入正确的手机号', data: null },
      '请输入正确的手机号',
    ],
    ['no sms id', { code: 0, message: 'success', data: {} }, null],
    ['an sms id that is no text', { code: 0, message: 'success', data: { sms_id: 7 } }, null],
  ])('%s and answers null', async (_label, body, message) => {
    answers(body);
    await expect(LoginService.sendCode(PHONE)).resolves.toBeNull();
    if (message) expect(toasts()).toContain(message);
    else expect(toasts()).toEqual([]);
  });

  // A rejected send and an HTTP 500 must look the same to the user: both end as a result without
  // an answer, which sendCode maps to REQUEST_FAILED_MESSAGE.
  test.each([
    ['no network', noAnswer],
    [
      'a server error',
      () => (answer = () => Promise.reject(new VLNetError({ data: 'oops', statusCode: 500 }))),
    ],
  ])('%s gives a clear message and null', async (_label, arrange) => {
    arrange();
    await expect(LoginService.sendCode(PHONE)).resolves.toBeNull();
    expect(toasts()).toContain(REQUEST_FAILED_MESSAGE);
  });
});

describe('login', () => {
  test('posts the encrypted code and number with the plain sms id and region', async () => {
    answers({ code: 0, message: 'success', data: { uid: 10001, sid: 'sid-1', is_register: false } });
    const model = await LoginService.login('1234', 'sms-1', PHONE);
    // The model keeps only the user id and session id; `is_register` serves the log record alone.
    expect(model?.toJson()).toEqual({ uid: 10001, sid: 'sid-1' });
    const { params, fullPath } = sent[0];
    expect(fullPath).toBe('/api/v1/user/user/sms_login');
    expect(Object.keys(params).sort()).toEqual(['phone_number', 'region_code', 'sms_code', 'sms_id']);
    expect(decryptField(params.sms_code)).toBe('1234');
    expect(decryptField(params.phone_number)).toBe(PHONE);
    expect(params.sms_id).toBe('sms-1');
    expect(params.region_code).toBe('86');
  });

  // The refusal row carries a usable uid and sid on purpose: with code 1104 they must not become a
  // login. In the row without a session, `is_register: true` still logs "fail", because a null
  // model is tested before that flag. A missing flag counts as a known user.
  test.each([
    ['a new user', 'register', { code: 0, data: { uid: 1, sid: 's', is_register: true } }],
    ['a known user', 'login', { code: 0, data: { uid: 1, sid: 's', is_register: false } }],
    ['no is_register', 'login', { code: 0, data: { uid: 1, sid: 's' } }],
    ['a refusal', 'fail', { code: 1104, message: '验证码错误', data: { uid: 1, sid: 's' } }],
    ['a success without a session', 'fail', { code: 0, data: { is_register: true } }],
    ['a success without data', 'fail', { code: 0, data: null }],
  ])('%s logs login_result %p', async (_label, result, body) => {
    answers(body);
    const model = await LoginService.login('1234', 'sms-1', PHONE);
    expect(model === null).toBe(result === 'fail');
    expect(loginResultsLogged()).toEqual([['login_result', { login_result: result }]]);
  });

  test('a refusal shows the server message once', async () => {
    answers({ code: 1104, message: '验证码错误', data: null });
    await LoginService.login('0000', 'sms-1', PHONE);
    // The whole list is compared, so a second toast for the same refusal would fail here.
    expect(toasts()).toEqual(['验证码错误']);
  });

  test('no answer gives a clear message, null and a "fail" record', async () => {
    noAnswer();
    await expect(LoginService.login('1234', 'sms-1', PHONE)).resolves.toBeNull();
    expect(toasts()).toContain(REQUEST_FAILED_MESSAGE);
    expect(loginResultsLogged()).toEqual([['login_result', { login_result: 'fail' }]]);
  });
});

describe('oneKeyLogin', () => {
  test('posts the carrier token as it is and logs login_quick_result', async () => {
    answers({ code: 0, data: { uid: 10002, sid: 'sid-2', is_register: true } });
    const model = await LoginService.oneKeyLogin('carrier-token');
    expect(model?.toJson()).toEqual({ uid: 10002, sid: 'sid-2' });
    expect(sent[0].fullPath).toBe('/api/v1/user/user/one_click_login');
    expect(sent[0].params).toEqual({ access_token: 'carrier-token' });
    expect(loginResultsLogged()).toEqual([['login_quick_result', { login_result: 'register' }]]);
  });

  // oneKeyLogin passes `showNoAnswer` as false, so the service stays silent; LoginController shows
  // its own failure text when it gets null.
  test('no answer leaves the message to the caller', async () => {
    noAnswer();
    await expect(LoginService.oneKeyLogin('carrier-token')).resolves.toBeNull();
    expect(toasts()).toEqual([]);
    expect(loginResultsLogged()).toEqual([['login_quick_result', { login_result: 'fail' }]]);
  });
});

describe('a cipher whose code does not load (a lost network at its first use)', () => {
  beforeEach(() => {
    // Unlike jest.mock, doMock is not hoisted: it takes effect here and reaches the `import()`
    // that the service runs inside each call. The throwing factory makes that import reject.
    jest.doMock('../../../utils/encrypt_utils', () => {
      throw new Error('chunk failed to load');
    });
  });
  afterEach(() => jest.dontMock('../../../utils/encrypt_utils'));

  test.each([
    ['sendCode', () => LoginService.sendCode(PHONE)],
    ['login', () => LoginService.login('1234', 'sms-1', PHONE)],
  ])('%s sends nothing, says the request failed and answers null', async (_label, run) => {
    // This body would satisfy both the sms id decoder and the login decoder, so a null can only
    // come from the cipher.
    answers({ code: 0, message: 'success', data: { sms_id: 'sms-1', uid: 1, sid: 's' } });
    await expect(run()).resolves.toBeNull();
    expect(sent).toEqual([]);
    expect(toasts()).toEqual([REQUEST_FAILED_MESSAGE]);
  });

  test('the next use loads it again', async () => {
    // This call fails under the mock and sends nothing, so it needs no answer set, and `sent[0]`
    // below belongs to the second call.
    await LoginService.sendCode(PHONE);
    jest.dontMock('../../../utils/encrypt_utils');
    answers({ code: 0, message: 'success', data: { sms_id: 'sms-1' } });
    await expect(LoginService.sendCode(PHONE)).resolves.toBe('sms-1');
    expect(decryptField(sent[0].params.phone_number)).toBe(PHONE);
  });
});
