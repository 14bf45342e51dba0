import type { BaseRequest } from './base_request';

/** One answer of the transport: the decoded body (map, list or text) and the HTTP status. */
export interface RQNetResponse<T = unknown> {
  data: T;
  statusCode?: number;
}

/** The transport under the request layer; tests hand in a fake. */
export interface RQNetAdapter {
  /** Answers statuses 200 to 299; any other status raises a `VLNetError` carrying the response. */
  send<T = unknown>(request: BaseRequest): Promise<RQNetResponse<T>>;
}

/**
 * A failed request. From the transport, `data` is the `RQNetResponse` of the refused answer; from the
 * request layer, the answer's body (or the underlying failure when there was no answer).
 */
export class VLNetError extends Error {
  constructor(
    readonly data: unknown,
    message = 'request failed',
  ) {
    super(message);
    this.name = 'VLNetError';
  }
}

/** The session has expired: the server answered 401. */
export class NeedLogin extends VLNetError {
  constructor() {
    super(null, 'session expired');
    this.name = 'NeedLogin';
  }
}

export function isNetResponse(value: unknown): value is RQNetResponse {
  return typeof value === 'object' && value !== null && 'data' in value && 'statusCode' in value;
}
