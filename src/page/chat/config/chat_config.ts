import { vlLog } from '../../../base/log/vl_log';
import { HttpRequest } from '../../../core/http_request';
import { isJsonMap, type JsonMap } from '../../../base/json/decoders';
import { VLServiceStatusModel } from '../detail/model/vl_service_status_model';
import { VLSeyHelloModel } from '../detail/model/vl_sey_hello_model';
import { VLUserCardData, VLUserCardModel } from '../detail/model/vl_user_card_model';
import { VLUserInfoModel } from '../model/vl_user_info_model';
import { VLUserTokenModel } from '../model/vl_user_token_model';

/**
 * An IM-side answer: ok with its value, or not ok with what the call gives back on a refusal
 * (absent after a transport failure or an unreadable answer).
 */
export type ChatCallback<T, R = undefined> = (
  ...answer: [ok: true, value: T] | [ok: false, value?: R]
) => void;

type Outcome<T, R> = [ok: true, value: T] | [ok: false, value?: R];

const IM_MESSAGE = '/api/v1/im/message/';
const USER = '/api/v1/user/user/';

/** Only the integer 0 is success; the text "0" is not. */
const isOk = (body: JsonMap): boolean => body.code === 0;

const sessionQuery = (uid: number, sid: string) => `?uid=${uid}&sid=${encodeURIComponent(sid)}`;

/** A read record as an ok answer; null (the record does not read) stays null. */
const okWith = <T>(value: T | null): [ok: true, value: T] | null => (value === null ? null : [true, value]);

/**
 * One call: sends, reads the answer and hands it to `callback` exactly once, after everything else.
 * A failure of the callback itself is the caller's and is not answered a second time.
 */
async function call<T, R>(
  label: string | [prefix: string, suffix: string],
  path: string,
  method: 'GET' | 'POST',
  params: Record<string, unknown> | undefined,
  /** The answer to report; null when the body's record does not read (reported as a failure). */
  read: (body: JsonMap) => Outcome<T, R> | null,
  callback: (...answer: Outcome<T, R>) => void,
): Promise<void> {
  const [prefix, suffix] = typeof label === 'string' ? [label + ' failed', ''] : label;
  let outcome: Outcome<T, R>;
  try {
    const body: unknown = await HttpRequest.request(path, method, params ? { params } : {});
    const answer = isJsonMap(body) ? read(body) : ([false] as Outcome<T, R>);
    if (answer === null) vlLog.warn(prefix, 'the answer does not read', suffix);
    outcome = answer ?? [false];
  } catch (e) {
    vlLog.warn(prefix, e, suffix);
    outcome = [false];
  }
  callback(...outcome);
}

/** The IM layer's calls to the app's server; each answers through its callback. */
export const ChatConfig = {
  /** The server-issued IM token of the user. */
  GetImTokenFromId(
    uid: number,
    sid: string,
    callback: ChatCallback<VLUserTokenModel, JsonMap>,
  ): Promise<void> {
    const path = IM_MESSAGE + 'get_token';
    vlLog.debug('=====获取 token======' + path);
    return call<VLUserTokenModel, JsonMap>(
      ['token失败===', '====2==='],
      path + sessionQuery(uid, sid),
      'GET',
      undefined,
      (body) => (isOk(body) ? okWith(VLUserTokenModel.withMap(body)) : [false, body]),
      callback,
    );
  },

  /** The users by id, asked with the given session (before it is stored). */
  GetLoginUserInfo(uid: number, sid: string, uids: number[], callback: ChatCallback<JsonMap>): Promise<void> {
    return call<JsonMap, undefined>(
      'batch_get_user',
      IM_MESSAGE + 'batch_get_user' + sessionQuery(uid, sid),
      'POST',
      { uids },
      (body) => (isOk(body) ? okWith(VLUserInfoModel.withMap(body)?.users ?? null) : [false]),
      callback,
    );
  },

  /** The users by id, with the stored session. */
  GetChatListUserInfo(uids: number[], callback: ChatCallback<JsonMap>): Promise<void> {
    return call<JsonMap, undefined>(
      'batch_get_user',
      IM_MESSAGE + 'batch_get_user',
      'POST',
      { uids },
      (body) => (isOk(body) ? okWith(VLUserInfoModel.withMap(body)?.users ?? null) : [false]),
      callback,
    );
  },

  /** Blocks the peer; answers the server's message either way. */
  GetBlackYou(peerId: number, callback: ChatCallback<string, string>): Promise<void> {
    const message = (body: JsonMap, fallback: string) =>
      typeof body.message === 'string' ? body.message : fallback;
    return call<string, string>(
      'black/add',
      USER + 'black/add',
      'POST',
      { peer_id: peerId },
      (body) => (isOk(body) ? [true, message(body, 'success')] : [false, message(body, 'fail')]),
      callback,
    );
  },

  /** The peer card; an answer without a card is a failure. */
  GetChatUserInfo(peerId: number, callback: ChatCallback<VLUserCardData>): Promise<void> {
    return call<VLUserCardData, undefined>(
      'user_card',
      IM_MESSAGE + 'user_card',
      'POST',
      { peer_id: peerId },
      (body) => {
        if (!isOk(body)) return [false];
        const card = VLUserCardModel.withMap(body);
        if (!card) return null;
        // An envelope without a card reads, but is no card.
        return card.data ? [true, card.data] : [false];
      },
      callback,
    );
  },

  /** A listener's service and work state; an answer without "data" is a failure. */
  GetServiceState(counselorId: number, callback: ChatCallback<VLServiceStatusModel, JsonMap>): Promise<void> {
    return call<VLServiceStatusModel, JsonMap>(
      'service_status',
      `${USER}service_status?counselor_id=${counselorId}`,
      'GET',
      undefined,
      (body) => {
        if (!isOk(body)) return [false, body];
        const status = VLServiceStatusModel.withMap(body);
        if (!status) return null;
        return status.isUsable ? [true, status] : [false];
      },
      callback,
    );
  },

  /** Sends the listener's greeting to a visitor. */
  PostSayHello(to: number, callback: ChatCallback<VLSeyHelloModel, JsonMap>): Promise<void> {
    return call<VLSeyHelloModel, JsonMap>(
      'say_hello',
      IM_MESSAGE + 'say_hello',
      'POST',
      { to },
      (body) => (isOk(body) ? okWith(VLSeyHelloModel.withMap(body)) : [false, body]),
      callback,
    );
  },
};

/** A ChatConfig call as a promise of its answer, for the IM layer's own sequential steps. */
export function answerOf<T, R>(
  start: (callback: (...answer: Outcome<T, R>) => void) => Promise<void>,
): Promise<Outcome<T, R>> {
  return new Promise((resolve) => {
    void start((...answer) => resolve(answer));
  });
}
