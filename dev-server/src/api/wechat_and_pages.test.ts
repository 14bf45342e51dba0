/** @jest-environment node */
import http from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { DEV_WECHAT_APP_ID } from './wechat';

let app: FastifyInstance;
/**
 * Set once the server listens; `request` resolves its paths against it, so it cannot be called
 * earlier.
 */
let origin: string;

/**
 * Goes over a real socket and resolves with any HTTP status, error codes included, so tests must
 * check `status` themselves. A connection error rejects.
 */
function request(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      new URL(path, origin),
      { method, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

beforeAll(async () => {
  ({ app } = await buildServer());
  // Port 0 lets the system pick a free port; `listen` returns the address with the port chosen.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
});

// All tests share one server, so entries left by one would otherwise break the exact list
// comparison in another.
beforeEach(async () => {
  await request('POST', '/__dev/reset', {});
});

describe('agreement pages', () => {
  it.each([
    ['/user_agreement.html', '用户协议'],
    ['/privacy_policy.html', '隐私协议'],
  ])('%s is an HTML page titled %s', async (path, title) => {
    const page = await request('GET', path);
    expect(page.status).toBe(200);
    // Anchored at the start only, so a charset after the type still passes.
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain(`<title>${title}</title>`);
  });
});

describe('WeChat registration', () => {
  // The second and third rows each spoil one condition of the first: a foreign app id, then an
  // empty link, which does not start with "http".
  it.each([
    [DEV_WECHAT_APP_ID, 'https://velora.test/app/', true],
    ['wx-someone-else', 'https://velora.test/app/', false],
    [DEV_WECHAT_APP_ID, '', false],
  ])('app id %s with link %j is registered: %s', async (appId, link, registered) => {
    const answer = await request('POST', '/__wechat/register', { app_id: appId, universal_link: link });
    expect(JSON.parse(answer.text)).toEqual({ registered });
  });

  it('keeps what was registered until the next reset', async () => {
    await request('POST', '/__wechat/register', {
      app_id: DEV_WECHAT_APP_ID,
      universal_link: 'https://x/app/',
    });
    const list = JSON.parse((await request('GET', '/__dev/wechat/registrations')).text);
    expect(list).toEqual({
      registrations: [{ app_id: DEV_WECHAT_APP_ID, universal_link: 'https://x/app/' }],
    });
    // The second read uses the same route on the same running server, so it shows that the reset
    // reaches the list the route holds.
    await request('POST', '/__dev/reset', {});
    expect(JSON.parse((await request('GET', '/__dev/wechat/registrations')).text)).toEqual({
      registrations: [],
    });
  });

  // The number and the absent link both turn into empty text, so the answer is a plain false with
  // status 200. An entry with two empty strings is still appended.
  it('a malformed body registers nothing useful and does not fail', async () => {
    const answer = await request('POST', '/__wechat/register', { app_id: 42 });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ registered: false });
  });
});
