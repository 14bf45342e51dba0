/** @jest-environment node */
import { fail, ok } from '../envelope';
import { setUpTestServer, type Answer } from '../testing/test_server';

// An endpoint that tells who asked.
const server = setUpTestServer({
  // The route returns request.sessionUid, which makes the outcome of the session check visible. It
  // sits under /api/v1 because paths outside the API are not checked.
  beforeListen: (app) => app.get('/api/v1/test/whoami', async (request) => ok({ uid: request.sessionUid })),
});

/**
 * Several parameters are deliberately empty and one holds an encoded space; none of that may
 * disturb the session check.
 */
const DEVICE =
  'version=1.0.0&cc=SG004&conn=un&osversion=android_14&ua=Pixel%208&imei=&idfa=&idfv=&oaid=&androidid=&platform=android';

/**
 * Keeps just the status and the body, so the tests can compare the whole result with toEqual.
 */
async function whoami(query: string): Promise<Pick<Answer, 'status' | 'json'>> {
  const { status, json } = await server.get(`/api/v1/test/whoami?${query}`);
  return { status, json };
}

describe('the session check', () => {
  it('knows the user of a live pair and takes the device parameters as sent', async () => {
    const sid = server.state.newSession(10001);
    expect(await whoami(`uid=10001&sid=${sid}&${DEVICE}`)).toEqual({
      status: 200,
      json: { code: 0, message: 'success', data: { uid: 10001 } },
    });
  });

  it('lets a request without uid through as nobody', async () => {
    // A missing uid and an empty one both count as nobody and pass with a null uid, whereas a uid
    // with an empty sid is refused below.
    expect(await whoami(DEVICE)).toMatchObject({ status: 200, json: { data: { uid: null } } });
    expect(await whoami(`uid=&sid=&${DEVICE}`)).toMatchObject({ status: 200, json: { data: { uid: null } } });
  });

  // Each row builds its query from a sid that is live for 10001. In the last row the first pair is
  // valid and only the repeated sid differs, so taking the first value and ignoring the rest would
  // fail.
  it.each([
    ['a forged sid', (sid: string) => `uid=10001&sid=${sid}x`],
    ['an empty sid', () => 'uid=10001&sid='],
    ['no sid', () => 'uid=10001'],
    ["another user's sid", (sid: string) => `uid=10002&sid=${sid}`],
    ['repeats that differ', (sid: string) => `uid=10001&sid=${sid}&uid=10001&sid=other`],
  ])('answers 401 to %s', async (_name, query) => {
    // The session exists in each case, so the 401 comes from the query and not from a lack of
    // sessions.
    const sid = server.state.newSession(10001);
    expect(await whoami(`${query(sid)}&${DEVICE}`)).toEqual({
      status: 401,
      json: { code: 401, message: '登录过期', data: null },
    });
  });

  it('takes repeats that agree as one pair (the IM-side client sends both twice)', async () => {
    const sid = server.state.newSession(10001);
    expect(await whoami(`uid=10001&sid=${sid}&uid=10001&sid=${sid}&${DEVICE}`)).toMatchObject({
      status: 200,
      json: { data: { uid: 10001 } },
    });
  });

  it('ends every session at reset', async () => {
    const sid = server.state.newSession(10001);
    server.state.reset();
    // The sid was valid until the reset, and the same uid with it now gets 401.
    expect((await whoami(`uid=10001&sid=${sid}`)).status).toBe(401);
  });

  it('leaves the paths outside the API alone', async () => {
    // The forged pair would earn a 401 under /api/v1; here it is not looked at.
    expect((await server.post('/__dev/reset?uid=10001&sid=forged')).status).toBe(200);
  });
});

describe('the envelope', () => {
  it('wraps data and refusals alike', () => {
    // The message defaults to "success" and can be replaced by the second argument; a refusal
    // carries null as its data.
    expect(ok({ a: 1 })).toEqual({ code: 0, message: 'success', data: { a: 1 } });
    expect(ok([], 'done')).toEqual({ code: 0, message: 'done', data: [] });
    expect(fail(1001, 'no such user')).toEqual({ code: 1001, message: 'no such user', data: null });
  });
});
