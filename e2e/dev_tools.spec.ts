import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, test } from './helpers';

/** A page of another site, served from this machine as a page in the same browser would be. */
async function servePageElsewhere(html: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' }).end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test('a page of another site open in the same browser can neither reset nor read the local server', async ({
  page,
  dev,
}) => {
  const { uid, sid } = await dev.newSession(10001);
  const sessionStatus = async () =>
    (await fetch(`${dev.url}api/v1/user/user/info?uid=${uid}&sid=${sid}&profile_uid=${uid}`)).status;
  expect(await sessionStatus()).toBe(200);

  const elsewhere = await servePageElsewhere('<!doctype html><iframe name="sink"></iframe>');
  let reads: string[];
  try {
    await page.goto(elsewhere.url);
    reads = await attack(page, dev.url);
  } finally {
    await elsewhere.close();
  }
  expect(reads).toEqual(['blocked', 'blocked', 'blocked']);
  expect(await sessionStatus()).toBe(200);
});

/** What the page tries: blind changes first, then the ones whose answers it would read. */
function attack(page: Page, serverUrl: string): Promise<string[]> {
  return page.evaluate(async (target) => {
    const outcome = (request: Promise<Response>) =>
      request.then(
        (r) => (r.type === 'opaque' ? 'sent blind' : `read ${r.status}`),
        () => 'blocked',
      );
    const reset = `${target}__dev/reset`;
    // A simple request the browser sends without asking; the page cannot see the answer.
    await outcome(fetch(reset, { method: 'POST', mode: 'no-cors', body: '{}' }));
    // A form, as a page can submit it to any address.
    await new Promise<void>((resolve) => {
      const form = Object.assign(document.createElement('form'), {
        method: 'POST',
        action: reset,
        target: 'sink',
        enctype: 'text/plain',
      });
      document.querySelector('iframe')!.addEventListener('load', () => resolve(), { once: true });
      document.body.append(form);
      form.submit();
    });
    return [
      // Our header and a JSON body both need the browser's preflight, which the server never grants.
      await outcome(fetch(reset, { method: 'POST', headers: { 'x-velora-dev': '1' } })),
      await outcome(
        fetch(reset, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }),
      ),
      await outcome(fetch(`${target}__dev/logs`, { headers: { 'x-velora-dev': '1' } })),
    ];
  }, serverUrl);
}
