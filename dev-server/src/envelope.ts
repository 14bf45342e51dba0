/** The API's answer envelope: {code, message, data}. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 0, message, data };
}

export function fail(code: number, message: string): Envelope<never> {
  return { code, message, data: null };
}
