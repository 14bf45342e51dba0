import { VLNetError } from './rq_net_adapter';

/**
 * Both clients give up after this long, so a dead network ends as a failure rather than a
 * loading overlay that never closes.
 */
export const HTTP_TIMEOUT_MS = 15_000;

/** Statuses taken as an answer; any other one is a refusal. */
export function isAnswerStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** One call as the request layers make it; the client adds the common query and its headers. */
export interface HttpRequestConfig {
  /** An address of its own, or a path on the client's base address; may carry its own query. */
  url: string;
  method: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  /** Sent as JSON; never with a GET. */
  data?: unknown;
}

/** A 2xx answer: the decoded body (a JSON value, or the text when it does not decode) and its status. */
export interface HttpAnswer<T = unknown> {
  data: T;
  status: number;
}

export interface HttpClientOptions {
  baseURL?: string;
  headers?: Record<string, string>;
}

/** The one operation of the client the request layers use. */
export interface HttpClient {
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpAnswer<T>>;
}

/** Makes the client of a request layer; the platform's by default, a fake wire's in tests. */
export type HttpClientFactory = (options: HttpClientOptions) => HttpClient;

/**
 * A failure of the fetch client, shaped as the axios client's own: a refused answer carries
 * `response`; no answer (no connection, time-out) has none.
 */
export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly response?: { data: unknown; status: number },
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

/** Whether a failure is the client's own (axios marks each of its errors; the fetch client raises its class). */
export function isTransportError(error: unknown): error is { response?: { data: unknown; status: number } } {
  return (
    error instanceof HttpTransportError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { isAxiosError?: unknown }).isAxiosError === true)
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
