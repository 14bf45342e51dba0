/** @jest-environment node */
import http from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import type { DevState } from '../state';

let app: FastifyInstance;
let state: DevState;
let origin: string;

beforeAll(async () => {
  ({ app, state } = await buildServer());
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; `origin` then
  // holds the real address.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(() => app.close());

// Cases share one running server, and several compare the complete list of records, so what an
// earlier case left has to go first.
beforeEach(() => state.reset());

function post(url: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      origin + url,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (response) => {
        // The body is of no interest but must be drained: until it is consumed `end` does not fire
        // and the promise would stay pending.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

function get(url: string): Promise<{ code: number; data: { access_key_id: string } }> {
  return new Promise((resolve, reject) => {
    http
      .get(origin + url, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject);
  });
}

const INTAKE = '/__sls/prod-velora/client-tracking';

it('takes batches sent with a key it issued', async () => {
  // The key has to be fetched first, since the intake accepts only ids the server has issued.
  const key = (await get('/api/v1/common/config/sls_token')).data.access_key_id;
  expect(await post(INTAKE, { access_key_id: key, logs: [{ eid: 'a' }, { eid: 'b' }] })).toBe(200);
  expect(state.logRecords.map((r) => r.eid)).toEqual(['a', 'b']);
});

it.each([
  ['a key it never issued', { access_key_id: 'STS.forged', logs: [{ eid: 'a' }] }, 403],
  ['no key', { logs: [{ eid: 'a' }] }, 403],
])('refuses %s', async (_name, body, status) => {
  // Issues a key that is then not used, so the refusal cannot come merely from there being no
  // issued keys.
  await get('/api/v1/common/config/sls_token');
  expect(await post(INTAKE, body)).toBe(status);
  expect(state.logRecords).toHaveLength(0);
});

it('calls a batch without a list malformed', async () => {
  // A valid key gets the batch past the 403, so the 400 is about the list alone.
  const key = (await get('/api/v1/common/config/sls_token')).data.access_key_id;
  expect(await post(INTAKE, { access_key_id: key, logs: 'a' })).toBe(400);
});
