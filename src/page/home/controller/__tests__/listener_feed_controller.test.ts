/*
 * Drives the two feed controllers without any view and checks paging, refreshing and failure
 * handling. The fake feed is a chain of three pages linked by tokens, and each call to load more
 * continues from the token the controller kept. A refresh starts again from the empty token and
 * replaces the rows only once its first page has come. To test overlapping requests, chosen
 * answers are held back until the test releases them, which fixes the order in which they arrive.
 */
import { failBody, okBody } from '../../../../../jest/builders';
import { toasts } from '../../../../../jest/ports';
import { FakeNet, type SentRequest } from '../../../../core/user/testing/fake_net';
import { VLNet } from '../../../../core/vl_net';
import { VLCHomeController } from '../vl_c_home_controller';
import { VLListenerController } from '../vl_listener_controller';
import { feedListener } from '../../testing/home_test_kit';

// Replaces VLNet by a mock whose send is a jest mock function; holdAnswers relies on that to wrap
// it.
jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

/**
 * has_more follows from the token, so an empty next token makes this the last page.
 */
const page = (uids: number[], next: string) =>
  okBody({
    has_more: next !== '',
    next_page_token: next,
    list: uids.map((uid) => feedListener(uid, '情感困扰', `L${uid}`)),
  });
/**
 * Accepts both controllers, since it asks for no more than a list of rows with a uid.
 */
const uids = (c: { listenerList: readonly { uid: number }[] }) => c.listenerList.map((l) => l.uid);

/** Pages by token: "" the first, "p2" the second (which repeats 2), "p3" the last. */
const feed = (sent: SentRequest) =>
  ({ '': page([1, 2], 'p2'), p2: page([2, 3], 'p3'), p3: page([4], '') })[String(sent.body.page_token)];

const banners = okBody({
  banners: [{ id: 1, image_url: 'https://a/b.png', link_url: '' }],
  quick_link: [{ id: 11, text: '情感困扰', image_url: 'https://a/q.png', link_url: '/contact_kf' }],
});

let net: FakeNet;
beforeEach(() => {
  jest.clearAllMocks();
  net = new FakeNet().answer('rec_list', feed).answer('banners', banners);
});

describe('the visitor home', () => {
  it('loads banners then the first page, and appends pages until the last, keeping repeats', async () => {
    const home = new VLCHomeController();
    await expect(home.updateCListenerList()).resolves.toBe(true);
    // The order is part of the check: the banners are requested before the first page of
    // listeners.
    expect(net.paths()).toEqual(['banners', 'rec_list']);
    expect(home.bannerList.map((b) => b.id)).toEqual([1]);
    expect(home.quickLinkList.map((q) => q.id)).toEqual([11]);
    expect(uids(home)).toEqual([1, 2]);
    await home.getRecomendListenerList();
    await home.getRecomendListenerList();
    // The pages are [1, 2], [2, 3] and [4]. Uid 2 is in two of them and stays twice, so rows
    // cannot be told apart by uid alone.
    expect(uids(home)).toEqual([1, 2, 2, 3, 4]);
    expect([home.hasMore, home.pageToken]).toEqual([false, '']);
    expect(net.sent.filter((s) => s.path === 'rec_list').map((s) => s.body)).toEqual([
      { page_token: '', tag_id: 0 },
      { page_token: 'p2', tag_id: 0 },
      { page_token: 'p3', tag_id: 0 },
    ]);
  });

  it('asks for no page after the last one until a refresh, which starts again from the first', async () => {
    net.answer('rec_list', page([1], ''));
    const home = new VLCHomeController();
    await home.updateCListenerList();
    // Resolves to true although nothing is sent: having no further page counts as success, not as
    // failure. The unchanged list of paths below proves that no request went out.
    await expect(home.getRecomendListenerList()).resolves.toBe(true);
    expect(net.paths()).toEqual(['banners', 'rec_list']);
    net.answer('rec_list', feed);
    await home.updateCListenerList();
    expect(uids(home)).toEqual([1, 2]);
    expect(home.hasMore).toBe(true);
  });

  /** Holds back the answers to requests that `held` picks until the returned release is called. */
  function holdAnswers(held: (body: Record<string, unknown>) => boolean): () => void {
    // The promise runs its executor at once, so release already holds the real resolver when it is
    // returned.
    let release: () => void = () => {};
    const released = new Promise<void>((r) => (release = r));
    const send = jest.mocked(VLNet.send);
    // Taken before the mock is replaced; calling send from inside the new implementation would
    // call itself without end.
    const fake = send.getMockImplementation()!;
    send.mockImplementation(async (req) => {
      // The wait comes before the fake is asked, so a held request gets the answer that is set at
      // the time of release. Requests for banners are never held.
      if (req.path === 'rec_list' && held(req.params)) await released;
      return fake(req);
    });
    return release;
  }

  it('keeps the rows it shows while a refresh runs and replaces them when its first page comes', async () => {
    const home = new VLCHomeController();
    await home.updateCListenerList();
    await home.getRecomendListenerList();
    const release = holdAnswers(() => true);
    net.answer('rec_list', page([9], ''));
    const refreshing = home.updateCListenerList();
    // A timer turn lets the pending promises run, so the refresh has got past the banners and is
    // waiting for its first page.
    await new Promise((r) => setTimeout(r, 0));
    expect(uids(home)).toEqual([1, 2, 2, 3]);
    release();
    await refreshing;
    expect(uids(home)).toEqual([9]);
  });

  it('drops a next page that answers after a refresh that started later', async () => {
    const home = new VLCHomeController();
    await home.updateCListenerList();
    // Holds only the second page. The refresh below asks with an empty token and therefore
    // overtakes it.
    const release = holdAnswers((body) => body.page_token === 'p2');
    // Not awaited, because it cannot finish before release; awaiting it here would block the test.
    const late = home.getRecomendListenerList();
    await home.updateCListenerList();
    release();
    // The late page is not an error for its caller: it resolves to true, but its rows 2 and 3 are
    // not appended and the paging state of the refresh stays.
    await expect(late).resolves.toBe(true);
    expect(uids(home)).toEqual([1, 2]);
    expect(home.pageToken).toBe('p2');
  });

  // Of the three failures only the refusal carries a message to show as a toast. The malformed
  // page lacks next_page_token and must be rejected as a whole, not taken as an empty list.
  it.each<[string, unknown, string[]]>([
    ['no answer', null, []],
    ['a refusal', failBody(500, '服务繁忙'), ['服务繁忙']],
    ['a malformed page', okBody({ has_more: true, list: [] }), []],
  ])('keeps rows and paging after a refresh that met %s', async (_label, answer, shown) => {
    const home = new VLCHomeController();
    await home.updateCListenerList();
    net.answer('rec_list', answer);
    await expect(home.updateCListenerList()).resolves.toBe(false);
    expect(uids(home)).toEqual([1, 2]);
    // The old token survives together with the old rows, so loading more after a failed refresh
    // still continues with "p2".
    expect([home.hasMore, home.pageToken]).toEqual([true, 'p2']);
    expect(home.firstPageAnswered).toBe(true);
    expect(toasts()).toEqual(shown);
  });

  it('keeps the banners when their request fails, and loads the listeners all the same', async () => {
    const home = new VLCHomeController();
    await home.updateCListenerList();
    // This banner has a text as its id and lacks other fields, so the answer is refused and the
    // banners from the first load remain.
    net.answer('banners', okBody({ banners: [{ id: 'x' }] }));
    await home.updateCListenerList();
    expect(home.bannerList.map((b) => b.id)).toEqual([1]);
    expect(net.paths().filter((p) => p === 'rec_list')).toHaveLength(2);
  });

  it('starts its first load when it is ready', async () => {
    const home = new VLCHomeController();
    expect(home.firstPageAnswered).toBe(false);
    // Login and heartbeat are stubbed so that onReady leaves just the feed load to observe; the
    // heartbeat stub also records that it was started.
    jest.spyOn(home, 'loginThreePart').mockImplementation(() => {});
    jest.spyOn(home, 'startHeartBeatTask').mockImplementation(() => {});
    home.onReady();
    // The load started by onReady is not awaited through onReady here, so one timer turn gives the
    // fake answers time to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(home.startHeartBeatTask).toHaveBeenCalled();
    expect(uids(home)).toEqual([1, 2]);
  });
});

describe('the list of one tag', () => {
  it('sends its tag with every page and asks for no banners', async () => {
    const list = new VLListenerController();
    await list.updateCListenerList(12);
    // The caller passes the tag again with each call, while the page token is kept by the
    // controller: the second request gets [2, 3], the page behind "p2".
    await list.getRecomendListenerList(12);
    expect(net.paths()).toEqual(['rec_list', 'rec_list']);
    expect(net.sent.map((s) => s.body.tag_id)).toEqual([12, 12]);
    expect(uids(list)).toEqual([1, 2, 2, 3]);
  });
});
