import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** The JSON body of a request as a map; anything else counts as an empty body. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}
