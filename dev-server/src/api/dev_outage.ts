import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

/** The longest outage a test may ask for. */
const MAX_DOWN_MS = 30_000;

/**
 * The server going down and coming back, as a real deployment restarts: every open connection
 * (HTTP keep-alive, the IM and audio WebSockets) is cut, nothing answers for `down_ms`, then the
 * server listens on the same address again. What it stores survives, as a database would, so the
 * app has to find its way back with the session it holds.
 */
export function registerDevOutage(app: FastifyInstance): void {
  app.post('/__dev/restart', async (request, reply) => {
    const asked = Number((request.body as { down_ms?: unknown } | null)?.down_ms ?? 1_000);
    const downMs = Number.isFinite(asked) ? Math.min(Math.max(asked, 0), MAX_DOWN_MS) : 1_000;
    const address = app.server.address();
    if (!address || typeof address === 'string')
      return reply.code(409).send({ error: 'not listening on a port' });
    // The answer goes out first; the connection it travels on is cut with the others.
    reply.raw.once('finish', () => setImmediate(() => void goDown(app, address, downMs)));
    return reply.send({ down_ms: downMs });
  });
}

async function goDown(app: FastifyInstance, address: AddressInfo, downMs: number): Promise<void> {
  const closed = new Promise<void>((resolve) => app.server.close(() => resolve()));
  for (const socket of app.websocketServer.clients) socket.terminate();
  app.server.closeAllConnections();
  await closed;
  await new Promise((resolve) => setTimeout(resolve, downMs));
  await new Promise<void>((resolve, reject) => {
    app.server.once('error', reject);
    app.server.listen(address.port, address.address, () => {
      app.server.off('error', reject);
      resolve();
    });
  });
}
