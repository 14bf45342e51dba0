/*
 * Covers the visitor row and its page: which JSON they accept, how a row is marked as read, and
 * the paging state before the first load. The visitor fixture is nested in the page fixture, so a
 * broken row can be tested both alone and for its effect on the page.
 */
import { BVisitListModel, VisitModel } from '../visit_list_model';

const profile = { uid: 10001, user_type: 1, nickname: '小雨', gender: 2, avatar: '' };
const visit = { user_profile: profile, visit_count: 2, unread: true };
const page = { has_more: true, next_page_token: 'v1', limit: false, list: [visit] };

describe('VisitModel', () => {
  it('reads a visitor, and reading it leaves a copy without the unread mark', () => {
    const read = VisitModel.fromJson(visit)!;
    expect([read.uid, read.visit_count, read.unread]).toEqual([10001, 2, true]);
    const seen = read.read();
    expect(seen.unread).toBe(false);
    // The first model must keep its mark: reading makes a new object and leaves the old one as it
    // was.
    expect(read.unread).toBe(true);
    // `toBe` compares identity: a row already read returns itself, so no needless copy is made.
    expect(seen.read()).toBe(seen);
  });

  it.each<[string, unknown]>([
    ['no profile', { visit_count: 2, unread: true }],
    ['no count', { user_profile: profile, unread: true }],
    ['a count that is text', { ...visit, visit_count: '2' }],
    ['a count with a fraction', { ...visit, visit_count: 1.5 }],
    ['no unread mark', { user_profile: profile, visit_count: 2 }],
    ['an unread mark that is a number', { ...visit, unread: 1 }],
  ])('refuses a visitor with %s', (_label, json) => {
    expect(VisitModel.fromJson(json)).toBeNull();
  });
});

describe('BVisitListModel', () => {
  it.each<[string, unknown, number]>([
    ['a page of one', page, 1],
    ['no list', { has_more: false, next_page_token: '', limit: true }, 0],
    ['list null', { ...page, list: null }, 0],
  ])('reads %s', (_label, json, count) => {
    expect(BVisitListModel.fromJson(json)?.list).toHaveLength(count);
  });

  // `limit` is required like the paging keys; only `list` may be missing or null.
  it.each<[string, unknown]>([
    ['no limit', { has_more: false, next_page_token: '', list: [] }],
    ['a limit that is text', { ...page, limit: 'false' }],
    ['no has_more', { next_page_token: '', limit: false }],
    ['no token', { has_more: false, limit: false }],
    ['one malformed visitor', { ...page, list: [visit, { ...visit, unread: null }] }],
    ['a list that is text', { ...page, list: 'x' }],
  ])('refuses a page with %s', (_label, json) => {
    expect(BVisitListModel.fromJson(json)).toBeNull();
  });

  // `has_more` starts true because the controller asks for a further page only while it is true.
  it('starts with more to load, no token and no limit', () => {
    expect(BVisitListModel.initial()).toEqual(new BVisitListModel(true, '', false, []));
  });
});
