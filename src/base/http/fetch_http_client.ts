import {
  HTTP_TIMEOUT_MS,
  HttpTransportError,
  isAnswerStatus,
  type HttpAnswer,
  type HttpClient,
  type HttpClientOptions,
  type HttpRequestConfig,
} from './http_client';
import { commonQueryParams, logAnswer, logFailure, logRequest } from './interceptor_api';
import { encodeQuery } from './query';

export interface FetchClientOptions extends HttpClientOptions {
  /** The wire under the client; absent takes the global fetch at each call. */
  fetch?: typeof fetch;
}

/** What axios sends unless told otherwise; the server sees the same request from either client. */
const ACCEPT = 'application/json, text/plain, */*';

/** The path on the base address, joined with one "/"; an address of its own stays as it is. */
function fullAddress(baseURL: string | undefined, url: string): string {
  if (!baseURL || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
  return `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The address with the common query after its own (any fragment dropped). */
function withQuery(address: string, params: Record<string, string>): string {
  const query = encodeQuery(params);
  const bare = address.split('#')[0];
  if (!query) return bare;
  return bare + (bare.includes('?') ? '&' : '?') + query;
}

/** A body that is JSON decoded; any other text (an empty one too) kept as it is. */
function decode(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function exchange(
  send: typeof fetch,
  address: string,
  config: HttpRequestConfig,
  headers: Record<string, string>,
): Promise<HttpAnswer> {
  const init: RequestInit = { method: config.method, headers: { Accept: ACCEPT, ...headers } };
  if (config.method !== 'GET' && config.data !== undefined) {
    init.headers = { ...init.headers, 'Content-Type': 'application/json' };
    init.body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
  }
  const abort = new AbortController();
  init.signal = abort.signal;
  let timedOut = false;
  // The time limit covers the body too, so a stalled answer ends like a silent server.
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, HTTP_TIMEOUT_MS);
  try {
    const response = await send(address, init);
    const answer = { data: decode(await response.text()), status: response.status };
    if (!isAnswerStatus(answer.status)) {
      throw new HttpTransportError(
        `Request failed with status code ${answer.status}`,
        'ERR_BAD_RESPONSE',
        answer,
      );
    }
    return answer;
  } catch (e) {
    if (e instanceof HttpTransportError) throw e;
    if (timedOut) throw new HttpTransportError(`timeout of ${HTTP_TIMEOUT_MS}ms exceeded`, 'ECONNABORTED');
    throw new HttpTransportError('Network Error', 'ERR_NETWORK');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A client on the browser's fetch that behaves on the wire and in its answers as the axios one:
 * the common query after the address's own, JSON bodies, our status rule, the time limit and the
 * masked diagnostics of each request, answer and failure.
 */
export function createFetchClient(options: FetchClientOptions = {}): HttpClient {
  const send: typeof fetch = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    async request<T = unknown>(config: HttpRequestConfig): Promise<HttpAnswer<T>> {
      const address = withQuery(
        fullAddress(options.baseURL, config.url),
        await commonQueryParams(config.url),
      );
      logRequest(config.method, address, config.data);
      try {
        const answer = await exchange(send, address, config, { ...options.headers, ...config.headers });
        logAnswer(answer.status, address, answer.data);
        return answer as HttpAnswer<T>;
      } catch (e) {
        logFailure(e);
        throw e;
      }
    },
  };
}
