import type { AxiosAdapter, AxiosInstance } from 'axios';

import { HTTP_TIMEOUT_MS, isAnswerStatus, type HttpClient, type HttpClientOptions } from './http_client';
import { commonQueryParams, logAnswer, logFailure, logRequest } from './interceptor_api';
import { encodeQuery } from './query';

export interface AxiosClientOptions extends HttpClientOptions {
  /** The wire under the client; absent takes the platform's. */
  transport?: AxiosAdapter;
}

/**
 * Installs the common query (replacing whatever query the call set aside; a request's own query
 * travels inside its address) and the masked diagnostic lines of each request, answer and error.
 */
function installInterceptors(client: AxiosInstance): void {
  client.interceptors.request.use(async (config) => {
    config.params = await commonQueryParams(config.url);
    logRequest(config.method ?? 'get', client.getUri(config), config.data);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      logAnswer(response.status, client.getUri(response.config), response.data);
      return response;
    },
    (error: unknown) => {
      logFailure(error);
      return Promise.reject(error);
    },
  );
}

async function buildClient(options: AxiosClientOptions): Promise<AxiosInstance> {
  const { default: axios } = await import('axios');
  const client = axios.create({
    baseURL: options.baseURL,
    headers: options.headers,
    adapter: options.transport,
    timeout: HTTP_TIMEOUT_MS,
    validateStatus: isAnswerStatus,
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
export function createAxiosClient(options: AxiosClientOptions = {}): HttpClient {
  let client: Promise<AxiosInstance> | null = null;
  const ready = () => {
    client ??= buildClient(options).catch((e: unknown) => {
      client = null;
      throw e;
    });
    return client;
  };
  return {
    request: async (config) => {
      const { data, status } = await (await ready()).request(config);
      return { data, status };
    },
  };
}
