/** @jest-environment node */
import http from 'node:http';

import type { FastifyInstance } from 'fastify';

import { fail, ok } from './envelope';
import { buildServer } from './server';
import type { DevState } from './state';

let app: FastifyInstance;
let state: DevState;
let origin: string;

beforeAll(async () => {
  // Without options there is no web build, and the development endpoints stay on, which the reset
  // request further down relies on.
  ({ app, state } = await buildServer());
  // An endpoint that tells who asked.
  app.get('/api/v1/test/whoami', async (request) => ok({ uid: request.sessionUid }));
  // Port 0 lets the system pick a free port, and `listen` resolves to the resulting address. The
  // test route has to be added before this, since Fastify refuses new routes once it is listening.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(() => app.close());

// One app serves all the tests, so sessions from one must not reach the next.
beforeEach(() => state.reset());

const DEVICE =
  'version=1.0.0&cc=SG004&conn=un&osversion=android_14&ua=Pixel%208&imei=&idfa=&idfv=&oaid=&androidid=&platform=android';

/** Plain node:http, so nothing of the app's own transport is involved. */
function send(method: 'GET' | 'POST', url: string): Promise<{ status: number; body: unknown }> {
  // Resolves for any HTTP status, so a 401 can be compared like a success; only a failed request
  // rejects.
  return new Promise((resolve, reject) => {
    const request = http.request(origin + url, { method }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
    });
    request.on('error', reject);
    request.end();
  });
}

function whoami(query: string): Promise<{ status: number; body: unknown }> {
  return send('GET', `/api/v1/test/whoami?${query}`);
}

describe('the session check', () => {
  it('knows the user of a live pair and takes the device parameters as sent', async () => {
    const sid = state.newSession(10001);
    expect(await whoami(`uid=10001&sid=${sid}&${DEVICE}`)).toEqual({
      status: 200,
      body: { code: 0, message: 'success', data: { uid: 10001 } },
    });
  });

  // A missing and an empty uid both end the check early, leaving `sessionUid` at its initial null.
  it('lets a request without uid through as nobody', async () => {
    expect(await whoami(DEVICE)).toMatchObject({ status: 200, body: { data: { uid: null } } });
    expect(await whoami(`uid=&sid=&${DEVICE}`)).toMatchObject({ status: 200, body: { data: { uid: null } } });
  });

  // Each query has a non-empty uid, so the lookup runs and has to fail. In the last case the uids
  // agree, but the two sids differ and collapse to null.
  it.each([
    ['a forged sid', (sid: string) => `uid=10001&sid=${sid}x`],
    ['an empty sid', () => 'uid=10001&sid='],
    ['no sid', () => 'uid=10001'],
    ["another user's sid", (sid: string) => `uid=10002&sid=${sid}`],
    ['repeats that differ', (sid: string) => `uid=10001&sid=${sid}&uid=10001&sid=other`],
  ])('answers 401 to %s', async (_name, query) => {
    const sid = state.newSession(10001);
    expect(await whoami(`${query(sid)}&${DEVICE}`)).toEqual({
      status: 401,
      body: { code: 401, message: '登录过期', data: null },
    });
  });

  // The repeated keys arrive as arrays, and equal entries are reduced to one value before the
  // lookup.
  it('takes repeats that agree as one pair (the IM-side client sends both twice)', async () => {
    const sid = state.newSession(10001);
    expect(await whoami(`uid=10001&sid=${sid}&uid=10001&sid=${sid}&${DEVICE}`)).toMatchObject({
      status: 200,
      body: { data: { uid: 10001 } },
    });
  });

  // The same sid would be accepted before the reset, so the 401 comes from the dropped session.
  it('ends every session at reset', async () => {
    const sid = state.newSession(10001);
    state.reset();
    expect((await whoami(`uid=10001&sid=${sid}`)).status).toBe(401);
  });

  // The hook returns for a URL outside `/api/` before reading the query, so the forged pair is not
  // looked up.
  it('leaves the paths outside the API alone', async () => {
    expect((await send('POST', '/__dev/reset?uid=10001&sid=forged')).status).toBe(200);
  });
});

describe('the envelope', () => {
  it('wraps data and refusals alike', () => {
    expect(ok({ a: 1 })).toEqual({ code: 0, message: 'success', data: { a: 1 } });
    expect(ok([], 'done')).toEqual({ code: 0, message: 'done', data: [] });
    expect(fail(1001, 'no such user')).toEqual({ code: 1001, message: 'no such user', data: null });
  });
});
