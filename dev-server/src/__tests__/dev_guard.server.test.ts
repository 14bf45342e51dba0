/** @jest-environment node */
import { DEV_HEADER, DEV_HEADERS } from '../dev_guard';
import { setUpTestServer } from '../testing/test_server';

/**
 * A page of another site cannot send this content type without a preflight request, unlike
 * text/plain and form types. That is why the tests below treat it as enough proof for a change.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

describe('the development endpoints', () => {
  const server = setUpTestServer();

  /** What a page of another site can send without the browser asking the server first. */
  const crossSite = (method: string, path: string, headers: Record<string, string> = {}, body?: unknown) =>
    server.send(method, path, { headers, body, devHeader: false });

  /** A reset that went through empties the log records. */
  async function resetWentThrough(send: () => Promise<{ status: number }>): Promise<boolean> {
    // The planted record is the probe: a reset that runs clears it, and a refused one leaves it in
    // place.
    server.state.logRecords.push({ eid: 'kept unless reset' });
    const { status } = await send();
    // Ties the effect to the status, so a refusal that still cleared the state, or a 200 that
    // cleared nothing, fails here as well.
    expect(server.state.logRecords.length === 0).toBe(status === 200);
    return status === 200;
  }

  // These are requests a browser sends across sites without asking first. The type "text/plain;
  // application/json" is still text/plain, so a check that merely searches for the JSON name would
  // wrongly accept it. The last row shows that the value of the header counts, not just its
  // presence.
  it.each([
    ['no body', {}],
    ['a text body', { 'content-type': 'text/plain' }],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a JSON-looking type', { 'content-type': 'text/plain; application/json' }],
    ['our header with another value', { [DEV_HEADER]: 'yes' }],
  ])('refuse a change with %s and no header of ours', async (_label, headers) => {
    expect(await resetWentThrough(() => crossSite('POST', '/__dev/reset', headers))).toBe(false);
  });

  it.each([
    ['our header', DEV_HEADERS],
    ['a JSON body', JSON_TYPE],
    ['a JSON body with its charset', { 'content-type': 'Application/JSON; charset=utf-8' }],
  ])('take a change with %s', async (_label, headers) => {
    // The comparison is by identity with the table's own object. The header row goes without a
    // body, which shows that the header is enough alone, while the JSON rows send an empty object
    // to match their type.
    const body = headers === DEV_HEADERS ? undefined : {};
    expect(await resetWentThrough(() => crossSite('POST', '/__dev/reset', headers, body))).toBe(true);
  });

  it('answer a read of the state only with our header, whatever its content type', async () => {
    expect((await crossSite('GET', '/__dev/logs')).status).toBe(403);
    // The JSON type that opens a change does not open a read.
    expect((await crossSite('GET', '/__dev/logs', JSON_TYPE)).status).toBe(403);
    expect((await crossSite('GET', '/__dev/sms_code?phone=13800000001')).status).toBe(403);
    expect((await crossSite('GET', '/__dev/logs', DEV_HEADERS)).json).toEqual({ logs: [] });
  });

  it('answer only requests addressed to the loopback name, from the loopback address', async () => {
    // Injecting the request lets the test choose the peer address and the Host header separately,
    // as the guard has to hold for both.
    const inject = (remoteAddress: string, host: string) =>
      server.app.inject({
        method: 'POST',
        url: '/__dev/reset',
        remoteAddress,
        headers: { ...DEV_HEADERS, host },
      });
    expect((await inject('127.0.0.1', 'localhost:8787')).statusCode).toBe(200);
    expect((await inject('::1', '[::1]:8787')).statusCode).toBe(200);
    // This is the IPv4-mapped form in which a dual-stack socket reports an IPv4 loopback client.
    expect((await inject('::ffff:127.0.0.1', '127.0.0.1:8787')).statusCode).toBe(200);
    // Another machine on the network, and a page of another name resolved to this machine.
    expect((await inject('192.168.1.20', '127.0.0.1:8787')).statusCode).toBe(403);
    // The address alone would pass here; the foreign host name is what refuses it.
    expect((await inject('127.0.0.1', 'attacker.example:8787')).statusCode).toBe(403);
    // The name starts with 127 but is an ordinary domain, so a prefix comparison would not do.
    expect((await inject('127.0.0.1', '127.example.com')).statusCode).toBe(403);
  });

  it('leave the API and the app alone', async () => {
    // The request goes without the development header and still gets 200.
    expect((await crossSite('GET', '/api/v1/common/config/common_config')).status).toBe(200);
  });
});

describe('the development endpoints turned off', () => {
  const server = setUpTestServer({ devTools: false });

  it('do not exist, while the API answers', async () => {
    // The expected status is 404 and not 403: with the tools off the routes are absent rather than
    // guarded.
    expect((await server.post('/__dev/reset')).status).toBe(404);
    expect((await server.get('/__dev/logs')).status).toBe(404);
    expect((await server.post('/__dev/session', { uid: 10001 })).status).toBe(404);
    expect((await server.get('/api/v1/common/config/common_config')).status).toBe(200);
  });
});
