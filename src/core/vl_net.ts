import type { VLBaseRequest, BaseRequest } from '../base/http/base_request';
import {
  type NetResult,
  NetResults,
  okValue,
  readEnvelope,
  readEnvelopeOf,
  resultOfResponse,
} from '../base/http/net_result';
import {
  isNetResponse,
  NeedLogin,
  VLNetError,
  type RQNetAdapter,
  type RQNetResponse,
} from '../base/http/rq_net_adapter';
import { type Decoder, jsonMap, type JsonMap } from '../base/json/decoders';
import { vlLog } from '../base/log/vl_log';
import { RouteNames } from '../routes/route_names';
import { LocatorToken, ports } from '../utils/service_locator';
import { appNavigation } from '../utils/ui_ports';
import { NetFeedback } from './net_feedback';
import { VLSession } from './session';

export { NeedLogin, VLNetError };
export type { RQNetAdapter, RQNetResponse };

/** The API server's transport; the composition root registers `HttpNetAdapter`, tests a fake. */
export const HttpTransportToken = new LocatorToken<RQNetAdapter>('HTTP transport');

/** The transport with the status rule: 200 answers the body, 401 is an expired session. */
export class RQNet {
  static getInstance(): RQNet {
    return new RQNet(ports.get(HttpTransportToken));
  }

  /** Sends every later request through `adapter`. */
  static useAdapter(adapter: RQNetAdapter): void {
    ports.register(HttpTransportToken, adapter);
  }

  constructor(private readonly adapter: RQNetAdapter) {}

  /** The answer under the status rule: 200 is ok with its body, 401 expired, the rest no answer. */
  async send(request: BaseRequest): Promise<NetResult<unknown>> {
    let response: RQNetResponse;
    try {
      response = await this.adapter.send(request);
    } catch (e) {
      if (!(e instanceof VLNetError) || !isNetResponse(e.data)) {
        vlLog.warn('request failed without an answer', request.fullPath, e);
        return NetResults.noAnswer();
      }
      response = e.data;
    }
    const result = resultOfResponse(response);
    if (result.kind === 'noAnswer')
      vlLog.warn('request refused', request.fullPath, response.statusCode ?? 'no status');
    return result;
  }

  /** The body of a 200 answer; raises `NeedLogin` on 401 and `VLNetError` on anything else. */
  async fire(request: BaseRequest): Promise<unknown> {
    const result = await this.send(request);
    if (result.kind === 'ok') return result.value;
    throw result.kind === 'expired' ? new NeedLogin() : new VLNetError(result);
  }
}

/** The single entry of the app's requests to its API server. */
export class VLNet {
  /**
   * The result of one request, its reason kept; never rejects. An expired session (401) is ended
   * here, whoever asked, unless the login page is showing.
   */
  static async send(request: VLBaseRequest): Promise<NetResult<unknown>> {
    let result: NetResult<unknown>;
    try {
      result = await RQNet.getInstance().send(request);
    } catch (e) {
      vlLog.error('request layer fault', request.fullPath, e);
      return NetResults.noAnswer();
    }
    // The session ends once for all the 401 answers that arrive together (`VLSession`).
    if (result.kind === 'expired' && appNavigation.currentRoute !== RouteNames.login) {
      await VLSession.expired();
    }
    return result;
  }

  /** The request's envelope, its "data" read by `data`: ok, refused with code and message, or a problem. */
  static async call<T>(request: VLBaseRequest, data: Decoder<T>): Promise<NetResult<T>> {
    return readEnvelopeOf(await VLNet.send(request), data);
  }

  /** The decoded body of the answer, or null for every failure; never rejects. */
  static async fire(request: VLBaseRequest): Promise<unknown> {
    return okValue(await VLNet.send(request));
  }

  /**
   * The envelope's "data" map when "code" is 0; null otherwise. A refusal (any other code) shows
   * the server's "message"; a success without a map in "data" and a body that is no envelope at all
   * give null silently.
   */
  static buildResultData(body: unknown): JsonMap | null {
    return NetFeedback.valueOrNull(readEnvelope(body, jsonMap));
  }

  /** Ends the session locally: both session keys go together, the holders forget, then the IM session. */
  static async clearLoginInfo(): Promise<void> {
    await VLSession.cleared();
  }
}
