/*
 * Pins how the banner and quick-link decoders treat complete, partial and malformed JSON. Two
 * valid fixtures supply the values, and the table rows drop or replace keys before handing the
 * result to a static `fromJson`, which answers a model or null. The cases climb from single
 * records to the pair of lists, where one bad record refuses the whole answer.
 */
import { BannerModel, BannerQuickLinkModel, QuickLink } from '../banner_model';

const banner = { id: 3, image_url: 'https://cdn.example/b.png', link_url: 'velora://pname=order_page' };
const quick = { id: 11, text: '情感困扰', image_url: 'https://cdn.example/q.png', link_url: '/contact_kf' };

describe('BannerModel', () => {
  // Only `link_url` has a fallback: missing or 7, it becomes ''. An id of '3' is not converted to
  // 3 but refuses the banner.
  it.each<[string, unknown, BannerModel | null]>([
    ['all three keys', banner, new BannerModel(3, banner.image_url, banner.link_url)],
    ['no target', { id: 3, image_url: banner.image_url }, new BannerModel(3, banner.image_url, '')],
    ['a target that is not text', { ...banner, link_url: 7 }, new BannerModel(3, banner.image_url, '')],
    ['no id', { image_url: banner.image_url }, null],
    ['an id that is not a whole number', { ...banner, id: '3' }, null],
    ['no picture', { id: 3, link_url: banner.link_url }, null],
    ['not an object', [banner], null],
  ])('%s', (_label, json, expected) => {
    expect(BannerModel.fromJson(json)).toEqual(expected);
  });
});

describe('QuickLink', () => {
  // A quick link has no such fallback, so a null target refuses it.
  it.each<[string, unknown, QuickLink | null]>([
    ['all four keys', quick, new QuickLink(11, '情感困扰', quick.image_url, '/contact_kf')],
    ['no text', { ...quick, text: undefined }, null],
    ['no target', { ...quick, link_url: null }, null],
    ['a picture that is a number', { ...quick, image_url: 1 }, null],
    ['an id with a fraction', { ...quick, id: 1.5 }, null],
  ])('%s', (_label, json, expected) => {
    expect(QuickLink.fromJson(json)).toEqual(expected);
  });
});

describe('BannerQuickLinkModel', () => {
  it.each<[string, unknown, [number, number] | null]>([
    ['both lists', { banners: [banner, banner], quick_link: [quick] }, [2, 1]],
    ['no quick links', { banners: [banner] }, [1, 0]],
    ['both lists null', { banners: null, quick_link: null }, [0, 0]],
    ['an empty map', {}, [0, 0]],
    ['one banner without picture', { banners: [banner, { id: 4 }], quick_link: [] }, null],
    ['one quick link without text', { banners: [], quick_link: [{ ...quick, text: 5 }] }, null],
    ['banners that are a map', { banners: { 0: banner } }, null],
    ['no map', null, null],
  ])('%s', (_label, json, counts) => {
    const read = BannerQuickLinkModel.fromJson(json);
    // The `&&` passes a refusal through as null, which keeps it distinct from [0, 0], a model read
    // with both lists empty.
    expect(read && [read.banners.length, read.quick_link.length]).toEqual(counts);
  });
});
