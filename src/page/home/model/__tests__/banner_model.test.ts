import { BannerModel } from '../banner_model';

describe('BannerModel', () => {
  const full = { id: 3, image_url: 'https://cdn.example/b.png', link_url: 'velora://pname=order_page' };

  it.each<[string, unknown, BannerModel | null]>([
    ['all three keys', full, new BannerModel(3, full.image_url, full.link_url)],
    ['no target', { id: 3, image_url: full.image_url }, new BannerModel(3, full.image_url, '')],
    ['a target that is not text', { ...full, link_url: 7 }, new BannerModel(3, full.image_url, '')],
    ['no id', { image_url: full.image_url }, null],
    ['an id that is not a whole number', { ...full, id: '3' }, null],
    ['no picture', { id: 3, link_url: full.link_url }, null],
    ['not an object', [full], null],
  ])('%s', (_label, json, expected) => {
    expect(BannerModel.fromJson(json)).toEqual(expected);
  });
});
