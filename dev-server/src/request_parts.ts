import type { FastifyRequest } from 'fastify';

import { type Decoder, int, isJsonMap, type JsonMap, oneOf, text } from '../../src/base/json/decoders';

export type Body = JsonMap;

/** The JSON body of a request as a map; anything else counts as an empty body. */
export function bodyOf(request: FastifyRequest): Body {
  return isJsonMap(request.body) ? request.body : {};
}

/** A whole-number id in a JSON body. */
export const bodyId: Decoder<number> = int;

/** A whole-number id sent as text (query) or number (body). */
export const anyId: Decoder<number> = oneOf(
  int,
  text.refine((t) => /^\d{1,15}$/.test(t), 'a decimal id').map(Number),
);

/** The id `decoder` reads from `value`, or null. */
export const idOr = (decoder: Decoder<number>, value: unknown): number | null => decoder.valueOr(value, null);

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}
