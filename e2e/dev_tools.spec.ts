import { expect, test } from './helpers';

test('a page of another site open in the same browser can neither reset nor read the local server', async ({
  page,
  dev,
}) => {
  const { uid, sid } = await dev.newSession(10001);
  const sessionStatus = async () =>
    (await fetch(`${dev.url}api/v1/user/user/info?uid=${uid}&sid=${sid}&profile_uid=${uid}`)).status;
  expect(await sessionStatus()).toBe(200);

  // "localhost" is another site than the server's "127.0.0.1": its page is the attacker's.
  const elsewhere = `${dev.url.replace('127.0.0.1', 'localhost')}__elsewhere__`;
  await page.route(elsewhere, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><iframe name="sink"></iframe>' }),
  );
  await page.goto(elsewhere);
  const reads = await page.evaluate(async (target) => {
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
  }, dev.url);

  expect(reads).toEqual(['blocked', 'blocked', 'blocked']);
  expect(await sessionStatus()).toBe(200);
});
