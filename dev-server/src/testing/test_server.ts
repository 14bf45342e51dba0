import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import type { DevState } from '../state';

import { httpSend, type Answer, type SendOptions } from './http_client';

export type { Answer, Json } from './http_client';

export interface TestServer {
  readonly app: FastifyInstance;
  readonly state: DevState;
  /** "http://127.0.0.1:<port>", no trailing "/". */
  readonly origin: string;
  send(method: string, path: string, options?: Omit<SendOptions, 'method'>): Promise<Answer>;
  get(path: string): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  /** The query text of a fresh session of `uid` ("uid" and "sid"), followed by `extra`. */
  sessionQuery(uid: number, extra?: Record<string, string>): string;
}

/**
 * The local server on a free port for the tests of one file: started before them, closed after
 * them, back at its seed before each. `beforeListen` may add routes of the test's own; `devTools`
 * false starts it without its development endpoints.
 */
export function setUpTestServer(
  options: { beforeListen?: (app: FastifyInstance) => void; devTools?: boolean } = {},
): TestServer {
  let app: FastifyInstance | null = null;
  let state: DevState | null = null;
  let origin = '';

  beforeAll(async () => {
    ({ app, state } = await buildServer({ devTools: options.devTools }));
    options.beforeListen?.(app);
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(() => app?.close());

  beforeEach(() => state!.reset());

  const send = (method: string, path: string, options: Omit<SendOptions, 'method'> = {}) =>
    httpSend(origin + path, { ...options, method });

  return {
    get app() {
      return app!;
    },
    get state() {
      return state!;
    },
    get origin() {
      return origin;
    },
    send,
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, { body }),
    sessionQuery(uid, extra = {}) {
      return new URLSearchParams({ uid: String(uid), sid: state!.newSession(uid), ...extra }).toString();
    },
  };
}
