import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The header our own tools (tests, scripts) send to the development endpoints. A page of another
 * site cannot send it: a custom header needs the browser's preflight, which this server never
 * grants.
 */
export const DEV_HEADER = 'x-velora-dev';
export const DEV_HEADERS: Readonly<Record<string, string>> = { [DEV_HEADER]: '1' };

const DEV_PREFIX = '/__dev/';

/** 127.0.0.0/8 and ::1, also as IPv4 mapped into IPv6. */
function isLoopbackAddress(address: string | undefined): boolean {
  const ip = address?.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return ip === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ip ?? '');
}

/** The name the request was addressed to; a page of another name resolved to us is not ours. */
function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return name === 'localhost' || name === '[::1]' || isLoopbackAddress(name);
}

/** A JSON body, like our header, is something a cross-site form or a simple request cannot send. */
function isJsonBody(request: FastifyRequest): boolean {
  const type = String(request.headers['content-type'] ?? '');
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

function isOurs(request: FastifyRequest): boolean {
  if (request.headers[DEV_HEADER] === '1') return true;
  return request.method !== 'GET' && request.method !== 'HEAD' && isJsonBody(request);
}

/**
 * The development endpoints ("/__dev/...") reset and read the server's state, so they answer only
 * requests from this machine, addressed to its loopback name, that a web page open in the same
 * browser cannot forge: with our header, or (for a change) with a JSON body. Turned off, they do
 * not exist.
 */
export function installDevGuard(app: FastifyInstance, enabled: boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.routeOptions.url ?? request.url;
    if (!path.startsWith(DEV_PREFIX) && !request.url.startsWith(DEV_PREFIX)) return;
    if (!enabled) {
      await reply.code(404).send({ code: 404, message: 'not found', data: null });
      return reply;
    }
    if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
      await reply.code(403).send({ error: 'development endpoints answer this machine only' });
      return reply;
    }
    if (!isOurs(request)) {
      await reply
        .code(403)
        .send({ error: `development endpoints need the ${DEV_HEADER} header or a JSON body` });
      return reply;
    }
  });
}
