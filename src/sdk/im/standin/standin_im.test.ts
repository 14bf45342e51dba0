/** @jest-environment node */
import http from 'node:http';

import WebSocket from 'ws';

import type { VeloraSettings } from '../../../../app.config';
import appConfig from '../../../../app.config';
import { buildServer } from '../../../../dev-server/src/server';
import { describeImContract } from '../contract/im_contract';

import { createStandInImSdk, toImSocketUrl } from './create_standin';
import type { SocketFactory } from './websocket_transport';

/** Plain node:http over a real socket: the test environment's fetch is the app's own. */
export function httpCall(
  url: string,
  method = 'GET',
  body?: unknown,
): Promise<{ status: number; text: string }> {
  // Resolves for whatever status the server answers and rejects when the request itself fails, so
  // callers must check the status themselves.
  return new Promise((resolve, reject) => {
    // A call without a body sends neither a payload nor a content-type header; end(undefined) then
    // just finishes the request.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      url,
      { method, headers: payload ? { 'content-type': 'application/json' } : {} },
      (response) => {
        let text = '';
        // Latin1 maps each byte to one character, so a binary file passes through without decoding
        // losses. JSON still parses, since its syntax is ASCII, but a UTF-8 character beyond ASCII
        // arrives as several characters.
        response.setEncoding('latin1');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

describeImContract('the stand-in over the local server', async () => {
  // Builds a new server for the harness; the functions below share it through the origin, and
  // close ends it.
  const { app } = await buildServer();
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const post = async (path: string, body: object) => {
    const answer = await httpCall(origin + path, 'POST', body);
    // Throwing here keeps a failed set-up call from passing as done, as httpCall does not reject
    // on an error status.
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}: ${answer.text}`);
    return JSON.parse(answer.text);
  };
  return {
    appKey: (appConfig.extra as { settings: VeloraSettings }).settings.imAppKey,
    // No messageDb is passed, so createStandInImSdk falls back to deviceMessageDb().
    client: () =>
      createStandInImSdk({
        url: toImSocketUrl(origin),
        WebSocket: WebSocket as unknown as SocketFactory,
        // The client wants a boolean: just a 200 counts as fetched, and the text is dropped.
        fetchFile: async (url) => (await httpCall(url)).status === 200,
        reconnectDelaysMs: [20],
      }),
    tokenFor: async (uid) => {
      // The sid of this new session goes into the token request below.
      const { sid } = await post('/__dev/session', { uid });
      const answer = await httpCall(`${origin}/api/v1/im/message/get_token?uid=${uid}&sid=${sid}`);
      return JSON.parse(answer.text).data.token;
    },
    sendAs: async (from, to, message) => void (await post('/__dev/im/send', { from, to, message })),
    notifyFromServer: async (to, content) => void (await post('/__dev/im/notify', { to, content })),
    setFacts: async (change) => void (await post('/__dev/im/facts', change)),
    drop: async (uid) => void (await post('/__dev/im/drop', { uid })),
    reset: async () => void (await post('/__dev/reset', {})),
    close: () => app.close(),
  };
});
