import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in uid of this request, or null when it carried no session. */
    sessionUid: number | null;
  }
}

/**
 * Every API request may carry "uid" and "sid" as query parameters. A pair that matches no live
 * session is refused with HTTP 401, as the real server does for an expired session.
 */
export function installSessionCheck(app: FastifyInstance, state: DevState): void {
  app.decorateRequest('sessionUid', null);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const query = request.query as Record<string, unknown>;
    if (query.uid === undefined || query.uid === '') return;
    const uid = state.sessionUid(query.uid, query.sid);
    if (uid === null) {
      await reply.code(401).send({ code: 401, message: '登录过期', data: null });
      return reply;
    }
    request.sessionUid = uid;
  });
}

/** For endpoints that need a session: the uid, or a 401 already sent. */
export function requireLogin(request: FastifyRequest, reply: FastifyReply): number | null {
  if (request.sessionUid === null) {
    void reply.code(401).send({ code: 401, message: '登录过期', data: null });
    return null;
  }
  return request.sessionUid;
}
