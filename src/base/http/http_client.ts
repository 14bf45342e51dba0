import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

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

/** The one operation of the client the request layers use. */
export interface HttpClient {
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

async function buildClient(options: HttpClientOptions): Promise<AxiosInstance> {
  const { default: axios } = await import('axios');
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
 * An axios client with the common query, the masked diagnostics and our status rule. axios loads
 * with the first request, not with the start; should it fail to load, that request fails as one
 * without an answer and the next one loads it again.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  let client: Promise<AxiosInstance> | null = null;
  const ready = () => {
    client ??= buildClient(options).catch((e: unknown) => {
      client = null;
      throw e;
    });
    return client;
  };
  return { request: async (config) => (await ready()).request(config) };
}

/** Whether a failure is the client's own (axios marks each of its errors). */
export function isTransportError(error: unknown): error is { response?: { data: unknown; status: number } } {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * A transport failure as the request layer sees it: a refused answer becomes a `VLNetError` that
 * carries the answer; no answer at all (no connection, time-out) stays a plain failure.
 */
export function toNetFailure(error: unknown): unknown {
  if (isTransportError(error) && error.response) {
    return new VLNetError({ data: error.response.data, statusCode: error.response.status });
  }
  return error;
}
