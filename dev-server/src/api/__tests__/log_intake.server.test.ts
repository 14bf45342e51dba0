/** @jest-environment node */
import { setUpTestServer } from '../../testing/test_server';

const server = setUpTestServer();

/**
 * Reduces the answer to its HTTP status, which is how the intake reports acceptance or refusal.
 */
const post = async (url: string, body: unknown) => (await server.post(url, body)).status;
/**
 * Fetches a key the way a client does, from the configuration endpoint, and so registers it with
 * the server.
 */
const issuedKey = async (): Promise<string> =>
  (await server.get('/api/v1/common/config/sls_token')).json.data.access_key_id;

/**
 * The path ends in the project and the logstore, with the same values as the defaults in
 * app.config.ts.
 */
const INTAKE = '/__sls/prod-velora/client-tracking';

it('takes batches sent with a key it issued', async () => {
  const key = await issuedKey();
  expect(await post(INTAKE, { access_key_id: key, logs: [{ eid: 'a' }, { eid: 'b' }] })).toBe(200);
  // The records are kept in the order in which they were sent.
  expect(server.state.logRecords.map((r) => r.eid)).toEqual(['a', 'b']);
});

it.each([
  ['a key it never issued', { access_key_id: 'STS.forged', logs: [{ eid: 'a' }] }, 403],
  ['no key', { logs: [{ eid: 'a' }] }, 403],
])('refuses %s', async (_name, body, status) => {
  // With one valid key in existence, the refusal is about the key presented and not about there
  // being none.
  await issuedKey();
  expect(await post(INTAKE, body)).toBe(status);
  expect(server.state.logRecords).toHaveLength(0);
});

it('calls a batch without a list malformed', async () => {
  // A valid key gets the request past the 403, so the 400 is about the list.
  const key = await issuedKey();
  expect(await post(INTAKE, { access_key_id: key, logs: 'a' })).toBe(400);
});

it('lets tests read the records back by event id until the development reset', async () => {
  const key = await issuedKey();
  // Two records share the event id but differ in n, so the filter has to return both, whole and in
  // order.
  await post(INTAKE, { access_key_id: key, logs: [{ eid: 'a' }, { eid: 'b' }, { eid: 'a', n: '2' }] });
  expect((await server.get('/__dev/logs?eid=a')).json.logs).toEqual([{ eid: 'a' }, { eid: 'a', n: '2' }]);
  expect((await server.get('/__dev/logs')).json.logs).toHaveLength(3);
  expect((await server.post('/__dev/reset')).status).toBe(200);
  expect((await server.get('/__dev/logs')).json.logs).toEqual([]);
  // The reset also forgets the keys it issued.
  expect(await post(INTAKE, { access_key_id: key, logs: [{ eid: 'c' }] })).toBe(403);
});
