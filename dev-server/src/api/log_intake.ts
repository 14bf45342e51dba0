import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';

/**
 * The far side of the log producer: it posts batches of records here with the access key id it
 * holds. A key the server never issued is refused.
 */
export function registerLogIntake(app: FastifyInstance, state: DevState): void {
  app.post('/__sls/:project/:logstore', async (request, reply) => {
    const body = request.body as { access_key_id?: unknown; logs?: unknown } | null;
    const keyId = body?.access_key_id;
    if (typeof keyId !== 'string' || !state.slsTokens.some((t) => t.access_key_id === keyId)) {
      return reply.code(403).send({ error: 'unknown access key' });
    }
    if (!Array.isArray(body?.logs)) return reply.code(400).send({ error: 'logs must be a list' });
    for (const record of body.logs) {
      if (record && typeof record === 'object') state.logRecords.push(record as Record<string, string>);
    }
    return { accepted: body.logs.length };
  });
}
