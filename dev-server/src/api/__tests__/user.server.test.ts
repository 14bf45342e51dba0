/** @jest-environment node */
import { setUpTestServer, type Json } from '../../testing/test_server';
import { UserCodes } from '../user';

/**
 * The cases lean on what these users are seeded with. The refused edits, for instance, expect
 * VISITOR to start with gender 2 and OTHER_VISITOR with gender 1.
 */
const VISITOR = 10001;
const OTHER_VISITOR = 10002;
const LISTENER = 20001;

/**
 * Cases change the shared state freely and count on finding the seed again: one edit leaves
 * VISITOR with gender 3, and the refusals after it expect 2.
 */
const server = setUpTestServer();

/** The query of a fresh session of `as` when given, then `query`. */
function queryOf(as: number | undefined, query: Record<string, string> = {}): string {
  // Without `as` no session parameters are added, so the request goes out anonymous. With no query
  // either, the result is an empty string and the URL ends in a bare `?`.
  return as === undefined ? new URLSearchParams(query).toString() : server.sessionQuery(as, query);
}

interface Call {
  as?: number;
  query?: Record<string, string>;
  /**
   * Typed unknown so that cases can send values the endpoint must refuse, such as a gender of '1'
   * or a feedback content of 42.
   */
  body?: unknown;
}

/** Calls an endpoint of the user family, logged in as `as` when given. */
async function call(method: 'GET' | 'POST', tail: string, { as, query, body }: Call = {}) {
  const search = queryOf(as, query);
  // A POST without a body sends {}, so what the endpoint answers comes from its session and field
  // checks and not from an absent body. A GET sends none.
  const answer = await server.send(method, `/api/v1/user/user/${tail}?${search}`, {
    body: body ?? (method === 'POST' ? {} : undefined),
  });
  // The sid is read back from the query that was sent, which lets the logout case check that very
  // session. It is '' for an anonymous call.
  return { ...answer, sid: new URLSearchParams(search).get('sid') ?? '' };
}

/**
 * Searches the server's state at each call, so an assertion sees what a handler has just written,
 * and a case can spoil the seed by assigning to the result.
 */
const user = (uid: number) => server.state.data.users.find((u) => u.uid === uid)!;

describe('sessions', () => {
  // These calls carry no parameters at all, so the session has to be checked before them: an empty
  // `edit` must give HTTP 401, not a code for bad parameters.
  it.each<['GET' | 'POST', string]>([
    ['GET', 'info'],
    ['GET', 'service_status'],
    ['POST', 'work'],
    ['POST', 'black/add'],
    ['POST', 'close_account'],
    ['POST', 'update_tag'],
    ['GET', 'tag_config'],
    ['GET', 'get_greet'],
    ['POST', 'edit'],
    ['POST', 'feedback'],
    ['POST', 'report'],
    ['POST', 'logout'],
  ])('%s %s needs a session', async (method, tail) => {
    expect((await call(method, tail)).status).toBe(401);
  });

  it('device/active needs none', async () => {
    const { status, json } = await call('GET', 'device/active');
    expect(status).toBe(200);
    expect(json.code).toBe(0);
  });
});

describe('info', () => {
  it('sends a listener with tags, introduction and service figures', async () => {
    const { json } = await call('GET', 'info', { as: VISITOR, query: { profile_uid: String(LISTENER) } });
    expect(json.code).toBe(0);
    expect(json.data.user_profile).toEqual({
      uid: LISTENER,
      user_type: 2,
      nickname: '林老师',
      gender: 2,
      avatar: '',
    });
    // The introduction holds a variation selector, U+FE0F, straight after a line break. Stripping
    // invisible characters on the way out would fail here.
    expect(json.data.introduce).toContain('\n\uFE0F');
    expect(json.data.tag_category.map((c: Json) => c.category_name)).toEqual([
      'specialty',
      'audience',
      'style',
    ]);
    expect(json.data.service_quality.length).toBeGreaterThan(0);
    expect(json.data).not.toHaveProperty('phone');
    // Searching the whole serialised answer also catches a phone number nested deeper, or sent
    // under another key, which the check for a top-level `phone` would miss.
    expect(JSON.stringify(json)).not.toContain(user(LISTENER).phone);
  });

  it('sends a visitor without service figures', async () => {
    const { json } = await call('GET', 'info', { as: VISITOR, query: { profile_uid: String(VISITOR) } });
    expect(json.data.user_profile.user_type).toBe(1);
    // A visitor's tags come as an empty list, whereas the service figures are left out altogether;
    // a client can loop over the first but must test for the second.
    expect(json.data.tag_category).toEqual([]);
    expect(json.data).not.toHaveProperty('service_quality');
  });

  // 99999 is a well-formed uid that nobody has, so it gets a different code from the malformed
  // ones. '1e3' is there because Number('1e3') is 1000: a plain numeric conversion would let it
  // through.
  it.each<[string, number]>([
    ['99999', UserCodes.noSuchUser],
    ['null', UserCodes.badParams],
    ['1e3', UserCodes.badParams],
  ])('refuses profile_uid %s', async (profileUid, code) => {
    const { json } = await call('GET', 'info', { as: VISITOR, query: { profile_uid: profileUid } });
    expect(json.code).toBe(code);
    expect(json.message).toBeTruthy();
  });
});

describe('service_status and work', () => {
  // Asks as VISITOR whoever the subject is, and opens a new session each time, so it can be called
  // repeatedly within a case.
  const statusOf = async (uid: number) =>
    (await call('GET', 'service_status', { as: VISITOR, query: { counselor_id: String(uid) } })).json;

  it('answers the four integers of a listener', async () => {
    expect((await statusOf(LISTENER)).data).toEqual({
      service_status: 1,
      work_status: 1,
      type: 0,
      service_uid: 0,
    });
  });

  it('answers zeros for a visitor, which the app leaves unmapped', async () => {
    // A visitor is answered with the same four fields at zero, not with an error, so the shape of
    // the answer does not depend on the role.
    expect((await statusOf(OTHER_VISITOR)).data).toEqual({
      service_status: 0,
      work_status: 0,
      type: 0,
      service_uid: 0,
    });
  });

  it('puts a listener on and off duty', async () => {
    expect((await call('POST', 'work', { as: LISTENER, body: { action: 'on' } })).json.code).toBe(0);
    // Off duty is 1 and on duty is 2. Reading it back through service_status proves that what
    // `work` writes is what other users are shown.
    expect((await statusOf(LISTENER)).data.work_status).toBe(2);
    expect((await call('POST', 'work', { as: LISTENER, body: { action: 'off' } })).json.code).toBe(0);
    expect((await statusOf(LISTENER)).data.work_status).toBe(1);
  });

  // The changes are wrapped in functions because the table is built while the tests are being
  // collected, before hooks have run. An introduction of only spaces has to count as none, so a
  // bare check for an empty string would not do.
  it.each<[string, () => void]>([
    ['no introduction', () => (user(LISTENER).introduce = '  ')],
    ['no specialty', () => (user(LISTENER).tag_category = [])],
  ])('answers 2003 to a listener with %s going on duty', async (_name, spoil) => {
    spoil();
    const { json } = await call('POST', 'work', { as: LISTENER, body: { action: 'on' } });
    expect(json.code).toBe(UserCodes.profileIncomplete);
    expect(json.message).toBeTruthy();
    // The refusal must leave the listener off duty as before, not merely answer with a code.
    expect(user(LISTENER).work_status).toBe(1);
    // Going off duty stays possible.
    expect((await call('POST', 'work', { as: LISTENER, body: { action: 'off' } })).json.code).toBe(0);
  });

  it('does not let a visitor go on duty', async () => {
    const { json } = await call('POST', 'work', { as: VISITOR, body: { action: 'on' } });
    expect(json.code).toBe(UserCodes.notListener);
    // The visitor's record has no work_status, and the refused call must not create one.
    expect(user(VISITOR).work_status).toBeUndefined();
  });

  it('refuses an unknown action', async () => {
    expect((await call('POST', 'work', { as: LISTENER, body: { action: 'rm -rf' } })).json.code).toBe(
      UserCodes.badParams,
    );
  });
});

describe('edit', () => {
  it('changes the own gender', async () => {
    expect((await call('POST', 'edit', { as: VISITOR, body: { gender: 3 } })).json.code).toBe(0);
    expect(user(VISITOR).gender).toBe(3);
  });

  // The other user is named once by a number under `uid` and once by a string under `profile_uid`;
  // both spellings have to be noticed.
  it.each<[string, unknown]>([
    ['another uid', { uid: OTHER_VISITOR, gender: 1 }],
    ['another profile_uid', { profile_uid: String(OTHER_VISITOR), gender: 1 }],
  ])('refuses an edit naming %s', async (_name, body) => {
    const { json } = await call('POST', 'edit', { as: VISITOR, body });
    expect(json.code).toBe(UserCodes.notYourProfile);
    expect(user(OTHER_VISITOR).gender).toBe(1);
    // The edit is refused whole. Dropping the foreign uid and applying the rest to the session's
    // own user would turn this 2 into 1.
    expect(user(VISITOR).gender).toBe(2);
  });

  // The string '1' is refused although the number 1 is a valid gender: body values are not
  // converted. The %j in the title keeps the quotes, so the two can be told apart in a test
  // report.
  it.each([4, -1, '1', null])('refuses gender %j', async (gender) => {
    expect((await call('POST', 'edit', { as: VISITOR, body: { gender } })).json.code).toBe(
      UserCodes.badParams,
    );
    expect(user(VISITOR).gender).toBe(2);
  });
});

describe('tags', () => {
  it('answers the catalogue of a category', async () => {
    const { json } = await call('GET', 'tag_config', { as: LISTENER, query: { category_name: 'audience' } });
    // Only these three fields are compared, so the category may carry more. The limits matter
    // below, where four audience tags exceed the maximum of 3.
    expect(json.data.category).toMatchObject({ category_name: 'audience', max_count: 3, min_count: 1 });
    expect(json.data.category.tags.length).toBeGreaterThan(0);
  });

  it('saves a choice in its order', async () => {
    // 104 stands before 101 on purpose: an implementation that sorted by id or followed the
    // catalogue's order would save [101, 104] and fail.
    const body = { category_name: 'specialty', tags: [104, 101] };
    expect((await call('POST', 'update_tag', { as: LISTENER, body })).json.code).toBe(0);
    const specialty = user(LISTENER).tag_category!.find((c) => c.category_name === 'specialty')!;
    expect(specialty.tags.map((t) => t.id)).toEqual([104, 101]);
  });

  it('adds a category the user did not have', async () => {
    // The request holds only the id 302; the name in the saved tag has to be filled in by the
    // server.
    const body = { category_name: 'style', tags: [302] };
    expect((await call('POST', 'update_tag', { as: VISITOR, body })).json.code).toBe(0);
    expect(user(VISITOR).tag_category).toEqual([
      { category_name: 'style', tags: [{ id: 302, name: '理性分析' }] },
    ]);
  });

  // Each row breaks one rule. Tag 201 exists, but under `audience`, so looking an id up without
  // regard to its category would wrongly accept it for `specialty`.
  it.each<[string, unknown]>([
    ['an unknown category', { category_name: 'x', tags: [101] }],
    ['a tag of another category', { category_name: 'specialty', tags: [201] }],
    ['a repeated tag', { category_name: 'specialty', tags: [101, 101] }],
    ['too few tags', { category_name: 'specialty', tags: [] }],
    ['too many tags', { category_name: 'audience', tags: [201, 202, 203, 204] }],
    ['tags that are not ids', { category_name: 'specialty', tags: 'all' }],
  ])('refuses %s', async (_name, body) => {
    // Kept as text because a handler may change the array in place; a held reference would then be
    // compared with itself and always match.
    const before = JSON.stringify(user(LISTENER).tag_category);
    const { json } = await call('POST', 'update_tag', { as: LISTENER, body });
    expect(json.code).not.toBe(0);
    expect(json.message).toBeTruthy();
    expect(JSON.stringify(user(LISTENER).tag_category)).toBe(before);
  });
});

describe('greetings, block, report, feedback', () => {
  it('answers the rules and the own greetings', async () => {
    const { json } = await call('GET', 'get_greet', { as: LISTENER });
    expect(json.data.rules.length).toBeGreaterThan(0);
    // Greetings are stored as plain strings but sent as objects with a `text` field. A user
    // without any gets an empty list.
    expect(json.data.greets).toEqual(user(LISTENER).greets!.map((text) => ({ text })));
    expect((await call('GET', 'get_greet', { as: VISITOR })).json.data.greets).toEqual([]);
  });

  it('blocks a user once, never oneself', async () => {
    await call('POST', 'black/add', { as: VISITOR, body: { peer_id: LISTENER } });
    // The same block is sent again, and the list must still hold a single entry.
    await call('POST', 'black/add', { as: VISITOR, body: { peer_id: LISTENER } });
    expect(server.state.data.blacklist).toEqual([{ uid: VISITOR, peer_id: LISTENER }]);
    expect((await call('POST', 'black/add', { as: VISITOR, body: { peer_id: VISITOR } })).json.code).toBe(
      UserCodes.notYourself,
    );
    expect((await call('POST', 'black/add', { as: VISITOR, body: { peer_id: 99999 } })).json.code).toBe(
      UserCodes.noSuchUser,
    );
  });

  it('keeps a report with an empty description, and refuses one without a reason', async () => {
    const body = { peer_id: LISTENER, content: '', type: '言语暴力' };
    expect((await call('POST', 'report', { as: VISITOR, body })).json.code).toBe(0);
    // The stored report is the body plus the uid of the session, so the reporter is taken from the
    // login and not from anything in the body.
    expect(server.state.data.reports).toEqual([{ uid: VISITOR, ...body }]);
    expect((await call('POST', 'report', { as: VISITOR, body: { ...body, type: '' } })).json.code).toBe(
      UserCodes.badParams,
    );
  });

  // Blank text counts as empty, 501 characters are already too many, and a number is not turned
  // into text.
  it.each<[unknown, number]>([
    ['很好用', 0],
    ['   ', UserCodes.badParams],
    ['x'.repeat(501), UserCodes.badParams],
    [42, UserCodes.badParams],
  ])('feedback %j answers %i', async (content, code) => {
    expect((await call('POST', 'feedback', { as: VISITOR, body: { content } })).json.code).toBe(code);
    // The expected code also decides the count: one record is stored on success, none after a
    // refusal.
    expect(server.state.data.feedbacks.length).toBe(code === 0 ? 1 : 0);
  });
});

describe('logout and close_account', () => {
  it('logout ends only the session it was sent with', async () => {
    // Opened directly in the state, next to the session that `call` creates for itself, so the
    // user has two when the logout arrives.
    const other = server.state.newSession(VISITOR);
    const { json, sid } = await call('POST', 'logout', { as: VISITOR });
    expect(json.code).toBe(0);
    expect(server.state.sessionUid(String(VISITOR), sid)).toBeNull();
    expect(server.state.sessionUid(String(VISITOR), other)).toBe(VISITOR);
  });

  it('close_account ends every session and hides the user', async () => {
    const other = server.state.newSession(VISITOR);
    expect((await call('POST', 'close_account', { as: VISITOR })).json.code).toBe(0);
    expect(server.state.sessionUid(String(VISITOR), other)).toBeNull();
    const { json } = await call('GET', 'info', { as: LISTENER, query: { profile_uid: String(VISITOR) } });
    // A closed account gets the same code as a uid that never existed.
    expect(json.code).toBe(UserCodes.noSuchUser);
  });
});

describe('configuration', () => {
  // Goes past `call` because these paths lie outside the user family. Without `as` the request is
  // anonymous.
  const config = async (tail: string, as?: number) =>
    (await server.get(`/api/v1/common/config/${tail}?${queryOf(as)}`)).json;

  it("answers the common configuration without a session, with the listener's own price when logged in", async () => {
    const anonymous = await config('common_config');
    // The exact set of keys is compared, so an extra field fails too; sorting makes their order
    // irrelevant.
    expect(Object.keys(anonymous.data).sort()).toEqual([
      'listening_price',
      'oaid_cert_perm',
      'wechat_official_accounts_content',
      'wechat_official_accounts_title',
    ]);
    expect((await config('common_config', 20002)).data.listening_price).toBe(user(20002).listening_price);
    // A visitor has no price of their own and falls back to the common one, the same as an
    // anonymous request.
    expect((await config('common_config', VISITOR)).data.listening_price).toBe(
      anonymous.data.listening_price,
    );
  });

  it('answers the six page addresses on the origin asked, each served', async () => {
    const { data } = await config('h5_config');
    expect(Object.keys(data).sort()).toEqual([
      'FAQ',
      'confidant_service_agreement',
      'counselor_service_agreement',
      'platform_green_pact',
      'privacy_agreement',
      'user_agreement',
    ]);
    expect(data.user_agreement).toBe(`${server.origin}/user_agreement.html`);
    expect(data.privacy_agreement).toBe(`${server.origin}/privacy_policy.html`);
    // The answer holds full addresses, so only the path is taken to fetch the page from the test
    // server.
    const page = await server.get(new URL(data.FAQ).pathname);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<title>常见问题</title>');
  });

  it('does not echo a malformed Host header, nor serve pages it does not know', async () => {
    // The `/` and `<` do not fit HOST_PATTERN, so the addresses are built on the fallback host
    // instead.
    const answer = await server.send('GET', '/api/v1/common/config/h5_config', {
      headers: { host: 'evil.test/<x>' },
    });
    expect(answer.json.data.FAQ).toBe('http://localhost:8787/h5/FAQ.html');
    expect((await server.get('/h5/..%2Fetc%2Fpasswd')).status).toBe(404);
    // With `.html` cut off the name is `toString`, which every plain object inherits. The route
    // looks for own keys only; an `in` check would find it and answer with a page.
    expect((await server.get('/h5/toString.html')).status).toBe(404);
  });
});
