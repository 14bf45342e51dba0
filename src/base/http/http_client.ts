import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';

import { installInterceptors } from './interceptor_api';
import { encodeQuery } from './query';
import { VLNetError } from './rq_net_adapter';

/**
 * Both clients give up after this long, so a dead network ends as a failure rather than a
 * loading overlay that never closes.
 */
export const HTTP_TIMEOUT_MS = 15_000;

export interface HttpClientOptions {
  baseURL?: string;
  headers?: Record<string, string>;
  /** The wire under the client; absent takes the platform's. */
  transport?: AxiosAdapter;
}

/** An axios client with the common query, the masked diagnostics and our status rule. */
export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    headers: options.headers,
    adapter: options.transport,
    timeout: HTTP_TIMEOUT_MS,
    validateStatus: (status) => status >= 200 && status < 300,
    paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, string>) },
  });
  installInterceptors(client);
  return client;
}

/**
 * A transport failure as the request layer sees it: a refused answer becomes a `VLNetError` that
 * carries the answer; no answer at all (no connection, time-out) stays a plain failure.
 */
export function toNetFailure(error: unknown): unknown {
  if (axios.isAxiosError(error) && error.response) {
    return new VLNetError({ data: error.response.data, statusCode: error.response.status });
  }
  return error;
}
