import { LoginRequest } from '../../../base/http/base_request';
import { type NetResult, NetResults } from '../../../base/http/net_result';
import { VLAliLog, VLBuryEvents, type VLBuryEvent } from '../../../base/aliyun_log/vl_aliyun_log';
import { type Decoder, field, jsonMap, type JsonMap, nonEmptyText } from '../../../base/json/decoders';
import { NetFeedback } from '../../../core/net_feedback';
import { vlLog } from '../../../base/log/vl_log';
import { VLNet } from '../../../core/vl_net';
import { LoginModel } from '../model/login_model';

/** Shown when a request got no answer at all (no network, server fault, unusable cipher keys). */
export const REQUEST_FAILED_MESSAGE = '请求失败，请稍后重试';

const REGION_CODE = '86';

/**
 * The cipher is needed only here, at login: its code loads on first use and stays out of the
 * start. A cipher that cannot load is an unusable cipher (null), like one with bad keys.
 */
async function encrypted(...texts: string[]): Promise<(string | null)[]> {
  try {
    const { encryptUtils } = await import('../../../utils/encrypt_utils');
    return texts.map(encryptUtils);
  } catch (e) {
    vlLog.warn('the cipher did not load', e);
    return texts.map(() => null);
  }
}

function request(tail: string, params: Record<string, unknown>): LoginRequest {
  const login = new LoginRequest();
  login.path = tail;
  for (const [key, value] of Object.entries(params)) login.add(key, value);
  return login;
}

/** A request that could not even be built (unusable cipher keys) is a request without an answer. */
function call<T>(request: LoginRequest | null, data: Decoder<T>): Promise<NetResult<T>> {
  return request === null ? Promise.resolve(NetResults.noAnswer()) : VLNet.call(request, data);
}

/** The envelope's "code" is 0 and its data a usable login; anything else is a failed login. */
function loginResultText(data: JsonMap | null, model: LoginModel | null): 'fail' | 'register' | 'login' {
  if (model === null) return 'fail';
  return data?.is_register === true ? 'register' : 'login';
}

async function loginWith(
  login: LoginRequest | null,
  event: VLBuryEvent,
  showNoAnswer: boolean,
): Promise<LoginModel | null> {
  const result = await call(login, jsonMap);
  const data = NetFeedback.valueOrNull(result, showNoAnswer ? { noAnswer: REQUEST_FAILED_MESSAGE } : {});
  const model = LoginModel.fromJson(data);
  void VLAliLog.logEvent(event, { login_result: loginResultText(data, model) });
  return model;
}

/** The three login requests; each answers its result, or null on any failure. */
export const LoginService = {
  /** Sends an SMS code to the number; answers the "sms_id" of the code. */
  async sendCode(phone: string): Promise<string | null> {
    const [phoneNumber] = await encrypted(phone);
    const send =
      phoneNumber === null
        ? null
        : request('get_sms_code', { phone_number: phoneNumber, region_code: REGION_CODE });
    const result = await call(send, field('sms_id', nonEmptyText));
    return NetFeedback.valueOrNull(result, { noAnswer: REQUEST_FAILED_MESSAGE });
  },

  /** Logs in with the SMS code of `smsId`. */
  async login(code: string, smsId: string, phone: string): Promise<LoginModel | null> {
    const [smsCode, phoneNumber] = await encrypted(code, phone);
    const login =
      smsCode === null || phoneNumber === null
        ? null
        : request('sms_login', {
            sms_code: smsCode,
            sms_id: smsId,
            phone_number: phoneNumber,
            region_code: REGION_CODE,
          });
    return loginWith(login, VLBuryEvents.loginResult, true);
  },

  /** Logs in with the carrier token of the host's one-key login; the caller says why it failed. */
  oneKeyLogin(token: string): Promise<LoginModel | null> {
    return loginWith(
      request('one_click_login', { access_token: token }),
      VLBuryEvents.loginQuickResult,
      false,
    );
  },
};
