import http from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import type { DevState } from '../state';

/** Answers come in many shapes; each test reads the fields it expects. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Answer {
  status: number;
  /** The answer's content type. */
  type: string;
  text: string;
  /** The decoded body, or null when the answer is no JSON (a page). */
  json: Json;
}

export interface SendOptions {
  /** Sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly state: DevState;
  /** "http://127.0.0.1:<port>", no trailing "/". */
  readonly origin: string;
  send(method: string, path: string, options?: SendOptions): Promise<Answer>;
  get(path: string): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  /** The query text of a fresh session of `uid` ("uid" and "sid"), followed by `extra`. */
  sessionQuery(uid: number, extra?: Record<string, string>): string;
}

function decode(text: string): Json {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The local server on a free port for the tests of one file: started before them, closed after
 * them, back at its seed before each. `beforeListen` may add routes of the test's own. Requests
 * go over plain node:http, since the test environment replaces fetch with the app's own.
 */
export function setUpTestServer(options: { beforeListen?: (app: FastifyInstance) => void } = {}): TestServer {
  let app: FastifyInstance | null = null;
  let state: DevState | null = null;
  let origin = '';

  beforeAll(async () => {
    ({ app, state } = await buildServer());
    options.beforeListen?.(app);
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(() => app?.close());

  beforeEach(() => state!.reset());

  const send = (method: string, path: string, { body, headers = {} }: SendOptions = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const allHeaders = body === undefined ? headers : { 'content-type': 'application/json', ...headers };
      const request = http.request(origin + path, { method, headers: allHeaders }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers['content-type'] ?? ''),
            text,
            json: decode(text),
          }),
        );
      });
      request.on('error', reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });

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
