/** @jest-environment node */
import { setUpTestServer, type Json } from '../../testing/test_server';
import { VISIT_MERGE_MS } from '../visit_book';
import { VISIT_PAGE_SIZE } from '../visits_api';

const VISITOR = 10001;
const OTHER_VISITOR = 10002;
/** Resting, complete, and nobody has visited yet. */
const LISTENER = 20001;
/** Starts with fourteen visitors. */
const VISITED_LISTENER = 20002;

const server = setUpTestServer();

// Gives `Date.now` back after each test, so a clock moved by `later` does not reach the next one.
afterEach(() => jest.restoreAllMocks());

/** Moves the server's clock on by `ms`. */
function later(ms: number): void {
  // Read before the spy is set, so the clock jumps to now plus `ms` and then stands still; a
  // second call within one test would add to the first. Only `Date.now()` is moved, not `new
  // Date()`.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
}

const feed = (as: number, tail: string, body: unknown) =>
  server.post(`/api/v1/distribute/feed/${tail}?${server.sessionQuery(as)}`, body);

const openProfile = (as: number, uid: number) =>
  server.get(`/api/v1/user/user/info?${server.sessionQuery(as, { profile_uid: String(uid) })}`);

/** The pages of a listener's visitor list, following the tokens. */
async function visitPages(listener: number): Promise<Json[]> {
  const pages: Json[] = [];
  let token = '';
  // The first request needs the empty token, so the loop tests the token only after a page has
  // come; the cap of ten pages ends it if the tokens never run out.
  do {
    const { json } = await feed(listener, 'visit_list', { page_token: token });
    expect(json.code).toBe(0);
    pages.push(json.data);
    token = json.data.next_page_token;
    // Checked on each page: a token is given exactly when more follows.
    expect(json.data.has_more).toBe(token !== '');
  } while (token && pages.length < 10);
  return pages;
}

const visitors = async (listener: number) => (await visitPages(listener)).flatMap((p) => p.list as Json[]);

/**
 * Gives undefined when the visitor is not listed, which `toMatchObject` rejects, so the tests
 * using it also prove that the row exists.
 */
const rowOf = async (listener: number, visitor: number) =>
  (await visitors(listener)).find((r) => r.user_profile.uid === visitor);

describe('a visitor opening a listener’s profile', () => {
  it('shows on the listener’s list with one visit today and unread, until the listener reads it', async () => {
    expect(await visitors(LISTENER)).toEqual([]);
    expect((await openProfile(VISITOR, LISTENER)).json.code).toBe(0);
    const row = await rowOf(LISTENER, VISITOR);
    expect(row).toEqual({
      user_profile: { uid: VISITOR, user_type: 1, nickname: '小雨', gender: 2, avatar: '' },
      visit_count: 1,
      unread: true,
    });
    // Reading clears only the unread mark; the row stays on the list and its count stays 1.
    const read = await feed(LISTENER, 'visit_read', { peer_id: VISITOR });
    expect(read.json).toEqual({ code: 0, message: 'success', data: {} });
    expect(await rowOf(LISTENER, VISITOR)).toMatchObject({ visit_count: 1, unread: false });
  });

  it('counts the requests of one look as one visit, and a look after the window as another', async () => {
    await openProfile(VISITOR, LISTENER);
    await openProfile(VISITOR, LISTENER);
    // The second way to report a look: a page visit named "personal" also ends in
    // `recordProfileView`, so together with the two profile requests three reports must merge into
    // one visit.
    await server.post(`/api/v1/common/active/page_visit?${server.sessionQuery(VISITOR)}`, {
      page_name: 'personal',
      peer_id: LISTENER,
    });
    expect(await rowOf(LISTENER, VISITOR)).toMatchObject({ visit_count: 1 });
    // Clears the mark first, so the `unread: true` below can only come from the later visit.
    await feed(LISTENER, 'visit_read', { peer_id: VISITOR });
    // Lands at least a full window after the earlier requests; a gap of exactly VISIT_MERGE_MS
    // must already start a new visit.
    later(VISIT_MERGE_MS);
    await openProfile(VISITOR, LISTENER);
    expect(await rowOf(LISTENER, VISITOR)).toMatchObject({ visit_count: 2, unread: true });
  });

  it.each<[string, number, number]>([
    ['a listener looking at a listener', VISITED_LISTENER, LISTENER],
    ['a visitor looking at a visitor', OTHER_VISITOR, VISITOR],
    ['a listener looking at themself', LISTENER, LISTENER],
  ])('is no visit for %s', async (_name, viewer, shown) => {
    // Counts the single visits kept for LISTENER rather than rows of the visitor list, where
    // another visit by a known visitor would add no row.
    const before = (await server.get(`/__dev/home/visits?listener=${LISTENER}`)).json.visits.length;
    expect((await openProfile(viewer, shown)).json.code).toBe(0);
    expect((await server.get(`/__dev/home/visits?listener=${LISTENER}`)).json.visits.length).toBe(before);
  });

  it('is no visit across a block', async () => {
    // Here the listener is the one who blocked; `blockedBetween` looks at both directions.
    server.state.data.blacklist.push({ uid: LISTENER, peer_id: VISITOR });
    await openProfile(VISITOR, LISTENER);
    // The visit must not be recorded at all, which is more than being left out of the list.
    expect((await server.get(`/__dev/home/visits?listener=${LISTENER}`)).json.visits).toEqual([]);
  });
});

describe('visit_list', () => {
  it('pages through every visitor once, latest visit first, following the tokens', async () => {
    const pages = await visitPages(VISITED_LISTENER);
    // Two pages for fourteen visitors, so VISIT_PAGE_SIZE must lie between 7 and 13; with 10, say,
    // the pages hold 10 and 4.
    expect(pages.map((p) => p.list.length)).toEqual([VISIT_PAGE_SIZE, 14 - VISIT_PAGE_SIZE]);
    const uids = pages.flatMap((p) => p.list.map((r: Json) => r.user_profile.uid));
    // The expected order comes from the visit book through the development endpoint, so the paged
    // list is compared with the book's own order.
    const expected = (await server.get(`/__dev/home/visits?listener=${VISITED_LISTENER}`)).json.visitors.map(
      (v: Json) => v.visitor,
    );
    expect(uids).toEqual(expected);
    expect(new Set(uids).size).toBe(14);
    expect(uids[0]).toBe(VISITOR);
    expect(pages.every((p) => p.limit === false)).toBe(true);
  });

  it('keeps the next page in place when a visitor of the first page comes back meanwhile', async () => {
    const first = (await feed(VISITED_LISTENER, 'visit_list', { page_token: '' })).json.data;
    // Past the merge window the return counts as a new visit and makes the fourth visitor of the
    // first page the latest one, while the token in hand dates from before that change.
    later(VISIT_MERGE_MS);
    await openProfile(first.list[3].user_profile.uid, VISITED_LISTENER);
    const second = (await feed(VISITED_LISTENER, 'visit_list', { page_token: first.next_page_token })).json
      .data;
    expect(second.list.length).toBe(14 - VISIT_PAGE_SIZE);
    const firstUids = first.list.map((r: Json) => r.user_profile.uid);
    expect(second.list.some((r: Json) => firstUids.includes(r.user_profile.uid))).toBe(false);
  });

  it('counts only today’s visits, so an older visitor has no count', async () => {
    // The visitor is still listed: the count covers today alone, while the list reaches further
    // back.
    expect(await rowOf(VISITED_LISTENER, OTHER_VISITOR)).toMatchObject({ visit_count: 0, unread: false });
  });

  it('leaves out visitors across a block and closed accounts', async () => {
    await server.post(`/api/v1/user/user/black/add?${server.sessionQuery(VISITED_LISTENER)}`, {
      peer_id: VISITOR,
    });
    server.state.data.users.find((u) => u.uid === 10003)!.closed = true;
    const uids = (await visitors(VISITED_LISTENER)).map((r) => r.user_profile.uid);
    expect(uids).not.toContain(VISITOR);
    expect(uids).not.toContain(10003);
    // Of fourteen visitors, one is blocked and one has a closed account, which leaves twelve.
    expect(uids.length).toBe(12);
  });

  it('says "limit" while the listener’s profile lacks what visitors need', async () => {
    await server.post('/__dev/home/profile_incomplete', { uid: VISITED_LISTENER });
    const { json } = await feed(VISITED_LISTENER, 'visit_list', { page_token: '' });
    expect(json.data.limit).toBe(true);
  });

  // The two cases fail at different steps: 5 is no string, so `pageToken` turns it down, while the
  // other is a short string that passes there and has to be refused when its content is read.
  it.each([
    ['a token it did not issue', 'dlg'],
    ['a token that is no text', 5],
  ])('refuses %s', async (_n, token) => {
    const { json } = await feed(VISITED_LISTENER, 'visit_list', { page_token: token });
    expect(json).toEqual({ code: 400, message: '参数错误', data: null });
  });
});

describe('rights', () => {
  it.each(['visit_list', 'visit_read'])('a visitor may not use %s', async (tail) => {
    // One body serves both endpoints, and its fields are well formed, so the refusal is about the
    // role (2002, `notListener`) and not the parameters.
    const { json } = await feed(VISITOR, tail, { page_token: '', peer_id: OTHER_VISITOR });
    expect(json.code).toBe(2002);
    expect(json.message).toBeTruthy();
  });

  it.each(['visit_list', 'visit_read'])('%s needs a session', async (tail) => {
    expect((await server.post(`/api/v1/distribute/feed/${tail}`, {})).status).toBe(401);
  });

  it('reads only the own visitors: a read mark of one listener leaves another’s', async () => {
    // VISITOR is already among the visitors of VISITED_LISTENER, so this puts the same visitor on
    // both lists, and the read mark has to be kept per listener and visitor.
    await openProfile(VISITOR, LISTENER);
    await feed(VISITED_LISTENER, 'visit_read', { peer_id: VISITOR });
    expect(await rowOf(LISTENER, VISITOR)).toMatchObject({ unread: true });
  });

  // A well-formed id that belongs to nobody gives 1001; a value that is no whole number, or none
  // at all, gives 400.
  it.each<[unknown, number]>([
    [99999, 1001],
    ['x', 400],
    [undefined, 400],
  ])('visit_read refuses peer_id %j', async (peerId, code) => {
    expect((await feed(LISTENER, 'visit_read', { peer_id: peerId })).json.code).toBe(code);
  });
});
