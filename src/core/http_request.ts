import {
  type HttpClient,
  type HttpClientFactory,
  isTransportError,
  toNetFailure,
} from '../base/http/http_client';
import { transportFailureText } from '../base/http/interceptor_api';
import { createHttpClient } from '../base/http/platform_http_client';
import { vlLog } from '../base/log/vl_log';
import { apiOrigin } from '../config/settings';

/**
 * The IM side's client: one long-lived client on the API server with the common query and the
 * "appStore" header. It has no status rule of its own: a failure goes back to the caller as it is.
 */
export class HttpRequest {
  private static shared: HttpRequest | null = null;

  /** The decoded body of a 2xx answer; rejects with the transport failure otherwise. */
  static request<T = unknown>(
    path: string,
    method: 'GET' | 'POST',
    options: { params?: Record<string, unknown> } = {},
  ): Promise<T> {
    HttpRequest.shared ??= new HttpRequest();
    return HttpRequest.shared.request<T>(path, method, options);
  }

  private readonly client: HttpClient;

  constructor(clientOf: HttpClientFactory = createHttpClient) {
    this.client = clientOf({ baseURL: apiOrigin(), headers: { appStore: 'channel' } });
  }

  async request<T = unknown>(
    path: string,
    method: 'GET' | 'POST',
    options: { params?: Record<string, unknown> } = {},
  ): Promise<T> {
    try {
      const response = await this.client.request<T>({ url: path, method, data: options.params });
      return response.data;
    } catch (e) {
      if (isTransportError(e)) vlLog.warn('返回错误', path, transportFailureText(e));
      throw toNetFailure(e);
    }
  }
}
