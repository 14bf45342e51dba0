import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';

/** Development-only endpoints: tests reset the state and read what the app sent. */
export function registerDevTools(app: FastifyInstance, state: DevState): void {
  app.post('/__dev/reset', async () => {
    state.reset();
    return { reset: true };
  });

  app.get('/__dev/logs', async (request) => {
    const eid = (request.query as { eid?: string }).eid;
    return { logs: eid ? state.logRecords.filter((r) => r.eid === eid) : state.logRecords };
  });

  /** What users sent to the operators: feedback and reports, oldest first. */
  app.get('/__dev/user/submissions', async () => ({
    feedbacks: state.data.feedbacks,
    reports: state.data.reports,
  }));

  /** Starts a session without the login road, for tests that begin logged in. */
  app.post('/__dev/session', async (request, reply) => {
    const uid = Number((request.body as { uid?: unknown } | null)?.uid);
    if (!state.data.users.some((u) => u.uid === uid)) return reply.code(404).send({ error: 'no such user' });
    return { uid: String(uid), sid: state.newSession(uid) };
  });
}
