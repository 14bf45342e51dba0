/*
 * Checks which listener JSON the decoders accept and which they refuse, from the price through the
 * single card to the page of cards. The shared fixtures are complete and valid, so a row that
 * changes one key shows the effect of that key alone. The tables separate two outcomes: an absent
 * or null optional key is read with a default, while a malformed value refuses the card and,
 * through it, the page.
 */
import { ServiceQuality } from '../../../../core/user/model/service_quality';
import { Cost, ListenerInfo, ListenerModel } from '../listener_model';

const cost = { has_discount: true, text: '新人价', origin_price: '1元/分', discount_price: '0.5元/分' };
const profile = { uid: 20003, user_type: 2, nickname: '陈老师', gender: 2, avatar: 'https://img.test/a.png' };
const listener = {
  user_profile: profile,
  introduce: '陪伴倾听',
  good_at: '情感困扰、人际交往',
  tags: ['温柔耐心', '情侣'],
  service_quality: [
    { text: '4.9', type: 'comment_score' },
    { text: '980', type: 'service_hours' },
  ],
  service_status: 1,
  cost,
};
/**
 * Builds a copy in which the key is really absent, not set to undefined or null, so the tables can
 * test a missing key apart from a null one.
 */
const without = (key: string) => Object.fromEntries(Object.entries(listener).filter(([k]) => k !== key));

describe('Cost', () => {
  // The price has no optional keys: an empty `discount_price` still reads because '' is text, but
  // leaving the key out refuses the whole price.
  it.each<[string, unknown, boolean]>([
    ['all four keys', cost, true],
    ['an empty discount price', { ...cost, discount_price: '' }, true],
    ['no discount price', { ...cost, discount_price: undefined }, false],
    ['a discount flag that is text', { ...cost, has_discount: 'true' }, false],
    ['a price that is a number', { ...cost, origin_price: 1 }, false],
    ['no label', { ...cost, text: null }, false],
  ])('%s', (_label, json, reads) => {
    expect(Cost.fromJson(json) !== null).toBe(reads);
  });
});

describe('ListenerInfo', () => {
  it('reads a whole card', () => {
    // `fromJson` may answer null; the `!` only satisfies the compiler, and a refused fixture would
    // fail on the next line.
    const read = ListenerInfo.fromJson(listener)!;
    expect(read.uid).toBe(20003);
    expect(read.user_profile.nickname).toBe('陈老师');
    expect(read.tags).toEqual(['温柔耐心', '情侣']);
    expect(read.service_quality).toEqual([
      new ServiceQuality('4.9', 'comment_score'),
      new ServiceQuality('980', 'service_hours'),
    ]);
    expect(read.cost).toEqual(new Cost(true, '新人价', '1元/分', '0.5元/分'));
  });

  // A row names just the field it is about, and the others go unchecked. Null for `cost` means
  // "expect no price", since undefined already means "not checked in this row".
  it.each<[string, unknown, Partial<Record<'tags' | 'service_quality', unknown[]>> & { cost?: null }]>([
    ['no tags', without('tags'), { tags: [] }],
    ['tags null', { ...listener, tags: null }, { tags: [] }],
    ['no figures', without('service_quality'), { service_quality: [] }],
    ['no price', without('cost'), { cost: null }],
    ['price null', { ...listener, cost: null }, { cost: null }],
  ])('reads a card with %s', (_label, json, expected) => {
    const read = ListenerInfo.fromJson(json)!;
    if (expected.tags) expect(read.tags).toEqual(expected.tags);
    if (expected.service_quality) expect(read.service_quality).toEqual(expected.service_quality);
    // The model holds undefined, not null, when the price is missing, even if the JSON said null.
    if (expected.cost === null) expect(read.cost).toBeUndefined();
  });

  // The last rows matter most for the optional keys: `tags: [1]` or a price without its discount
  // price is not replaced by [] or undefined but refuses the card.
  it.each<[string, unknown]>([
    ['no profile', without('user_profile')],
    ['a profile without uid', { ...listener, user_profile: { ...profile, uid: undefined } }],
    ['no introduction', without('introduce')],
    ['no specialty', { ...listener, good_at: null }],
    ['no service status', without('service_status')],
    ['a service status that is text', { ...listener, service_status: '2' }],
    ['a tag that is a number', { ...listener, tags: [1] }],
    ['tags that are one text', { ...listener, tags: '温柔耐心' }],
    ['a figure without type', { ...listener, service_quality: [{ text: '4.9' }] }],
    ['a figure that is no map', { ...listener, service_quality: ['4.9'] }],
    ['a price without discount price', { ...listener, cost: { ...cost, discount_price: undefined } }],
    ['a price that is text', { ...listener, cost: '1元/分' }],
    ['a list', [listener]],
  ])('refuses a card with %s', (_label, json) => {
    expect(ListenerInfo.fromJson(json)).toBeNull();
  });
});

describe('ListenerModel', () => {
  const page = { has_more: true, next_page_token: 'o10', list: [listener] };

  // A missing or null list reads as an empty page, so the paging fields still arrive.
  it.each<[string, unknown, number]>([
    ['a page of one', page, 1],
    ['no list', { has_more: false, next_page_token: '' }, 0],
    ['list null', { ...page, list: null }, 0],
  ])('reads %s', (_label, json, count) => {
    expect(ListenerModel.fromJson(json)?.list).toHaveLength(count);
  });

  // One valid listener beside one with `tags: [1]` gives null, not a page of one: bad rows are
  // never skipped.
  it.each<[string, unknown]>([
    ['no has_more', { next_page_token: '', list: [] }],
    ['has_more as a number', { ...page, has_more: 1 }],
    ['no token', { has_more: false, list: [] }],
    ['a token that is a number', { ...page, next_page_token: 10 }],
    ['a list that is a map', { ...page, list: {} }],
    ['one malformed listener', { ...page, list: [listener, { ...listener, tags: [1] }] }],
    ['a listener that is null', { ...page, list: [null] }],
  ])('refuses a page with %s', (_label, json) => {
    expect(ListenerModel.fromJson(json)).toBeNull();
  });
});
