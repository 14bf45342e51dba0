/** @jest-environment node */
import { resolveOutsideTarget } from '../../../../src/routes/outside_targets';
import { RouteNames } from '../../../../src/routes/route_names';
import { profileComplete } from '../../api/user';
import { setUpTestServer, type Json } from '../../testing/test_server';
import { FEED_PAGE_SIZE } from '../feed';

const VISITOR = 10001;
const LISTENER = 20001;
const SERVING_LISTENER = 20007;
const INCOMPLETE_LISTENER = 20025;

const server = setUpTestServer();

/**
 * The body is `unknown` so that the tests can also send tokens and tag ids of the wrong type.
 */
const recList = (body: unknown, as = VISITOR) =>
  server.post(`/api/v1/distribute/feed/rec_list?${server.sessionQuery(as)}`, body);

/** Every page of the feed for a tag, following the tokens; fails on a refused page. */
async function allPages(tagId: number, as = VISITOR): Promise<Json[]> {
  const pages: Json[] = [];
  let token = '';
  do {
    const { json } = await recList({ page_token: token, tag_id: tagId }, as);
    expect(json.code).toBe(0);
    pages.push(json.data);
    token = json.data.next_page_token;
    // Checks both directions on each page: a token comes exactly when there is more, and the last
    // page carries none.
    expect(token === '').toBe(!json.data.has_more);
  } while (token && pages.length < 20);
  // Reached after the last page or, if tokens never stop coming, after 20 pages, so endless paging
  // can't hang the run.
  return pages;
}

const uidsOf = (pages: Json[]) => pages.flatMap((p) => p.list.map((l: Json) => l.user_profile.uid));

/**
 * The expected feed, worked out from the state and in its order. Blocks and the asker are left out
 * of account, so it fits only tests that have no block and ask as a visitor.
 */
const shownListeners = () =>
  server.state.data.users.filter((u) => u.user_type === 2 && !u.closed && profileComplete(u));

describe('rec_list', () => {
  it('pages through every listener a visitor may see, once each, in pages of the page size', async () => {
    const pages = await allPages(0);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // The last page is cut off from the check because it may be shorter; the pages before it must
    // be full and announce more.
    expect(pages.slice(0, -1).every((p) => p.list.length === FEED_PAGE_SIZE && p.has_more)).toBe(true);
    const uids = uidsOf(pages);
    // Comparing the lists in order catches a listener skipped or repeated at a page boundary as
    // well as a changed order.
    expect(uids).toEqual(shownListeners().map((u) => u.uid));
    // `shownListeners` relies on the server's own `profileComplete`; this fixed uid checks the
    // exclusion independently of it.
    expect(uids).not.toContain(INCOMPLETE_LISTENER);
  });

  it('sends each card with the fields and types the app reads', async () => {
    const { json } = await recList({ page_token: '', tag_id: 0 });
    for (const card of json.data.list as Json[]) {
      // The exact set of keys: a profile field sent in excess fails here, not only a missing one.
      expect(Object.keys(card.user_profile).sort()).toEqual([
        'avatar',
        'gender',
        'nickname',
        'uid',
        'user_type',
      ]);
      expect(typeof card.introduce).toBe('string');
      expect(typeof card.good_at).toBe('string');
      // `every` holds for an empty list, so a card without tags passes.
      expect(card.tags.every((t: unknown) => typeof t === 'string')).toBe(true);
      expect(
        card.service_quality.every((q: Json) => typeof q.text === 'string' && typeof q.type === 'string'),
      ).toBe(true);
      expect([1, 2]).toContain(card.service_status);
      // A card may lack `cost`, but where it is present it must have all four fields, with the
      // prices as text and not as numbers.
      if (card.cost !== undefined) {
        expect(card.cost).toEqual({
          has_discount: expect.any(Boolean),
          text: expect.any(String),
          origin_price: expect.any(String),
          discount_price: expect.any(String),
        });
      }
    }
    const first = json.data.list[0];
    expect(first).toMatchObject({ good_at: '情感困扰、职场压力', tags: ['温柔耐心', '大学生'] });
  });

  it('has listeners with the new-visitor price, the plain price and no price', async () => {
    const cards = (await allPages(0)).flatMap((p) => p.list);
    // A filled `discount_price` is the new-visitor price, an empty one the plain price, and a
    // missing `cost` no price; the feed must contain an example of each.
    expect(cards.some((c: Json) => c.cost?.discount_price)).toBe(true);
    expect(cards.some((c: Json) => c.cost && c.cost.discount_price === '')).toBe(true);
    expect(cards.some((c: Json) => c.cost === undefined)).toBe(true);
  });

  it('marks a listener in service: serving someone, or in a running text service', async () => {
    // The service belongs to visitor 10002 while 10001 reads the feed, so the mark describes the
    // listener and not the pair.
    server.state.data.im.textServices.push({
      visitor: 10002,
      listener: LISTENER,
      until: Date.now() + 60_000,
    });
    const cards = (await allPages(0)).flatMap((p) => p.list);
    const statusOf = (uid: number) => cards.find((c: Json) => c.user_profile.uid === uid).service_status;
    // No text service was added for this listener, so the 2 must come from the other cause,
    // serving someone.
    expect(statusOf(SERVING_LISTENER)).toBe(2);
    expect(statusOf(LISTENER)).toBe(2);
    // A listener with neither cause stays at 1, which shows that the mark isn't given to everyone.
    expect(statusOf(20002)).toBe(1);
  });

  it.each([
    [104, '焦虑失眠'],
    [201, '大学生'],
  ])('lists only the listeners of tag %i', async (tagId) => {
    const uids = uidsOf(await allPages(tagId));
    // A listener belongs to a tag when it appears in any of the listener's categories, whichever
    // category that is.
    const expected = shownListeners()
      .filter((u) => u.tag_category!.some((c) => c.tags.some((t) => t.id === tagId)))
      .map((u) => u.uid);
    expect(uids).toEqual(expected);
    // Without this, two empty lists would agree and the test would prove nothing.
    expect(uids.length).toBeGreaterThan(1);
  });

  it('answers an empty last page for a tag nobody has', async () => {
    // A tag id that is well formed but unused isn't an error, unlike the malformed ones refused
    // further down.
    const { json } = await recList({ page_token: '', tag_id: 999 });
    expect(json.data).toEqual({ has_more: false, next_page_token: '', list: [] });
  });

  it('leaves out listeners across a block, either way, closed ones and the asking listener', async () => {
    // One block in each direction: the visitor blocked 20003, and 20004 blocked the visitor.
    server.state.data.blacklist.push({ uid: VISITOR, peer_id: 20003 }, { uid: 20004, peer_id: VISITOR });
    server.state.data.users.find((u) => u.uid === 20005)!.closed = true;
    const uids = uidsOf(await allPages(0));
    for (const gone of [20003, 20004, 20005]) expect(uids).not.toContain(gone);
    // A block concerns only its pair, so visitor 10002 still finds 20003.
    expect(uidsOf(await allPages(0, 10002))).toContain(20003);
    expect(uidsOf(await allPages(0, LISTENER))).not.toContain(LISTENER);
  });

  it.each<[string, unknown]>([
    ['a token it did not issue', { page_token: 'bm9wZQ', tag_id: 0 }],
    ['a token that is no text', { page_token: 7, tag_id: 0 }],
    ['a tag id that is no whole number', { page_token: '', tag_id: 'x' }],
    ['a negative tag id', { page_token: '', tag_id: -1 }],
  ])('refuses %s', async (_name, body) => {
    // The session is valid in each row, so the code 400 is due to the body alone.
    const { json } = await recList(body);
    expect(json).toEqual({ code: 400, message: '参数错误', data: null });
  });

  it('needs a session', async () => {
    expect((await server.post('/api/v1/distribute/feed/rec_list', { page_token: '' })).status).toBe(401);
  });
});

describe('banners', () => {
  const banners = async () =>
    (await server.get(`/api/v1/distribute/feed/banners?${server.sessionQuery(VISITOR)}`)).json;

  it('sends banners and quick links whose targets the app may open', async () => {
    const { code, data } = await banners();
    expect(code).toBe(0);
    expect(data.banners.length).toBeGreaterThan(1);
    expect(data.quick_link.length).toBe(8);
    for (const b of data.banners) expect(Object.keys(b).sort()).toEqual(['id', 'image_url', 'link_url']);
    for (const q of data.quick_link)
      expect(Object.keys(q).sort()).toEqual(['id', 'image_url', 'link_url', 'text']);
    // The app's own resolver judges the links, so server and app can't drift apart unnoticed: null
    // would mean a target the app doesn't open.
    for (const target of [...data.banners, ...data.quick_link].map((x: Json) => x.link_url)) {
      expect(resolveOutsideTarget(target)).not.toBeNull();
    }
  });

  it('writes web targets on the address the app reached, and tag links the list page can read', async () => {
    const { data } = await banners();
    const targets: string[] = data.banners.map((b: Json) => b.link_url);
    const web = targets.find((t) => t.startsWith('http'))!;
    // The link must carry the origin of this test server, not a fixed address, or the app couldn't
    // reach the page from where it runs.
    expect(web).toBe(`${server.origin}/h5/platform_green_pact.html`);
    // Only the path is requested, to show that the page behind the link exists.
    expect((await server.get(new URL(web).pathname)).status).toBe(200);
    const link = data.quick_link.find((q: Json) => q.text === '焦虑失眠');
    // The tag id arrives as the text '104', because it travels in a link, while rec_list is sent
    // the number.
    expect(resolveOutsideTarget(link.link_url)).toEqual({
      name: RouteNames.listenerList,
      params: { tag_id: '104', tag_name: '焦虑失眠' },
      needsSession: true,
    });
  });

  it('serves every picture it names, and no other', async () => {
    const { data } = await banners();
    const { json } = await server.post(`/api/v1/distribute/feed/rec_list?${server.sessionQuery(VISITOR)}`, {
      page_token: '',
      tag_id: 0,
    });
    // Avatars come from the first feed page; `filter` drops the listeners who have none, since
    // there is no picture to fetch.
    const pictures = [
      ...[...data.banners, ...data.quick_link].map((x: Json) => x.image_url),
      ...json.data.list.map((l: Json) => l.user_profile.avatar).filter(Boolean),
    ];
    for (const picture of pictures) {
      const answer = await server.get(picture);
      // Status and type are compared together, so a failure shows both at once.
      expect([answer.status, answer.type]).toEqual([200, 'image/png']);
    }
    expect((await server.get('/feed/media/banner_1.gif')).status).toBe(404);
    // With %2F decoded the name would lead out of the media directory; it must end in 404 like an
    // unknown picture.
    expect((await server.get('/feed/media/..%2Ffixtures.ts')).status).toBe(404);
  });
});
