import axios, { AxiosError, type AxiosAdapter } from 'axios';

import { createAxiosClient } from '../axios_http_client';
import { createFetchClient } from '../fetch_http_client';
import { isAnswerStatus, type HttpClientFactory } from '../http_client';

/** One request as it went on the wire. */
export interface SentRequest {
  method: string;
  /** The whole address, query included. */
  address: URL;
  headers: Record<string, string>;
  /** The body text; undefined when none was sent. */
  body?: string;
}

export interface FakeWire {
  /** Makes the request layer's client on this wire. */
  clientOf: HttpClientFactory;
  sent: SentRequest[];
}

/** A client kind under test: its wire answering each request alike, or failing without an answer. */
export interface Transport {
  name: string;
  answering(status?: number, data?: unknown): FakeWire;
  unreachable(): HttpClientFactory;
}

const OK = { code: 0, data: {} };

/**
 * The wire under an axios client: every request is kept, and each gets `status` with `data`. A
 * status the client does not take as an answer fails the way the wire's own does.
 */
export function fakeAxiosWire(
  status = 200,
  data: unknown = OK,
): FakeWire & { adapter: AxiosAdapter; timeouts: (number | undefined)[] } {
  const sent: SentRequest[] = [];
  const timeouts: (number | undefined)[] = [];
  const adapter: AxiosAdapter = async (config) => {
    timeouts.push(config.timeout);
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(config.headers.toJSON())) headers[key] = String(value);
    // The browser's XHR sends no content type without a body; axios leaves the clearing to it.
    if (config.data === undefined) delete headers['Content-Type'];
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      address: new URL(axios.getUri(config)),
      headers,
      body: config.data as string | undefined,
    });
    const response = { data, status, statusText: '', headers: {}, config };
    if (!config.validateStatus?.(status)) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  return {
    adapter,
    sent,
    timeouts,
    clientOf: (options) => createAxiosClient({ ...options, transport: adapter }),
  };
}

/** A fetch that keeps every request and answers each with `status` and `data` (text as it is, else JSON). */
export function fakeFetchWire(status = 200, data: unknown = OK): FakeWire & { fetch: typeof fetch } {
  const sent: SentRequest[] = [];
  const fake = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    sent.push({
      method: init.method ?? 'GET',
      address: new URL(String(input)),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    });
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    return { status, ok: isAnswerStatus(status), text: async () => text } as Response;
  };
  return { fetch: fake, sent, clientOf: (options) => createFetchClient({ ...options, fetch: fake }) };
}

/** Both clients, for the tests of what goes on the wire and what comes back. */
export const TRANSPORTS: Transport[] = [
  {
    name: 'axios',
    answering: fakeAxiosWire,
    unreachable: () => (options) =>
      createAxiosClient({
        ...options,
        transport: () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)),
      }),
  },
  {
    name: 'fetch',
    answering: fakeFetchWire,
    unreachable: () => (options) =>
      createFetchClient({ ...options, fetch: () => Promise.reject(new TypeError('Failed to fetch')) }),
  },
];
