import { HttpMethod, VLUserRequest } from '../../base/http/base_request';
import { acceptedEnvelopeOf } from '../../base/http/net_result';
import { type JsonMap, unknownValue } from '../../base/json/decoders';
import { NetFeedback } from '../net_feedback';
import { VLNet } from '../vl_net';
import { fetchModel } from './fetch_model';
import { GreetModel } from './model/greet_model';
import { ServiceStatusModel } from './model/service_status_model';
import { TagConfigModel } from './model/tag_config_model';
import { UserModel } from './model/user_model';

/** The server's answer when a listener's profile is not complete enough to go on duty. */
export const WORK_PROFILE_INCOMPLETE = 2003;

export const BLOCK_FAILED_TEXT = '拉黑失败，请稍后再试';

export type WorkAction = 'on' | 'off';

function request(path: string, method: HttpMethod = HttpMethod.POST): VLUserRequest {
  const req = new VLUserRequest();
  req.path = path;
  req.method = method;
  return req;
}

/** What a user is told when an action of theirs got no answer, so a lost tap is never silent. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

/**
 * Sends a request whose outcome is told by "code": on 0 shows `successText` and answers the whole
 * body; otherwise shows the server's message, or `noAnswerText` when nothing came back (an expired
 * session has its own message), and answers null.
 */
async function fireAccepted(
  req: VLUserRequest,
  successText: string,
  noAnswerText: string | null = NO_ANSWER_TEXT,
): Promise<JsonMap | null> {
  const result = acceptedEnvelopeOf(await VLNet.send(req));
  const lost = result.kind === 'noAnswer' && noAnswerText !== null;
  return NetFeedback.valueOrNull(result, {
    accepted: successText,
    noAnswer: lost ? noAnswerText : undefined,
  });
}

/** The logged-in user's endpoints. */
export const VLUserService = {
  getUserInfo(profileUid: string): Promise<UserModel | null> {
    return fetchModel(request('info', HttpMethod.GET).addQuery('profile_uid', profileUid), UserModel.decoder);
  },

  getUserServiceStatus(counselorId: string): Promise<ServiceStatusModel | null> {
    const req = request('service_status', HttpMethod.GET).addQuery('counselor_id', counselorId);
    return fetchModel(req, ServiceStatusModel.decoder);
  },

  /** 0 when accepted, 2003 when the profile is incomplete, null otherwise; refusals show their message. */
  async work(action: WorkAction): Promise<number | null> {
    const result = await VLNet.call(request('work').add('action', action), unknownValue);
    NetFeedback.show(result);
    if (result.kind === 'ok') return 0;
    return result.kind === 'refused' && result.code === WORK_PROFILE_INCOMPLETE
      ? WORK_PROFILE_INCOMPLETE
      : null;
  },

  /** 0 when the peer is blocked now, null otherwise; the user is told either way. */
  async addBlack(peerId: number): Promise<number | null> {
    const req = request('black/add').add('peer_id', peerId);
    return (await fireAccepted(req, '已拉黑该用户', BLOCK_FAILED_TEXT)) ? 0 : null;
  },

  /** Tells the server the app was activated on this device; the answer does not matter. */
  async activeDevice(): Promise<void> {
    await VLNet.fire(request('device/active', HttpMethod.GET));
  },

  closeAccount(): Promise<JsonMap | null> {
    return fireAccepted(request('close_account'), '账号注销成功');
  },

  updateTag(categoryName: string, tagIds: readonly number[]): Promise<JsonMap | null> {
    const req = request('update_tag')
      .add('category_name', categoryName)
      .add('tags', [...tagIds]);
    return fireAccepted(req, '更新标签成功');
  },

  getTagConfig(categoryName: string): Promise<TagConfigModel | null> {
    const req = request('tag_config', HttpMethod.GET).addQuery('category_name', categoryName);
    return fetchModel(req, TagConfigModel.decoder);
  },

  getGreets(): Promise<GreetModel | null> {
    return fetchModel(request('get_greet', HttpMethod.GET), GreetModel.decoder);
  },

  /** Accepted only on code 0; a refusal shows its message, so the caller keeps the old value. */
  updateUserInfo(gender: number): Promise<JsonMap | null> {
    return fireAccepted(request('edit').add('gender', gender), '修改成功');
  },

  feedBack(content: string): Promise<JsonMap | null> {
    return fireAccepted(request('feedback').add('content', content), '提交成功');
  },

  report(peerId: number, content: string, type: string): Promise<JsonMap | null> {
    const req = request('report').add('peer_id', peerId).add('content', content).add('type', type);
    return fireAccepted(req, '提交成功,审核人员会审核对方是否存在违规操作');
  },

  logout(): Promise<JsonMap | null> {
    return fireAccepted(request('logout'), '退出登录成功');
  },
};
