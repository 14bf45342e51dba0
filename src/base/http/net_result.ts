import {
  type Decoder,
  failureText,
  int,
  isJsonMap,
  type JsonMap,
  ownValue,
  text,
  unknownValue,
} from '../json/decoders';
import type { RQNetResponse } from './rq_net_adapter';

/**
 * What became of one request, with the reason kept, so that a caller can tell "try again" (no
 * answer) from "refused because" (the server's code and message).
 */
export type NetResult<T> =
  | { readonly kind: 'ok'; readonly value: T }
  /**
   * The server answered with an envelope whose "code" is not the integer 0; `code` is null when
   * the envelope carries no integer code at all.
   */
  | {
      readonly kind: 'refused';
      readonly code: number | null;
      readonly message: string;
      readonly body: JsonMap;
    }
  /** HTTP 401: the session is no longer valid. */
  | { readonly kind: 'expired' }
  /** No connection, a time-out, or an HTTP status that is no answer (anything but 200 and 401). */
  | { readonly kind: 'noAnswer'; readonly status?: number }
  /** An answer arrived but does not read as what the call expects. */
  | { readonly kind: 'unreadable'; readonly reason: string };

export type NetProblem = Exclude<NetResult<never>, { kind: 'ok' }>;

export const NetResults = {
  ok: <T>(value: T): NetResult<T> => ({ kind: 'ok', value }),
  expired: { kind: 'expired' } as NetProblem,
  noAnswer: (status?: number): NetProblem =>
    status === undefined ? { kind: 'noAnswer' } : { kind: 'noAnswer', status },
  unreadable: (reason: string): NetProblem => ({ kind: 'unreadable', reason }),
};

/** The value of an ok result, null for every problem. */
export function okValue<T>(result: NetResult<T>): T | null {
  return result.kind === 'ok' ? result.value : null;
}

/** Goes on with the value of an ok result; a problem passes through unchanged. */
export function andThen<T, U>(result: NetResult<T>, next: (value: T) => NetResult<U>): NetResult<U> {
  return result.kind === 'ok' ? next(result.value) : result;
}

export function mapOk<T, U>(result: NetResult<T>, convert: (value: T) => U): NetResult<U> {
  return result.kind === 'ok' ? { kind: 'ok', value: convert(result.value) } : result;
}

/** The status rule of the app's requests: 200 is the answer, 401 an expired session, the rest none. */
export function resultOfResponse(response: RQNetResponse): NetResult<unknown> {
  if (response.statusCode === 200) return NetResults.ok(response.data);
  if (response.statusCode === 401) return NetResults.expired;
  return NetResults.noAnswer(response.statusCode);
}

/**
 * The server's envelope {code, message, data}: code 0 (the integer) reads "data" with `data`; any
 * other code, or none, is a refusal with the server's message ("" when it gave none as text); a
 * body that is no map is unreadable.
 */
export function readEnvelope<T>(body: unknown, data: Decoder<T>): NetResult<T> {
  if (!isJsonMap(body)) return NetResults.unreadable('the answer is no map');
  const code = int.valueOr(ownValue(body, 'code'), null);
  if (code !== 0) {
    return { kind: 'refused', code, message: text.valueOr(ownValue(body, 'message'), ''), body };
  }
  const decoded = data.decode(ownValue(body, 'data'));
  return decoded.ok
    ? NetResults.ok(decoded.value)
    : NetResults.unreadable(`data: ${failureText(decoded.failure)}`);
}

/** The envelope rule over the result of a send: problems pass through, a body is read as an envelope. */
export function readEnvelopeOf<T>(sent: NetResult<unknown>, data: Decoder<T>): NetResult<T> {
  return andThen(sent, (body) => readEnvelope(body, data));
}

/** The whole envelope when the server accepted (code 0): for calls whose answer is the acceptance itself. */
export function acceptedEnvelopeOf(sent: NetResult<unknown>): NetResult<JsonMap> {
  return andThen(sent, (body) => mapOk(readEnvelope(body, unknownValue), () => body as JsonMap));
}
