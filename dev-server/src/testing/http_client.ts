import http from 'node:http';

import { DEV_HEADERS } from '../dev_guard';

/** Answers come in many shapes; each test reads the fields it expects. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Answer {
  status: number;
  /** The answer's content type. */
  type: string;
  /** The body as UTF-8 text. */
  text: string;
  /** The body as it came, for pictures and sounds. */
  bytes: Buffer;
  /** The decoded body, or null when the answer is no JSON (a page). */
  json: Json;
}

export interface SendOptions {
  method?: string;
  /** Sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** A development endpoint gets our tools' header unless this is false. */
  devHeader?: boolean;
}

function decode(text: string): Json {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

// Plain node:http: the jest environment replaces `fetch` with the app's own, which must not be
// what talks to the server under test.
function exchange(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: string | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          text,
          bytes,
          json: decode(text),
        });
      });
    });
    request.on('error', reject);
    request.end(payload);
  });
}

/** One request to a server under test; a body goes as JSON, a development endpoint gets our header. */
export function httpSend(
  url: string,
  { method = 'GET', body, headers = {}, devHeader = true }: SendOptions = {},
): Promise<Answer> {
  const ours = devHeader && new URL(url).pathname.startsWith('/__dev/') ? DEV_HEADERS : {};
  if (body === undefined) return exchange(url, method, { ...ours, ...headers }, undefined);
  return exchange(
    url,
    method,
    { 'content-type': 'application/json', ...ours, ...headers },
    JSON.stringify(body),
  );
}

/** `fetch` for code under test that takes one (the log producer): the request goes out as given. */
export async function httpFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const answer = await exchange(
    url,
    init.method ?? 'GET',
    (init.headers as Record<string, string> | undefined) ?? {},
    init.body as string | undefined,
  );
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status < 300,
    text: async () => answer.text,
    json: async () => JSON.parse(answer.text),
  } as Response;
}
