/** Every IM call answers a value: a numeric code, and data on success. 0 and 200 both mean success. */
export interface ImResult<T = void> {
  code: number;
  data?: T;
  errorDetails?: string;
}

export const ImCode = {
  success: 200,
  /** The login token was not issued for this account. */
  badToken: 302,
  badFrame: 400,
  notLoggedIn: 401,
  forbidden: 403,
  notFound: 404,
  timeout: 408,
  conflict: 409,
  tooLarge: 413,
  badParameter: 414,
  /** No connection to the IM service. */
  network: 415,
  serverError: 500,
  /** The revoke window of the message has passed. */
  revokeWindowPassed: 508,
  // The app server's refusals of a sent message.
  sendFailed: 20000,
  sameRoleVisitors: 20001,
  sameRoleListeners: 20002,
  blocked: 20003,
  accountAbnormal: 20004,
  freeMessagesUsedUp: 20005,
  listenerBusy: 20006,
} as const;

export function isImSuccess(result: { code: number }): boolean {
  return result.code === 0 || result.code === 200;
}

export function imOk<T>(data: T): ImResult<T> {
  return { code: ImCode.success, data };
}

export function imFail<T = never>(code: number, errorDetails?: string): ImResult<T> {
  return errorDetails === undefined ? { code } : { code, errorDetails };
}
