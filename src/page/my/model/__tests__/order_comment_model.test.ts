/*
 * Checks which parts of a review page may be absent and which spoil it. Scores, count and list
 * fall back to zero or an empty list, while the token, has_more and every key of a review are
 * required. The cases vary one good page.
 */
import { OrderCommentModel } from '../order_comment_model';

const review = {
  uid: 10001,
  nick: '小雨',
  avatar: 'https://img.test/a.png',
  professional_score: 5,
  service_score: 4.5,
  response_score: 4,
  comment: '谢谢老师',
  create_time: '2024-05-10 23:40:00',
};
const page = {
  next_page_token: 'tok',
  total_score: 4.7,
  professional_score: 4.7,
  service_score: 4.8,
  response_score: 4.6,
  review_num: 12,
  list: [review],
  has_more: true,
};

describe('a review page', () => {
  it('reads the scores, the count and the rows as sent', () => {
    const model = OrderCommentModel.fromJson(page)!;
    expect(model).toMatchObject({ next_page_token: 'tok', total_score: 4.7, review_num: 12, has_more: true });
    expect(model.list[0]).toMatchObject({ nick: '小雨', service_score: 4.5, comment: '谢谢老师' });
  });

  it('takes absent scores, count and list as none, and truncates a fractional count', () => {
    // Leaves in rest a page without these four keys; service_score and response_score stay, so
    // only the removed ones show their defaults.
    const { total_score, professional_score, review_num, list, ...rest } = page;
    // Counts as a use of the names that were pulled out only to drop them.
    void [total_score, professional_score, review_num, list];
    expect(OrderCommentModel.fromJson(rest)).toMatchObject({
      total_score: 0,
      professional_score: 0,
      review_num: 0,
      list: [],
    });
    expect(OrderCommentModel.fromJson({ ...page, review_num: 3.9 })?.review_num).toBe(3);
  });

  // A default covers an absent key, not a wrong kind: total_score '4.7' fails the page instead of
  // reading 0. A bad row likewise fails the whole list, even after a good one.
  it.each([
    ['without its token', { ...page, next_page_token: undefined }],
    ['without has_more', { ...page, has_more: undefined }],
    ['with a score that is no number', { ...page, total_score: '4.7' }],
    ['with a review lacking its nick', { ...page, list: [review, { ...review, nick: undefined }] }],
    ['with a review whose comment is null', { ...page, list: [{ ...review, comment: null }] }],
    ['with a row that is no review', { ...page, list: [review, 'x'] }],
  ])('is unreadable as a whole %s', (_, json) => {
    expect(OrderCommentModel.fromJson(json)).toBeNull();
  });
});
