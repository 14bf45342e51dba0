import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { decryptField } from './field_cipher';
import type { SeedUser } from '../fixtures';
import type { DevState } from '../state';
import { bodyOf } from '../request_parts';

const BASE = '/api/v1/user/user/';

/** An SMS code can be used this long after it was sent. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** A code is dropped after this many wrong tries. */
export const SMS_MAX_WRONG_TRIES = 5;
/** A carrier token of the one-key login is good once, within this time. */
export const CARRIER_TOKEN_LIFETIME_MS = 2 * 60 * 1000;
/** The device's own number when the host stand-in names none. */
export const DEVICE_PHONE = '13800000001';

/** The server's answers of the login area. */
export const LoginErrors = {
  badParams: { code: 400, message: '参数错误' },
  badPhone: { code: 1101, message: '请输入正确的手机号' },
  noCodeSent: { code: 1102, message: '验证码已失效，请重新获取' },
  codeExpired: { code: 1103, message: '验证码已过期，请重新获取' },
  wrongCode: { code: 1104, message: '验证码错误' },
  oneKeyRefused: { code: 1105, message: '一键登录失败，请使用验证码登录' },
  accountClosed: { code: 1106, message: '该手机号关联的账号已注销，无法再次登录' },
} as const;

interface SmsCode {
  phone: string;
  code: string;
  expiresAt: number;
  wrongTries: number;
}

interface CarrierToken {
  phone: string;
  expiresAt: number;
}

function isPhone(text: string | null): text is string {
  return text !== null && /^1\d{10}$/.test(text);
}

function masked(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7);
}

/** The live account of a number, or a new visitor when the number is not known yet. */
function accountOf(state: DevState, phone: string): { user: SeedUser; isRegister: boolean } {
  const known = state.data.users.find((u) => u.phone === phone && !u.closed);
  if (known) return { user: known, isRegister: false };
  const uid = Math.max(10000, ...state.data.users.map((u) => u.uid)) + 1;
  const user: SeedUser = {
    uid,
    user_type: 1,
    nickname: '用户' + phone.slice(-4),
    gender: 0,
    avatar: '',
    phone,
    introduce: '',
  };
  state.data.users.push(user);
  return { user, isRegister: true };
}

interface LoginStore {
  smsCodes: Map<string, SmsCode>;
  carrierTokens: Map<string, CarrierToken>;
}

const stores = new WeakMap<DevState, LoginStore>();

/** The codes and tokens issued by one server, forgotten at each reset. */
function storeOf(state: DevState): LoginStore {
  let store = stores.get(state);
  if (!store) {
    const created: LoginStore = { smsCodes: new Map(), carrierTokens: new Map() };
    state.onReset(() => {
      created.smsCodes.clear();
      created.carrierTokens.clear();
    });
    stores.set(state, created);
    store = created;
  }
  return store;
}

/** The carrier's side of the one-key login: a one-time token for the device's number. */
export function issueCarrierToken(state: DevState, phone: string = DEVICE_PHONE): string {
  const token = randomBytes(24).toString('base64url');
  storeOf(state).carrierTokens.set(token, { phone, expiresAt: Date.now() + CARRIER_TOKEN_LIFETIME_MS });
  return token;
}

function loginAnswer(state: DevState, phone: string) {
  // Closing an account retires its number too: it opens neither that account nor a new one.
  if (state.data.users.some((u) => u.phone === phone && u.closed)) {
    return fail(LoginErrors.accountClosed.code, LoginErrors.accountClosed.message);
  }
  const { user, isRegister } = accountOf(state, phone);
  return ok({ uid: user.uid, sid: state.newSession(user.uid), is_register: isRegister });
}

/** Login by SMS code and by one-key login, the SMS gateway and the carrier's side of the one-key login. */
export function registerLogin(app: FastifyInstance, state: DevState): void {
  const { smsCodes, carrierTokens } = storeOf(state);

  app.post(BASE + 'get_sms_code', async (request) => {
    const phone = decryptField(bodyOf(request).phone_number);
    if (phone === null) return fail(LoginErrors.badParams.code, LoginErrors.badParams.message);
    if (!isPhone(phone)) return fail(LoginErrors.badPhone.code, LoginErrors.badPhone.message);
    const smsId = randomBytes(12).toString('hex');
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    smsCodes.set(smsId, { phone, code, expiresAt: Date.now() + SMS_CODE_LIFETIME_MS, wrongTries: 0 });
    console.log(`[sms] code ${code} for ${masked(phone)} (sms_id ${smsId})`);
    return ok({ sms_id: smsId });
  });

  app.post(BASE + 'sms_login', async (request) => {
    const body = bodyOf(request);
    const phone = decryptField(body.phone_number);
    const code = decryptField(body.sms_code);
    if (phone === null || code === null || typeof body.sms_id !== 'string') {
      return fail(LoginErrors.badParams.code, LoginErrors.badParams.message);
    }
    const sent = smsCodes.get(body.sms_id);
    if (!sent) return fail(LoginErrors.noCodeSent.code, LoginErrors.noCodeSent.message);
    if (Date.now() > sent.expiresAt) {
      smsCodes.delete(body.sms_id);
      return fail(LoginErrors.codeExpired.code, LoginErrors.codeExpired.message);
    }
    if (sent.phone !== phone || sent.code !== code) {
      sent.wrongTries += 1;
      if (sent.wrongTries >= SMS_MAX_WRONG_TRIES) smsCodes.delete(body.sms_id);
      return fail(LoginErrors.wrongCode.code, LoginErrors.wrongCode.message);
    }
    smsCodes.delete(body.sms_id);
    return loginAnswer(state, phone);
  });

  app.post(BASE + 'one_click_login', async (request) => {
    const token = bodyOf(request).access_token;
    const issued = typeof token === 'string' ? carrierTokens.get(token) : undefined;
    if (typeof token === 'string') carrierTokens.delete(token);
    if (!issued || Date.now() > issued.expiresAt) {
      return fail(LoginErrors.oneKeyRefused.code, LoginErrors.oneKeyRefused.message);
    }
    return loginAnswer(state, issued.phone);
  });

  /** The carrier's side: the host stand-in gets the token of the device's number here. */
  app.post('/__native/one_key_token', async (request, reply) => {
    const asked = bodyOf(request).phone_number;
    const phone = asked === undefined ? DEVICE_PHONE : typeof asked === 'string' ? asked : null;
    if (!isPhone(phone))
      return reply.code(400).send(fail(LoginErrors.badPhone.code, LoginErrors.badPhone.message));
    return ok({ token: issueCarrierToken(state, phone) });
  });

  /** Development only: the last code sent to a number, for tests that read their SMS. */
  app.get('/__dev/sms_code', async (request, reply) => {
    const phone = (request.query as { phone?: unknown }).phone;
    let last: { sms_id: string; code: string } | null = null;
    for (const [smsId, sent] of smsCodes) if (sent.phone === phone) last = { sms_id: smsId, code: sent.code };
    return last ?? reply.code(404).send({ error: 'no code sent to this number' });
  });
}
