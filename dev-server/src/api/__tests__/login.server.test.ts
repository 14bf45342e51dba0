/** @jest-environment node */
import { encryptUtils } from '../../../../src/utils/encrypt_utils';
import { setUpTestServer } from '../../testing/test_server';
import {
  DEVICE_PHONE,
  issueCarrierToken,
  LoginErrors,
  SMS_CODE_LIFETIME_MS,
  SMS_MAX_WRONG_TRIES,
} from '../login';

// Jest hoists this above the imports, so the mocked settings are in place when they load.
jest.mock('../../../../src/config/settings');

const NEW_PHONE = '13712345678';
const SEEDED_VISITOR = { phone: '13800000002', uid: 10002 };

const server = setUpTestServer();

beforeAll(() => {
  // Besides keeping the output quiet, this spy records the calls that the console test below
  // reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const post = (url: string, payload: Record<string, unknown>) => server.post(url, payload);
const get = (url: string) => server.get(url);

/**
 * Asks for a code as the app does and picks it up from the development endpoint, since the API's
 * own answer holds only the sms_id. The expectations inside stop a test early if either step
 * fails.
 */
async function askCode(phone: string): Promise<{ smsId: string; code: string }> {
  const { json } = await post('/api/v1/user/user/get_sms_code', {
    phone_number: encryptUtils(phone),
    region_code: '86',
  });
  expect(json.code).toBe(0);
  const sent = await get(`/__dev/sms_code?phone=${phone}`);
  expect(sent.json.sms_id).toBe(json.data.sms_id);
  return { smsId: json.data.sms_id, code: sent.json.code };
}

/**
 * Encrypts the code and the number but sends the sms_id plain, the form the server expects.
 */
function smsLogin(phone: string, smsId: string, code: string) {
  return post('/api/v1/user/user/sms_login', {
    sms_code: encryptUtils(code),
    sms_id: smsId,
    phone_number: encryptUtils(phone),
    region_code: '86',
  });
}

describe('SMS login', () => {
  test('a new number registers a visitor with a live session', async () => {
    const { smsId, code } = await askCode(NEW_PHONE);
    // The code is text of four digits, so a leading zero is part of it.
    expect(code).toMatch(/^\d{4}$/);
    const { json } = await smsLogin(NEW_PHONE, smsId, code);
    expect(json).toMatchObject({ code: 0, data: { is_register: true } });
    const user = server.state.data.users.find((u) => u.phone === NEW_PHONE);
    expect(user).toMatchObject({ uid: json.data.uid, user_type: 1 });
    // Checks that the returned sid is really registered for the new user, not merely present in
    // the answer.
    expect(server.state.sessionUid(String(json.data.uid), json.data.sid)).toBe(json.data.uid);
  });

  test('a known number logs into its account', async () => {
    const { smsId, code } = await askCode(SEEDED_VISITOR.phone);
    const { json } = await smsLogin(SEEDED_VISITOR.phone, smsId, code);
    expect(json.data).toMatchObject({ uid: SEEDED_VISITOR.uid, is_register: false });
  });

  test('a code is good once', async () => {
    const { smsId, code } = await askCode(NEW_PHONE);
    expect((await smsLogin(NEW_PHONE, smsId, code)).json.code).toBe(0);
    // The second try reports that no code was sent, not a wrong code: a successful login removes
    // the code.
    expect((await smsLogin(NEW_PHONE, smsId, code)).json).toMatchObject({
      ...LoginErrors.noCodeSent,
      data: null,
    });
  });

  // Each attempt receives the sms_id and code just issued and spoils one thing. The wrong code is
  // "0000" unless that happens to be the real one, in which case "1111" is used, so it can never
  // match by chance. The last row sends the code unencrypted and fails as a bad parameter before
  // any comparison of codes.
  test.each([
    [
      'a wrong code',
      async (s: string, c: string) => smsLogin(NEW_PHONE, s, c === '0000' ? '1111' : '0000'),
      LoginErrors.wrongCode,
    ],
    [
      'the code of another number',
      async (s: string, c: string) => smsLogin('13700000000', s, c),
      LoginErrors.wrongCode,
    ],
    [
      'an unknown sms_id',
      async (_s: string, c: string) => smsLogin(NEW_PHONE, 'nope', c),
      LoginErrors.noCodeSent,
    ],
    [
      'a field that is not our cipher',
      async (s: string, c: string) =>
        post('/api/v1/user/user/sms_login', {
          sms_code: c,
          sms_id: s,
          phone_number: encryptUtils(NEW_PHONE),
        }),
      LoginErrors.badParams,
    ],
  ])('%s is refused with the server message', async (_label, attempt, error) => {
    const { smsId, code } = await askCode(NEW_PHONE);
    const { status, json } = await attempt(smsId, code);
    // Refusals travel with HTTP status 200; the reason is in the envelope's code.
    expect(status).toBe(200);
    expect(json).toEqual({ code: error.code, message: error.message, data: null });
    // A refused login must not leave a half-made account behind for the number.
    expect(server.state.data.users.some((u) => u.phone === NEW_PHONE)).toBe(false);
  });

  test('an expired code is refused', async () => {
    const { smsId, code } = await askCode(NEW_PHONE);
    // Worked out before the clock is replaced; one millisecond past the lifetime is the nearest
    // moment that must surely fail.
    const later = Date.now() + SMS_CODE_LIFETIME_MS + 1;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect((await smsLogin(NEW_PHONE, smsId, code)).json).toMatchObject(LoginErrors.codeExpired);
    } finally {
      // Stands in a finally block so that a failed expectation does not leave the later tests on a
      // frozen clock.
      jest.mocked(Date.now).mockRestore();
    }
  });

  test('too many wrong tries drop the code', async () => {
    const { smsId, code } = await askCode(NEW_PHONE);
    const wrong = code === '0000' ? '1111' : '0000';
    // Uses up the permitted wrong tries. After them even the right code is answered as if none had
    // been sent, so guessing cannot go on.
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) await smsLogin(NEW_PHONE, smsId, wrong);
    expect((await smsLogin(NEW_PHONE, smsId, code)).json).toMatchObject(LoginErrors.noCodeSent);
  });

  // The first two rows are properly encrypted and fail on the number itself: one has 10 digits,
  // the other has 11 but starts with 2. The last two cannot be decrypted at all, so they are bad
  // parameters instead.
  test.each([
    ['not 11 digits', encryptUtils('1381234567'), LoginErrors.badPhone],
    ['not a mobile number', encryptUtils('23812345678'), LoginErrors.badPhone],
    ['plain text', NEW_PHONE, LoginErrors.badParams],
    ['missing', undefined, LoginErrors.badParams],
  ])('asking a code for a number %s is refused', async (_label, phoneNumber, error) => {
    const { json } = await post('/api/v1/user/user/get_sms_code', {
      phone_number: phoneNumber,
      region_code: '86',
    });
    expect(json).toMatchObject(error);
  });

  test('the code is printed on the console without the whole number', async () => {
    const log = jest.mocked(console.log);
    // Forgets the lines printed by earlier tests, so the search below sees only this request.
    log.mockClear();
    const { code } = await askCode(NEW_PHONE);
    // Finds the printed line by the code. For 13712345678 it shows the first three and the last
    // four digits, 137****5678. If no line holds the code, the result is undefined and the next
    // expectation fails.
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.includes(code));
    expect(line).toContain('137****5678');
    expect(line).not.toContain(NEW_PHONE);
  });

  test('the development endpoint answers 404 for a number that got no code', async () => {
    // No code was asked for in this test, and one left over from another test would make it fail.
    expect((await get(`/__dev/sms_code?phone=${NEW_PHONE}`)).status).toBe(404);
  });
});

describe('one-key login', () => {
  // Asks the endpoint that stands in for the phone's native side. An empty payload yields a token
  // for the device's own number, and phone_number chooses another.
  async function carrierToken(payload: Record<string, unknown> = {}): Promise<string> {
    const { json } = await post('/__native/one_key_token', payload);
    expect(json.code).toBe(0);
    return json.data.token;
  }

  test('a carrier token logs in the device number once', async () => {
    const token = await carrierToken();
    const first = await post('/api/v1/user/user/one_click_login', { access_token: token });
    const device = server.state.data.users.find((u) => u.phone === DEVICE_PHONE)!;
    expect(first.json.data).toMatchObject({ uid: device.uid, is_register: false });
    // The sid from the answer must be live for the account that owns the device number.
    expect(server.state.sessionUid(String(device.uid), first.json.data.sid)).toBe(device.uid);
    // The same token again is refused, because the first login used it up.
    const again = await post('/api/v1/user/user/one_click_login', { access_token: token });
    expect(again.json).toMatchObject(LoginErrors.oneKeyRefused);
  });

  test('the host stand-in can issue a token in-process', async () => {
    const { json } = await post('/api/v1/user/user/one_click_login', {
      access_token: issueCarrierToken(server.state, SEEDED_VISITOR.phone),
    });
    expect(json.data).toMatchObject({ uid: SEEDED_VISITOR.uid, is_register: false });
  });

  test('the token of a new number registers it', async () => {
    // The number is in neither the seeded accounts nor the device, so the login has to create a
    // user.
    const token = await carrierToken({ phone_number: NEW_PHONE });
    const { json } = await post('/api/v1/user/user/one_click_login', { access_token: token });
    expect(json.data.is_register).toBe(true);
  });

  // A token that is missing or not text gets the same refusal as a forged one, not a server error.
  test.each([
    ['an unknown token', 'forged'],
    ['no token', undefined],
    ['a number as token', 12],
  ])('%s is refused', async (_label, token) => {
    const { json } = await post('/api/v1/user/user/one_click_login', { access_token: token });
    expect(json).toMatchObject(LoginErrors.oneKeyRefused);
  });

  test('a token past its time is refused', async () => {
    const token = await carrierToken();
    // The spy still calls the real clock while the argument is worked out, so the frozen time is
    // ten minutes from now.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * 60 * 1000);
    try {
      const { json } = await post('/api/v1/user/user/one_click_login', { access_token: token });
      expect(json).toMatchObject(LoginErrors.oneKeyRefused);
    } finally {
      // Puts the real clock back even when the expectation above fails.
      jest.mocked(Date.now).mockRestore();
    }
  });

  test('a reset forgets issued tokens and codes', async () => {
    // Token and code are both outstanding when the reset comes, so the two checks afterwards cover
    // both stores.
    const token = await carrierToken();
    await askCode(NEW_PHONE);
    server.state.reset();
    expect((await post('/api/v1/user/user/one_click_login', { access_token: token })).json).toMatchObject(
      LoginErrors.oneKeyRefused,
    );
    // A 404 means that no code is on record for the number any more.
    expect((await get(`/__dev/sms_code?phone=${NEW_PHONE}`)).status).toBe(404);
  });
});
