/*
 * Pins down how the chat's small records are read from loosely shaped maps. A missing or null
 * optional key takes a default, while a value of the wrong kind makes the whole read return null
 * instead of a half-filled record. The records differ in how they treat an absent or empty "data"
 * map, so each has its own cases for it. The last tests cover the contact's name fallback and the
 * debug text.
 */
import { VLContactInfo } from '../vl_contact_info';
import { VLMessageBlackModel } from '../vl_message_black_model';
import { VLServiceStatusModel } from '../vl_service_status_model';
import { VLSeyHelloModel } from '../vl_sey_hello_model';
import { TagCategory, UserProfile, VLUserCardData, VLUserCardModel } from '../vl_user_card_model';

/**
 * Shared by the card tests, both bare and wrapped under "data". The second tag has no id and the
 * third is null on purpose: both must be accepted without failing the card.
 */
const fullCard = {
  introduce: '陪伴倾听八年',
  user_profile: { uid: 20001, user_type: 2, nickname: '林老师', gender: 2, avatar: 'https://a/1.png' },
  tag_category: [
    { category_name: 'specialty', tags: [{ id: 101, name: '情感困扰' }, { name: '职场压力' }, null] },
  ],
  free_msg_count: 3,
  text_cut_of_time: '2024-05-01 20:00',
  voice_duration: 12,
};

describe('VLUserCardData.withMap', () => {
  test('reads every field of a full card', () => {
    const card = VLUserCardData.withMap(fullCard)!;
    expect(card.introduce).toBe('陪伴倾听八年');
    // Compared by value, so the arguments must follow the constructor's order: uid, user type,
    // nickname, gender, avatar.
    expect(card.user_profile).toEqual(new UserProfile(20001, 2, '林老师', 2, 'https://a/1.png'));
    expect(card.tag_category).toHaveLength(1);
    expect(card.tag_category[0].category_name).toBe('specialty');
    // A tag without "id" is accepted, a null tag reads as one named "".
    expect(card.tag_category[0].tags.map((t) => t.name)).toEqual(['情感困扰', '职场压力', '']);
    expect(card.free_msg_count).toBe(3);
    // The map's key is "text_cut_of_time" while the field is text_cutof_time, so the two spellings
    // must not be unified on one side only.
    expect(card.text_cutof_time).toBe('2024-05-01 20:00');
    expect(card.voice_duration).toBe(12);
  });

  // Null and absent give the same defaults. An empty profile map counts as no profile, yet the
  // fields beside it are still read.
  test.each([
    ['an empty map', {}, { introduce: '', user_profile: undefined, tags: 0, free: 0, cut: '', voice: 0 }],
    [
      'nulls everywhere',
      {
        introduce: null,
        user_profile: null,
        tag_category: null,
        text_cut_of_time: null,
        voice_duration: null,
      },
      { introduce: '', user_profile: undefined, tags: 0, free: 0, cut: '', voice: 0 },
    ],
    [
      'an empty profile map beside other fields',
      { user_profile: {}, introduce: 'x', free_msg_count: 1 },
      { introduce: 'x', user_profile: undefined, tags: 0, free: 1, cut: '', voice: 0 },
    ],
  ])('defaults for %s', (_name, map, expected) => {
    const card = VLUserCardData.withMap(map)!;
    // Copied into a plain object so that one table row can describe the outcome, with the tag
    // categories reduced to their count.
    expect({
      introduce: card.introduce,
      user_profile: card.user_profile,
      tags: card.tag_category.length,
      free: card.free_msg_count,
      cut: card.text_cutof_time,
      voice: card.voice_duration,
    }).toEqual(expected);
  });

  // One key is enough to make the profile exist, unlike the empty map above; the other numbers
  // become 0 and the avatar "".
  test('a profile with missing keys takes their defaults', () => {
    expect(VLUserCardData.withMap({ user_profile: { nickname: 'n' } })!.user_profile).toEqual(
      new UserProfile(0, 0, 'n', 0, ''),
    );
  });

  // Each map has a single fault, some nested two levels down, and that alone loses the card.
  // Nothing is converted: "3" is no integer, 1.5 is not rounded and 7 is no text.
  test.each([
    ['a category without "category_name"', { tag_category: [{ tags: [] }] }],
    ['a category that is not a map', { tag_category: ['specialty'] }],
    ['a tag list that is not a list', { tag_category: [{ category_name: 'a', tags: 'x' }] }],
    ['a tag whose id is text', { tag_category: [{ category_name: 'a', tags: [{ id: '1', name: 'x' }] }] }],
    ['a text in an integer field', { free_msg_count: '3' }],
    ['a decimal in an integer field', { voice_duration: 1.5 }],
    ['a number in a text field', { introduce: 7 }],
    ['a profile that is a list', { user_profile: [1] }],
  ])('fails the whole card (no card) for %s', (_name, map) => {
    expect(VLUserCardData.withMap(map)).toBeNull();
  });
});

describe('VLUserCardModel.withMap', () => {
  test('wraps a card under "data"', () => {
    const model = VLUserCardModel.withMap({ code: 0, message: 'success', data: fullCard })!;
    expect(model.code).toBe(0);
    expect(model.data?.voice_duration).toBe(12);
  });

  // The outer record still reads in these cases; only its card stays undefined, so callers have to
  // check for it.
  test.each([
    ['missing', { code: 0, message: 'ok' }],
    ['empty', { code: 0, message: 'ok', data: {} }],
    ['null', { code: 0, message: 'ok', data: null }],
  ])('leaves the card unset when "data" is %s', (_name, map) => {
    expect(VLUserCardModel.withMap(map)!.data).toBeUndefined();
  });

  // Code and message are required, so a complete card does not rescue an answer that lacks one of
  // them.
  test.each([
    ['no code', { message: 'ok', data: fullCard }],
    ['a text code', { code: '0', message: 'ok', data: fullCard }],
    ['no message', { code: 0, data: fullCard }],
  ])('fails with %s', (_name, map) => {
    expect(VLUserCardModel.withMap(map)).toBeNull();
  });
});

describe('VLServiceStatusModel.withMap', () => {
  // Unlike the card, an empty "data" map counts as present here: the answer is usable and both
  // statuses read as 0.
  test.each([
    [
      { code: 0, message: 'ok', data: { service_status: 2, work_status: 2, type: 1, service_uid: 10001 } },
      2,
      2,
    ],
    [{ code: 0, message: 'ok', data: { work_status: 1 } }, 0, 1],
    [{ code: 0, message: 'ok', data: {} }, 0, 0],
  ])('reads %j', (map, service, work) => {
    const model = VLServiceStatusModel.withMap(map)!;
    expect(model.isUsable).toBe(true);
    expect([model.service_status, model.work_status]).toEqual([service, work]);
  });

  // The status stays undefined rather than 0, which keeps "no answer" distinct from a status of 0
  // that was read or defaulted.
  test('an answer without "data" is read but not usable', () => {
    const model = VLServiceStatusModel.withMap({ code: 0, message: 'ok' })!;
    expect(model.isUsable).toBe(false);
    expect(model.service_status).toBeUndefined();
  });

  // The second row shows that "type" is checked even though the model does not keep it, so a bad
  // value there still fails the read.
  test.each([
    ['a text status', { code: 0, message: 'ok', data: { service_status: '2' } }],
    ['a text type that is not kept', { code: 0, message: 'ok', data: { type: 'x' } }],
    ['no message', { code: 0, data: {} }],
    ['"data" that is a list', { code: 0, message: 'ok', data: [] }],
  ])('fails with %s', (_name, map) => {
    expect(VLServiceStatusModel.withMap(map)).toBeNull();
  });
});

describe('VLSeyHelloModel.withMap', () => {
  test('reads the greeting result', () => {
    const model = VLSeyHelloModel.withMap({
      code: 0,
      message: 'ok',
      data: { msgid: 9, timetag: 17, antispam: true },
    })!;
    expect(model.data).toEqual({ msgid: 9, timetag: 17, antispam: true });
  });

  test('an empty "data" map leaves the result unset; missing keys take their defaults', () => {
    expect(VLSeyHelloModel.withMap({ code: 0, message: 'ok', data: {} })!.data).toBeUndefined();
    expect(VLSeyHelloModel.withMap({ code: 0, message: 'ok', data: { msgid: 1 } })!.data?.antispam).toBe(
      false,
    );
  });

  // Here "data" itself is required: leaving it out fails the read, while an empty map only leaves
  // the result unset. The text "true" is not taken as a flag.
  test.each([
    ['no "data"', { code: 0, message: 'ok' }],
    ['a text antispam', { code: 0, message: 'ok', data: { antispam: 'true' } }],
  ])('fails with %s', (_name, map) => {
    expect(VLSeyHelloModel.withMap(map)).toBeNull();
  });
});

describe('VLMessageBlackModel.fromMap', () => {
  // Text and click type are turned into their text form before use, so the number 1 becomes "1"
  // and makes the second span a link, and 42 becomes "42". The unlisted key sub_type does not
  // disturb the read.
  test('keeps the spans in order and reads any click type as text', () => {
    const notice = VLMessageBlackModel.fromMap({
      messageType: 'custom',
      sub_type: '1',
      span_list: [
        { text: '欢迎，', click_type: '0' },
        { text: '查看订单', click_type: 1, link_url: '/order_page' },
        { text: 42 },
      ],
    })!;
    expect(notice.messageType).toBe('custom');
    expect(notice.span_list.map((s) => [s.text, s.click_type, s.link_url, s.isLink])).toEqual([
      ['欢迎，', '0', '', false],
      ['查看订单', '1', '/order_page', true],
      ['42', '', '', false],
    ]);
  });

  // A span is a link only when its click type is exactly "1", so the default "" leaves it plain.
  test('a span without text or click type reads as plain empty text', () => {
    const [span] = VLMessageBlackModel.fromMap({ span_list: [{}] })!.span_list;
    expect([span.text, span.isLink]).toEqual(['', false]);
  });

  // An absent list is an empty notice, but one unreadable element fails the list and with it the
  // whole notice. The message type has no default and stays undefined.
  test('no span list gives no spans; a span that is no map fails the notice', () => {
    expect(VLMessageBlackModel.fromMap({})!.span_list).toEqual([]);
    expect(VLMessageBlackModel.fromMap({})!.messageType).toBeUndefined();
    expect(VLMessageBlackModel.fromMap({ span_list: ['x'] })).toBeNull();
  });
});

// An empty nick and a missing one are treated alike, as the name is chosen by truthiness; both
// give the account id.
describe('VLContactInfo.getName', () => {
  test.each([
    [{ userId: '20001', nick: '林老师' }, '林老师'],
    [{ userId: '20001', nick: '' }, '20001'],
    [{ userId: '20001' }, '20001'],
  ])('%j is named %s', (user, name) => {
    expect(new VLContactInfo(user).getName()).toBe(name);
  });
});

// The match is exact, so the order of the fields counts too. The missing "tags" key shows up as an
// empty list.
test('debug texts name the record and its fields', () => {
  expect(String(TagCategory.fromMap({ category_name: 'style' }))).toBe(
    'TagCategory{"category_name":"style","tags":[]}',
  );
});
