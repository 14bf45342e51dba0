/*
 * Describes which server records UserModel.fromJson accepts, which it repairs and which it drops.
 * One complete listener record is the base, and two helpers derive altered copies from it, one for
 * keys inside user_profile and one for top-level keys. Cosmetic fields and absent lists fall back
 * to defaults, whereas a bad uid, gender or list element makes the whole record null. The
 * remaining tests cover writing back, copying with another gender and equality of tags.
 */
import { aListener } from '../../../../../jest/builders';
import { Tag, TagCategory } from '../tag';
import { UserModel } from '../user_model';
import { UserProfile } from '../user_profile';

/**
 * The builder supplies what is not set here, such as the uid 20001, the nickname and the gender 2
 * that the tests expect. The avatar given here ends up inside user_profile.
 */
const complete = aListener({
  avatar: 'https://img.test/a.png',
  introduce: '第一行',
  service_quality: [{ text: '98%', type: '好评率' }],
  tag_category: [
    { category_name: 'specialty', tags: [{ id: 101, name: '情感困扰' }] },
    { category_name: 'style', tags: [] },
  ],
});
const profile = complete.user_profile;

/**
 * Changes are applied before keys are dropped, so a key named in both ends up absent. Passing null
 * as a change keeps the key, which lets the tests tell null from absent.
 */
function withProfile(changes: Record<string, unknown>, drop: string[] = []): Record<string, unknown> {
  const p: Record<string, unknown> = { ...profile, ...changes };
  for (const key of drop) delete p[key];
  return { ...complete, user_profile: p };
}

/**
 * Removes a top-level key from a shallow copy; the shared complete record stays intact for other
 * tests.
 */
function without(key: keyof typeof complete): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...complete };
  delete copy[key];
  return copy;
}

describe('UserModel.fromJson', () => {
  it('reads a complete record', () => {
    const model = UserModel.fromJson(complete)!;
    expect(model.userProfile).toEqual(
      new UserProfile({
        uid: 20001,
        userType: 2,
        nickname: '林老师',
        gender: 2,
        avatar: 'https://img.test/a.png',
      }),
    );
    expect(model.introduce).toBe('第一行');
    // toEqual ignores classes, so a plain object can stand for the model's entry.
    expect(model.serviceQuality).toEqual([{ text: '98%', type: '好评率' }]);
    expect(model.tagCategory.map((c) => c.categoryName)).toEqual(['specialty', 'style']);
    expect(model.tagsOf('specialty')).toEqual([new Tag(101, '情感困扰')]);
  });

  // The third column names just the fields that should have fallen back. Its {} for extra keys
  // means that only the successful read and the uid are checked.
  it.each<[string, unknown, Partial<Record<'introduce' | 'nickname' | 'avatar', string>>]>([
    ['no introduce', without('introduce'), { introduce: '' }],
    ['introduce of another type', { ...complete, introduce: 7 }, { introduce: '' }],
    ['no nickname', withProfile({}, ['nickname']), { nickname: '' }],
    ['no avatar', withProfile({}, ['avatar']), { avatar: '' }],
    ['null nickname and avatar', withProfile({ nickname: null, avatar: null }), { nickname: '', avatar: '' }],
    ['nickname of another type', withProfile({ nickname: 12 }), { nickname: '' }],
    ['extra keys', { ...withProfile({ vip: true }), extra: { x: 1 } }, {}],
  ])('takes a record with %s', (_name, json, expected) => {
    const model = UserModel.fromJson(json);
    expect(model).not.toBeNull();
    expect(model!.userProfile!.uid).toBe(20001);
    for (const [key, value] of Object.entries(expected)) {
      // introduce sits on the model itself, the other two on its profile.
      const actual =
        key === 'introduce' ? model!.introduce : model!.userProfile![key as 'nickname' | 'avatar'];
      expect(actual).toBe(value);
    }
  });

  // Unlike uid and gender, user_type may be missing or wrong without losing the record. It is then
  // undefined, and isListener is false.
  it.each<[string, Record<string, unknown>]>([
    ['no user_type', withProfile({}, ['user_type'])],
    ['a null user_type', withProfile({ user_type: null })],
    ['a user_type of another kind', withProfile({ user_type: '2' })],
  ])('takes a profile with %s as a visitor', (_name, json) => {
    const profile = UserModel.fromJson(json)!.userProfile!;
    expect(profile.uid).toBe(20001);
    expect(profile.userType).toBeUndefined();
    expect(profile.isListener).toBe(false);
  });

  // The two absent lists differ: figures become undefined, categories an empty array. tagsOf
  // answers undefined for a category the record does not have, while the next test gets [] for one
  // that exists without tags.
  it('gives no service figures and no categories when the lists are absent', () => {
    const json: Record<string, unknown> = { user_profile: profile };
    const model = UserModel.fromJson(json)!;
    expect(model.serviceQuality).toBeUndefined();
    expect(model.tagCategory).toEqual([]);
    expect(model.tagsOf('specialty')).toBeUndefined();
  });

  it('gives an empty tag list to a category without "tags"', () => {
    const model = UserModel.fromJson({ ...complete, tag_category: [{ category_name: 'audience' }] })!;
    expect(model.tagsOf('audience')).toEqual([]);
  });

  // Identity and list elements are strict. 2 ** 60 is a whole number but lies above 2 ** 53 - 1,
  // where neighbouring integers can no longer be told apart, so it is refused like 1.5. One faulty
  // figure, category or tag drops the complete user.
  it.each<[string, unknown]>([
    ['not a map', [complete]],
    ['null', null],
    ['no user_profile', without('user_profile')],
    ['user_profile a list', { ...complete, user_profile: [profile] }],
    ['no uid', withProfile({}, ['uid'])],
    ['no gender', withProfile({}, ['gender'])],
    ['uid as text', withProfile({ uid: '20001' })],
    ['uid a fraction', withProfile({ uid: 1.5 })],
    ['uid beyond exact integers', withProfile({ uid: 2 ** 60 })],
    ['gender as text', withProfile({ gender: '2' })],
    ['a service figure without type', { ...complete, service_quality: [{ text: '98%' }] }],
    ['a service figure that is no map', { ...complete, service_quality: ['98%'] }],
    ['a category without name', { ...complete, tag_category: [{ tags: [] }] }],
    ['a tag without name', { ...complete, tag_category: [{ category_name: 'style', tags: [{ id: 3 }] }] }],
    [
      'a tag id as text',
      { ...complete, tag_category: [{ category_name: 'style', tags: [{ id: '3', name: 'x' }] }] },
    ],
  ])('drops a record with %s', (_name, json) => {
    expect(UserModel.fromJson(json)).toBeNull();
  });

  // The mark occurs twice, once at the very end, so every occurrence has to be replaced while the
  // line breaks themselves stay.
  it('turns a line break followed by U+FE0F into a plain line break', () => {
    const model = UserModel.fromJson({ ...complete, introduce: 'line one\n\uFE0Fline two\n\uFE0F' })!;
    expect(model.introduce).toBe('line one\nline two\n');
  });

  // A service_quality key with a value in the output would fail this comparison. An empty model
  // writes no profile but still writes introduce and tag_category.
  it('writes back the profile, introduce and categories, never the service figures', () => {
    const json = UserModel.fromJson(complete)!.toJson();
    expect(json).toEqual({
      user_profile: profile,
      introduce: '第一行',
      tag_category: [
        { category_name: 'specialty', tags: [{ id: 101, name: '情感困扰' }] },
        { category_name: 'style', tags: [] },
      ],
    });
    expect(UserModel.empty().toJson()).toEqual({ introduce: '', tag_category: [] });
  });

  it('changes the gender in a copy', () => {
    const model = UserModel.fromJson(complete)!;
    const changed = model.withGender(1);
    expect(changed.userProfile!.gender).toBe(1);
    expect(model.userProfile!.gender).toBe(2);
    // toBe checks identity: the copy shares the category array with the original, so changing that
    // array in place would show in both.
    expect(changed.tagCategory).toBe(model.tagCategory);
  });
});

describe('Tag', () => {
  // Only the id counts, so a renamed tag still matches an earlier selection.
  it('is equal to a tag of the same id whatever its name', () => {
    expect(new Tag(1, 'a').equals(new Tag(1, 'b'))).toBe(true);
    expect(new Tag(1, 'a').equals(new Tag(2, 'a'))).toBe(false);
  });

  it('category writes its name and tags', () => {
    expect(new TagCategory('style', [new Tag(3, '幽默')]).toJson()).toEqual({
      category_name: 'style',
      tags: [{ id: 3, name: '幽默' }],
    });
  });
});
