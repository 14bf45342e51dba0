import type { VLBaseRequest, BaseRequest } from '../base/http/base_request';
import { HttpNetAdapter } from '../base/http/http_net_adapter';
import {
  isNetResponse,
  NeedLogin,
  VLNetError,
  type RQNetAdapter,
  type RQNetResponse,
} from '../base/http/rq_net_adapter';
import { vlLog } from '../base/log/vl_log';
import { PrefKeys } from '../base/storage/keys';
import { VLCache } from '../base/storage/rq_cache';
import { currentRouteName } from '../routes/navigation_ref';
import { RouteNames } from '../routes/route_names';
import { VLNavigator } from '../routes/rq_navigator';
import { showVlTost } from '../utils/vl_toast';
import { sessionHooks } from './session_hooks';
import { resetForSessionEnd } from './user/session_reset';

export { NeedLogin, VLNetError };
export type { RQNetAdapter, RQNetResponse };

/** The transport with the status rule: 200 answers the body, 401 is an expired session. */
export class RQNet {
  private static instance: RQNet | null = null;

  static getInstance(): RQNet {
    RQNet.instance ??= new RQNet(new HttpNetAdapter());
    return RQNet.instance;
  }

  /** Sends every later request through `adapter` (tests use a fake one). */
  static useAdapter(adapter: RQNetAdapter): void {
    RQNet.instance = new RQNet(adapter);
  }

  constructor(private readonly adapter: RQNetAdapter) {}

  /** The body of a 200 answer; raises `NeedLogin` on 401 and `VLNetError` on anything else. */
  async fire(request: BaseRequest): Promise<unknown> {
    let response: RQNetResponse;
    try {
      response = await this.adapter.send(request);
    } catch (e) {
      if (!(e instanceof VLNetError) || !isNetResponse(e.data)) {
        vlLog.warn('request failed without an answer', request.fullPath, e);
        throw new VLNetError(e);
      }
      response = e.data;
    }
    if (response.statusCode === 200) return response.data;
    if (response.statusCode === 401) throw new NeedLogin();
    vlLog.warn('request refused', request.fullPath, response.statusCode ?? 'no status');
    throw new VLNetError(response.data);
  }
}

let expiredSessionRoad: Promise<void> | null = null;

/** Toast, session removed, login flow: once for all the 401 answers that arrive together. */
function endExpiredSession(): Promise<void> {
  expiredSessionRoad ??= (async () => {
    showVlTost('登录过期');
    void VLNet.clearLoginInfo();
    let gateTookOver = false;
    try {
      gateTookOver = (await sessionHooks.checkEnableOneKeyLogin()) === true;
    } catch (e) {
      vlLog.warn('one-key gate failed', e);
    }
    if (!gateTookOver) VLNavigator.offAllNamed(RouteNames.login);
  })().finally(() => {
    expiredSessionRoad = null;
  });
  return expiredSessionRoad;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The single entry of the app's requests to its API server. */
export class VLNet {
  /** The decoded body of the answer, or null for every failure; never rejects. */
  static async fire(request: VLBaseRequest): Promise<unknown> {
    try {
      return await RQNet.getInstance().fire(request);
    } catch (e) {
      if (e instanceof NeedLogin && currentRouteName() !== RouteNames.login) {
        await endExpiredSession();
      } else if (!(e instanceof VLNetError)) {
        vlLog.error('request layer fault', request.fullPath, e);
      }
      return null;
    }
  }

  /**
   * The envelope's "data" map when "code" is 0; null otherwise. A refusal (any other code) shows
   * the server's "message"; a success without a map in "data" and a body that is no envelope at all
   * give null silently.
   */
  static buildResultData(body: unknown): Record<string, unknown> | null {
    if (!isMap(body)) return null;
    if (body.code === 0) return isMap(body.data) ? body.data : null;
    if (typeof body.message === 'string' && body.message) showVlTost(body.message);
    return null;
  }

  /** Ends the session locally: both session keys go at once, then the IM session. */
  static async clearLoginInfo(): Promise<void> {
    await Promise.all([VLCache.remove(PrefKeys.loginSid), VLCache.remove(PrefKeys.loginUid)]);
    resetForSessionEnd();
    try {
      await sessionHooks.logoutIM();
    } catch (e) {
      vlLog.warn('IM logout failed', e);
    }
  }
}
