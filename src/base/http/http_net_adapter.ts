/*
 * Sends a BaseRequest through an HttpClient and hands the answer's `status` on as `statusCode`; a
 * refused status leaves as a thrown VLNetError, other failures as they were raised.
 */
import { HttpMethod, type BaseRequest } from './base_request';
import { type HttpClient, type HttpClientFactory, type HttpRequestConfig, toNetFailure } from './http_client';
import { createHttpClient } from './platform_http_client';
import type { RQNetAdapter, RQNetResponse } from './rq_net_adapter';

export class HttpNetAdapter implements RQNetAdapter {
  private readonly client: HttpClient;

  constructor(clientOf: HttpClientFactory = createHttpClient) {
    // The options are empty because `request.url` already begins with the API origin, so no base
    // address is needed.
    this.client = clientOf({});
  }

  async send<T = unknown>(request: BaseRequest): Promise<RQNetResponse<T>> {
    const method = request.httpMethod;
    const config: HttpRequestConfig = { url: request.url, method, headers: request.headers };
    if (method !== HttpMethod.GET) config.data = request.params;
    try {
      const response = await this.client.request<T>(config);
      return { data: response.data, statusCode: response.status };
    } catch (e) {
      throw toNetFailure(e);
    }
  }
}
