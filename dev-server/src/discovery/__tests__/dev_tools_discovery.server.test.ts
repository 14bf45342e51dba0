/** @jest-environment node */
import { endTimeText } from '../../api/im_side';
import { setUpTestServer, type Json } from '../../testing/test_server';

const VISITOR = 10001;
const LISTENER = 20001;

const server = setUpTestServer();

/**
 * Looked up at each call, so an expectation sees the user as the state holds it at that moment.
 */
const listener = () => server.state.data.users.find((u) => u.uid === LISTENER)!;

/**
 * Walks the visitor's feed page by page until the uid turns up. The token is tested after each
 * page, so the first is read before any token has come; undefined means the card was on none of
 * the pages.
 */
async function card(uid: number): Promise<Json> {
  let token = '';
  do {
    const { json } = await server.post(`/api/v1/distribute/feed/rec_list?${server.sessionQuery(VISITOR)}`, {
      page_token: token,
      tag_id: 0,
    });
    const found = json.data.list.find((l: Json) => l.user_profile.uid === uid);
    if (found) return found;
    token = json.data.next_page_token;
  } while (token);
  return undefined;
}

describe('/__dev/home/text_service', () => {
  it('starts a text service, then lengthens the one running', async () => {
    // Taken before the request, so the lower bound holds however long the request takes.
    const before = Date.now();
    const first = (await server.post('/__dev/home/text_service', { visitor: VISITOR, listener: LISTENER }))
      .json;
    // With no minutes given the service lasts at least 60 × 60,000 = 3,600,000 ms, one hour, from
    // `before`.
    expect(first.until).toBeGreaterThanOrEqual(before + 60 * 60_000);
    expect(first.text_end_time).toBe(endTimeText(first.until));
    const second = (
      await server.post('/__dev/home/text_service', { visitor: VISITOR, listener: LISTENER, minutes: 30 })
    ).json;
    // The 30 minutes are added to the old end, not to the current time, which is why an exact
    // comparison works: 60 and 30 make 90 minutes in all.
    expect(second.until).toBe(first.until + 30 * 60_000);
    // Still one entry for the pair: the running service is lengthened, no second one is put beside
    // it.
    expect(server.state.data.im.textServices).toEqual([
      { visitor: VISITOR, listener: LISTENER, until: second.until },
    ]);
    // The feed reflects the service too, showing the listener as in service.
    expect((await card(LISTENER)).service_status).toBe(2);
  });

  // Zero minutes must be refused, not taken for a missing value and replaced by the default;
  // swapped roles fail although both accounts exist.
  it.each<[string, unknown]>([
    ['two visitors', { visitor: VISITOR, listener: 10002 }],
    ['roles swapped', { visitor: LISTENER, listener: VISITOR }],
    ['no minutes', { visitor: VISITOR, listener: LISTENER, minutes: 0 }],
    ['an unknown listener', { visitor: VISITOR, listener: 29999 }],
  ])('refuses %s', async (_name, body) => {
    expect((await server.post('/__dev/home/text_service', body)).status).toBe(400);
    // A refusal must come before anything is stored.
    expect(server.state.data.im.textServices).toEqual([]);
  });
});

describe('/__dev/home/work_status and profile_incomplete', () => {
  it('sets the work status the service status reports', async () => {
    expect((await server.post('/__dev/home/work_status', { uid: LISTENER, work_status: 2 })).json).toEqual({
      uid: LISTENER,
      work_status: 2,
    });
    // Read through the endpoint the app uses, as a visitor, to show the change reaches beyond the
    // development tool's own answer.
    const status = await server.get(
      `/api/v1/user/user/service_status?${server.sessionQuery(VISITOR, { counselor_id: String(LISTENER) })}`,
    );
    expect(status.json.data.work_status).toBe(2);
  });

  it.each<[string, unknown]>([
    ['a status it does not know', { uid: LISTENER, work_status: 3 }],
    ['a visitor', { uid: VISITOR, work_status: 2 }],
  ])('refuses %s', async (_name, body) => {
    expect((await server.post('/__dev/home/work_status', body)).status).toBe(400);
    // The listener keeps status 1, also in the row that aimed at a visitor.
    expect(listener().work_status).toBe(1);
  });

  it('leaves a profile that may not go on duty and that visitors no longer find', async () => {
    expect((await server.post('/__dev/home/profile_incomplete', { uid: LISTENER })).json.complete).toBe(
      false,
    );
    // The listener's own attempt to go on duty is refused with code 2003, in the body's `code`.
    const work = await server.post(`/api/v1/user/user/work?${server.sessionQuery(LISTENER)}`, {
      action: 'on',
    });
    expect(work.json.code).toBe(2003);
    // `card` reads on to the last page, so undefined means absent from the whole feed, not just
    // from its start.
    expect(await card(LISTENER)).toBeUndefined();
  });
});

describe('/__dev/home/visit and visits', () => {
  it('counts each visit it is given, and reads them back', async () => {
    // Each visit is awaited before the next. They end up as one visitor row with a count of 3, but
    // as three separate entries in `visits`.
    for (let i = 0; i < 3; i++)
      await server.post('/__dev/home/visit', { listener: LISTENER, visitor: VISITOR });
    const { json } = await server.get(`/__dev/home/visits?listener=${LISTENER}`);
    expect(json.visitors).toEqual([
      { visitor: VISITOR, visit_count: 3, unread: true, last_at: expect.any(Number) },
    ]);
    expect(json.visits).toHaveLength(3);
  });

  it('refuses a visitor as the listener', async () => {
    // Both the reading and the recording endpoint check the role of the listener they are given.
    expect((await server.get(`/__dev/home/visits?listener=${VISITOR}`)).status).toBe(400);
    expect((await server.post('/__dev/home/visit', { listener: VISITOR, visitor: LISTENER })).status).toBe(
      400,
    );
  });
});

describe('/__dev/home/banners', () => {
  it('serves what it is given as it comes, to the next banners request', async () => {
    // Neither entry is well formed: one has a javascript: link, the other an id that is text and
    // no further fields. They must come back unchanged, so that the client meets them as they are.
    const hostile = [{ id: 9, image_url: '', link_url: 'javascript:alert(1)' }, { id: 'x' }];
    await server.post('/__dev/home/banners', { banners: hostile });
    const { json } = await server.get(`/api/v1/distribute/feed/banners?${server.sessionQuery(VISITOR)}`);
    expect(json.data.banners).toEqual(hostile);
    // The body set only banners, so the eight quick links stay as they were.
    expect(json.data.quick_link.length).toBe(8);
  });

  it('refuses banners that are no list', async () => {
    // `quick_link` alone isn't enough: without a `banners` list the request is refused.
    expect((await server.post('/__dev/home/banners', { quick_link: {} })).status).toBe(400);
  });
});
