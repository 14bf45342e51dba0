/*
 * Checks that a wallet page and its lines are read from JSON whole or not at all. Each case
 * spreads one good page and changes a single key, so a failing row points at the key that caused
 * it.
 */
import { AccountJournelModel } from '../account_journel_model';

const entry = { uid: 10001, nick: '小雨', create_time: '2024-05-10 23:40:00', operation_type: 1, num: 2550 };
const page = { next_token: 'p10', list: [entry], surplus: 12345, has_more: true };

describe('a wallet page', () => {
  it('reads its lines and balance; it offers more only with a token of the next page', () => {
    const model = AccountJournelModel.fromJson(page)!;
    expect(model).toMatchObject({ next_token: 'p10', surplus: 12345, has_more: true });
    expect(model.list[0].isCredit).toBe(true);
    expect(model.canLoadMore).toBe(true);
    // Of these only '' is text, so it stays as sent; the other three fall back to null.
    // canLoadMore turns down both forms, even with has_more true.
    for (const next_token of [undefined, null, '', 7]) {
      const read = AccountJournelModel.fromJson({ ...page, next_token })!;
      expect(read.next_token).toBe(next_token === '' ? '' : null);
      expect(read.canLoadMore).toBe(false);
    }
    expect(AccountJournelModel.fromJson({ ...page, has_more: false })!.canLoadMore).toBe(false);
  });

  it.each([
    ['without its list', { ...page, list: undefined }],
    ['without the balance', { ...page, surplus: undefined }],
    ['without has_more', { ...page, has_more: undefined }],
    ['with a line lacking its nick', { ...page, list: [entry, { ...entry, nick: undefined }] }],
    ['with an amount that is no whole number', { ...page, list: [{ ...entry, num: 25.5 }] }],
  ])('fails whole %s', (_, json) => {
    // One bad line is enough: the sound entry beside it does not save the page.
    expect(AccountJournelModel.fromJson(json)).toBeNull();
  });
});
