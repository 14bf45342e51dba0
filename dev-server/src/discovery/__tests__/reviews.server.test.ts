/** @jest-environment node */
import { setUpTestServer, type Json } from '../../testing/test_server';
import { REVIEW_PAGE_SIZE } from '../reviews';

const VISITOR = 10001;
const LISTENER = 20001;
const MUCH_REVIEWED = 20003;

const server = setUpTestServer();

/**
 * Asks as VISITOR, whose session `sessionQuery` joins to the given query; `tail` picks which of
 * the two paths is asked.
 */
const business = (tail: string, query: Record<string, string>) =>
  server.get(`/api/v1/user/user/counselor/business/${tail}?${server.sessionQuery(VISITOR, query)}`);

/**
 * Sorted here and again for each answered review, so key order does not matter, but a missing or
 * additional field fails the comparison.
 */
const REVIEW_KEYS = [
  'avatar',
  'comment',
  'create_time',
  'nick',
  'professional_score',
  'response_score',
  'service_score',
  'uid',
].sort();

// The whole suite runs once per path, so both paths must give the same answers and refuse with the
// same codes.
describe.each(['data', 'review/list'])('counselor/business/%s', (tail) => {
  it('answers the scores over every review and the newest reviews first', async () => {
    const { json } = await business(tail, { page_token: '', counselor_id: String(LISTENER) });
    expect(json.code).toBe(0);
    const data = json.data;
    expect(data).toMatchObject({
      review_num: 5,
      professional_score: 4.7,
      service_score: 4.8,
      response_score: 4.7,
      total_score: 4.7,
      has_more: false,
      next_page_token: '',
    });
    expect(data.list.map((r: Json) => r.create_time)).toEqual([
      '2024-05-10 23:40:00',
      '2024-05-08 20:05:00',
      '2024-05-06 22:30:00',
      '2024-05-04 21:10:00',
      '2024-05-02 09:00:00',
    ]);
    for (const review of data.list) expect(Object.keys(review).sort()).toEqual(REVIEW_KEYS);
    expect(data.list[0]).toMatchObject({
      uid: VISITOR,
      nick: '小雨',
      comment: '谢谢老师，睡前聊一聊安心很多。',
    });
    // The review of 2024-05-04 has no text: it keeps its place in the list, with an empty string
    // rather than a missing key.
    expect(data.list[3].comment).toBe('');
  });

  it('pages through more reviews than a page with its tokens, once each', async () => {
    const first = (await business(tail, { page_token: '', counselor_id: String(MUCH_REVIEWED) })).json.data;
    // The twelve reviews must take exactly two pages, which holds for a REVIEW_PAGE_SIZE of 6 to
    // 11: at 12 the first page would already end the list, at 5 the second would still have more.
    expect(first).toMatchObject({ has_more: true, review_num: 12 });
    expect(first.list).toHaveLength(REVIEW_PAGE_SIZE);
    const second = (
      await business(tail, { page_token: first.next_page_token, counselor_id: String(MUCH_REVIEWED) })
    ).json.data;
    expect(second).toMatchObject({ has_more: false, next_page_token: '', review_num: 12 });
    const times = [...first.list, ...second.list].map((r: Json) => r.create_time);
    // The listed reviews carry no id of their own, so their times stand in for one: twelve
    // different times mean that none came twice or got lost between the pages.
    expect(new Set(times).size).toBe(12);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('answers an empty page for a user nobody reviewed, such as a visitor', async () => {
    const { json } = await business(tail, { page_token: '', counselor_id: String(VISITOR) });
    expect(json.data).toEqual({
      next_page_token: '',
      total_score: 0,
      professional_score: 0,
      service_score: 0,
      response_score: 0,
      review_num: 0,
      list: [],
      has_more: false,
    });
  });

  it.each<[string, Record<string, string>, number]>([
    ['an unknown user', { page_token: '', counselor_id: '99999' }, 1001],
    ['no user', { page_token: '' }, 400],
    ['a token it did not issue', { page_token: 'eHl6', counselor_id: String(LISTENER) }, 400],
  ])('refuses %s', async (_name, query, code) => {
    expect((await business(tail, query)).json.code).toBe(code);
  });

  it('needs a session', async () => {
    // Built by hand, because `business` would add a session. This refusal is an HTTP status, while
    // the cases above are read from `code` in the body.
    expect(
      (await server.get(`/api/v1/user/user/counselor/business/${tail}?counselor_id=${LISTENER}`)).status,
    ).toBe(401);
  });
});
