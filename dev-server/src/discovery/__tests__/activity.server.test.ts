/** @jest-environment node */
import { setUpTestServer } from '../../testing/test_server';

const VISITOR = 10001;
const LISTENER = 20001;

const server = setUpTestServer();

/**
 * Reads back what the server recorded, so the tests check the stored state and not only the
 * answers.
 */
const activity = async (uid: number) => (await server.get(`/__dev/activity?uid=${uid}`)).json;

describe('heartbeat', () => {
  it('counts the beats of a session', async () => {
    // One query serves all three beats, so the count of 3 belongs to a single session.
    const query = server.sessionQuery(VISITOR);
    for (let i = 0; i < 3; i++) {
      expect((await server.post(`/api/v1/common/active/heartbeat?${query}`)).json.code).toBe(0);
    }
    expect(await activity(VISITOR)).toMatchObject({ heartbeats: 3, last_heartbeat_at: expect.any(Number) });
  });

  it.each([
    ['no session', ''],
    ['an ended session', `uid=${VISITOR}&sid=ended`],
  ])('answers 401 to %s', async (_name, query) => {
    expect((await server.post(`/api/v1/common/active/heartbeat?${query}`)).status).toBe(401);
    // The refused beat must leave no trace either; the second row names this very uid, only with a
    // session that no longer runs.
    expect((await activity(VISITOR)).heartbeats).toBe(0);
  });
});

describe('page_visit', () => {
  // The default gives each report a valid session, so a refusal below can come only from the body;
  // the test without a session passes its own query.
  const visit = (body: unknown, query = server.sessionQuery(VISITOR)) =>
    server.post(`/api/v1/common/active/page_visit?${query}`, body);

  it('keeps the pages a session reports, in order', async () => {
    await visit({ page_name: 'home', peer_id: 0 });
    await visit({ page_name: 'chat', peer_id: LISTENER });
    const { page_visits } = await activity(VISITOR);
    // Reduced to pairs, so other fields of a visit don't matter while the order still does.
    expect(page_visits.map((v: { page_name: string; peer_id: number }) => [v.page_name, v.peer_id])).toEqual([
      ['home', 0],
      ['chat', LISTENER],
    ]);
  });

  it('counts "personal" of a listener as a visit of the profile, "chat" not', async () => {
    // The chat visit goes first and must leave the list empty; the count of 1 after "personal"
    // then shows it wasn't added later.
    await visit({ page_name: 'chat', peer_id: LISTENER });
    expect((await server.get(`/__dev/home/visits?listener=${LISTENER}`)).json.visits).toEqual([]);
    await visit({ page_name: 'personal', peer_id: LISTENER });
    expect((await server.get(`/__dev/home/visits?listener=${LISTENER}`)).json.visitors).toEqual([
      expect.objectContaining({ visitor: VISITOR, visit_count: 1, unread: true }),
    ]);
  });

  it('answers a report without a session and keeps nothing of it', async () => {
    // Unlike the heartbeat, which answers 401, a report without a session gets code 0 and is
    // dropped.
    expect((await visit({ page_name: 'home', peer_id: 0 }, '')).json.code).toBe(0);
    expect((await activity(VISITOR)).page_visits).toEqual([]);
  });

  // '20001; drop' begins with a valid uid, so a lenient parse such as parseInt would let it
  // through as 20001.
  it.each<[string, unknown]>([
    ['no page name', { peer_id: 0 }],
    ['a page name that is no text', { page_name: 3, peer_id: 0 }],
    ['an overlong page name', { page_name: 'x'.repeat(65), peer_id: 0 }],
    ['a peer id that is no whole number', { page_name: 'chat', peer_id: '20001; drop' }],
  ])('refuses %s', async (_name, body) => {
    expect((await visit(body)).json).toEqual({ code: 400, message: '参数错误', data: null });
  });
});
