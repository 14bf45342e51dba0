/**
 * Every reader of outside data answers a record or "no record" for any input: random values, and
 * valid records with keys dropped, kinds swapped, garbage nested, huge numbers, "__proto__" keys
 * and values whose toString is no function. A reader that throws here would throw on a bad answer
 * in the field and reach the crash reporter.
 */
import fc from 'fast-check';

import { VLAliyunTokenModel } from '../base/aliyun_log/vl_aliyun_token_model';
import { AtomParams } from '../base/core/atom_params';
import { readEnvelope } from '../base/http/net_result';
import { isJsonMap, type JsonMap, jsonMap } from '../base/json/decoders';
import { CommonConfigModel } from '../core/config/model/common_config_model';
import { H5ConfigModel } from '../core/config/model/h5_config_model';
import { GreetModel } from '../core/user/model/greet_model';
import { ServiceQuality } from '../core/user/model/service_quality';
import { ServiceStatusModel } from '../core/user/model/service_status_model';
import { Tag, TagCategory } from '../core/user/model/tag';
import { TagConfigModel } from '../core/user/model/tag_config_model';
import { UserModel } from '../core/user/model/user_model';
import { UserProfile } from '../core/user/model/user_profile';
import { GetLastText } from '../page/chat/model/last_message_text';
import { VLMessageBlackModel, VLSpanModel } from '../page/chat/detail/model/vl_message_black_model';
import { VLServiceStatusModel } from '../page/chat/detail/model/vl_service_status_model';
import { VLSeyHelloData, VLSeyHelloModel } from '../page/chat/detail/model/vl_sey_hello_model';
import * as card from '../page/chat/detail/model/vl_user_card_model';
import { VLNIMUser } from '../page/chat/model/vl_nim_user';
import { VLUserInfoModel } from '../page/chat/model/vl_user_info_model';
import { VLTextEndModel } from '../page/chat/model/vl_text_end_model';
import { VLUserTokenModel } from '../page/chat/model/vl_user_token_model';
import { BannerModel, BannerQuickLinkModel, QuickLink } from '../page/home/model/banner_model';
import { Cost, ListenerInfo, ListenerModel } from '../page/home/model/listener_model';
import { BVisitListModel, VisitModel } from '../page/home/model/visit_list_model';
import { LoginModel } from '../page/login/model/login_model';
import { parseOneKeyLoginNumber } from '../page/login/model/one_key_login_number';
import { reportedUid } from '../page/my/controller/vl_report_controller';
import { AccountJournel, AccountJournelModel } from '../page/my/model/account_journel_model';
import { counselorServiceStatusFromJson } from '../page/my/model/counselor_service_status_model';
import { OrderComment, OrderCommentModel } from '../page/my/model/order_comment_model';
import { leftFreeMsgCount } from '../page/my/request/vl_im_service';
import { orderSummary } from '../page/my/request/vl_order_service';
import { VLOrderListModel } from '../page/order/model/vl_order_list_model';
import { paymentOf } from '../page/purchase_detail/model/payment_start';
import {
  Rule,
  VLProductDetailModel,
  VoiceService,
} from '../page/purchase_detail/model/vl_product_detail_model';
import { alipayPayResult, weChatPayRequest, weChatPayResult } from '../page/purchase_detail/pay/pay_results';
import { TEXT_OFFER, VOICE_OFFER, WECHAT_PARAMS } from '../page/purchase_detail/testing/fake_purchase_api';
import * as voice from '../page/voice/request/vl_voice_service';
import { readCallNotice } from '../page/voice/voice_notice';

/**
 * Several fixtures below hold this same object. The mutating test works on JSON copies, so a
 * change made for one reader does not carry over into another reader's fixture.
 */
const profile = { uid: 20001, user_type: 2, nickname: '林老师', gender: 2, avatar: 'https://img.test/a.png' };
const tags = [{ id: 101, name: '情感困扰' }];
/**
 * Feeds two readers: VLUserCardData takes it bare, VLUserCardModel takes it inside an envelope. A
 * key added here therefore reaches both.
 */
const cardData = {
  introduce: '陪伴倾听',
  user_profile: profile,
  tag_category: [{ category_name: 'specialty', tags }],
  free_msg_count: 3,
  text_cut_of_time: '2024-05-01 20:00',
  voice_duration: 12,
};
/**
 * Read on its own by ListenerInfo and as the single list item of ListenerModel, while its `cost`
 * part is also the fixture of the Cost reader.
 */
const listener = {
  user_profile: profile,
  introduce: '陪伴倾听',
  good_at: '情感困扰',
  tags: ['温柔耐心'],
  service_quality: [{ text: '4.9', type: 'comment_score' }],
  service_status: 2,
  cost: { has_discount: true, text: '新人价', origin_price: '1元/分', discount_price: '0.5元/分' },
};
const quickLink = {
  id: 11,
  text: '情感困扰',
  image_url: 'https://a/q.png',
  link_url: 'velora://pname=listener_list',
};
const visit = { user_profile: profile, visit_count: 1, unread: true };
/**
 * Wraps data in the outer answer for readers that take a whole response body. Mutations count
 * places from the outermost value, so `code` and `message` get damaged as well as what lies under
 * `data`.
 */
const envelope = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * Used bare for OrderComment and as the only row of the OrderCommentModel page, so both the row
 * reader and the list around it meet damaged rows.
 */
const review = {
  uid: 10001,
  nick: '小雨',
  avatar: '',
  professional_score: 5,
  service_score: 4.5,
  response_score: 4,
  comment: '谢谢',
  create_time: '2024-05-10 23:40:00',
};
const journalLine = {
  uid: 10001,
  nick: '小雨',
  create_time: '2024-05-10 23:40:00',
  operation_type: 1,
  num: 2550,
};

/** How a reader takes its input: any decoded JSON, a map (its callers check that), or stored text. */
type Input = 'json' | 'map' | 'text';

/**
 * The reader's parameter is typed `never` so that functions taking unknown, a map or a string all
 * fit one table; the calls below cast to match. Static methods are passed detached from their
 * class, so a reader that needs its `this` must be wrapped in an arrow function, as
 * `orderSummary.orNull` is. A fixture must survive a JSON round trip and be accepted by its
 * reader. For the 'text' kind it is still written as an object and turned into text later.
 */
const READERS: [name: string, input: Input, fixture: unknown, read: (value: never) => unknown][] = [
  [
    'UserModel',
    'json',
    { user_profile: profile, introduce: 'x', tag_category: [{ category_name: 's', tags }] },
    UserModel.fromJson,
  ],
  ['UserProfile', 'json', profile, UserProfile.fromJson],
  ['Tag', 'json', tags[0], Tag.fromJson],
  ['TagCategory', 'json', { category_name: 'style', tags }, TagCategory.fromJson],
  [
    'TagConfigModel',
    'json',
    { category: { category_name: 's', max_count: 5, min_count: 1, tags } },
    TagConfigModel.fromJson,
  ],
  ['GreetModel', 'json', { rules: ['r'], greets: [{ text: '你好' }] }, GreetModel.fromJson],
  ['ServiceQuality', 'json', { text: '98%', type: '好评率' }, ServiceQuality.fromJson],
  [
    'ServiceStatusModel',
    'json',
    { service_status: 1, work_status: 1, type: 0, service_uid: 0 },
    ServiceStatusModel.fromJson,
  ],
  [
    'CommonConfigModel',
    'json',
    {
      listening_price: '1',
      wechat_official_accounts_title: 't',
      wechat_official_accounts_content: 'c',
      oaid_cert_perm: 'p',
    },
    CommonConfigModel.fromJson,
  ],
  [
    'H5ConfigModel',
    'json',
    { privacy_agreement: 'https://a/p.html', FAQ: 'https://a/f.html' },
    H5ConfigModel.fromJson,
  ],
  [
    'BannerModel',
    'json',
    { id: 1, image_url: 'https://a/b.png', link_url: 'velora://x' },
    BannerModel.fromJson,
  ],
  ['QuickLink', 'json', quickLink, QuickLink.fromJson],
  [
    'BannerQuickLinkModel',
    'json',
    { banners: [{ id: 1, image_url: 'https://a/b.png', link_url: '/contact_kf' }], quick_link: [quickLink] },
    BannerQuickLinkModel.fromJson,
  ],
  ['Cost', 'json', listener.cost, Cost.fromJson],
  ['ListenerInfo', 'json', listener, ListenerInfo.fromJson],
  [
    'ListenerModel',
    'json',
    { has_more: true, next_page_token: 'o10', list: [listener] },
    ListenerModel.fromJson,
  ],
  ['VisitModel', 'json', visit, VisitModel.fromJson],
  [
    'BVisitListModel',
    'json',
    { has_more: false, next_page_token: '', limit: false, list: [visit] },
    BVisitListModel.fromJson,
  ],
  ['LoginModel', 'json', { uid: 10001, sid: 's-1', is_register: false }, LoginModel.fromJson],
  [
    'VLTextEndModel',
    'json',
    { event: 'text-chat-end', body: { peer_id: 20001, uid: 10001 } },
    VLTextEndModel.withMap,
  ],
  ['the envelope', 'json', envelope({ a: 1 }), (body: unknown) => readEnvelope(body, jsonMap)],
  ['chat UserProfile', 'json', profile, card.UserProfile.fromMap],
  ['chat TagModel', 'json', tags[0], card.TagModel.fromMap],
  ['chat TagCategory', 'json', { category_name: 'style', tags: [...tags, null] }, card.TagCategory.fromMap],
  ['VLUserCardData', 'json', cardData, card.VLUserCardData.withMap],
  ['VLUserCardModel', 'json', envelope(cardData), card.VLUserCardModel.withMap],
  [
    'VLServiceStatusModel',
    'json',
    envelope({ service_status: 2, work_status: 2, type: 1, service_uid: 1 }),
    VLServiceStatusModel.withMap,
  ],
  ['VLSeyHelloData', 'json', { msgid: 1, timetag: 2, antispam: false }, VLSeyHelloData.withMap],
  ['VLSeyHelloModel', 'json', envelope({ msgid: 1, timetag: 2, antispam: true }), VLSeyHelloModel.withMap],
  [
    'VLMessageBlackModel',
    'json',
    { messageType: 'm', span_list: [{ text: 'a', click_type: 1, link_url: '/x' }] },
    VLMessageBlackModel.fromMap,
  ],
  ['VLSpanModel', 'json', { text: 'a', click_type: '0', link_url: '' }, VLSpanModel.fromMap],
  ['VLUserInfoModel', 'json', envelope({ users: { '20001': profile } }), VLUserInfoModel.withMap],
  ['VLUserTokenModel', 'json', envelope({ accid: '10001', token: 't' }), VLUserTokenModel.withMap],
  [
    'counselor status',
    'json',
    { counselor_status: 1, user_profile: profile, text_end_time: '18:30' },
    counselorServiceStatusFromJson,
  ],
  ['order summary', 'json', { surplus: 12345, effect_order: 3 }, (v: unknown) => orderSummary.orNull(v)],
  ['reported uid', 'json', 20001, reportedUid],
  ['OrderComment', 'json', review, OrderComment.fromJson],
  [
    'OrderCommentModel',
    'json',
    { next_page_token: 't', total_score: 4.5, review_num: 3, list: [review], has_more: true },
    OrderCommentModel.fromJson,
  ],
  ['AccountJournel', 'json', journalLine, (json: unknown) => AccountJournel.decoder.orNull(json)],
  [
    'AccountJournelModel',
    'json',
    { next_token: 'p1', list: [journalLine], surplus: 100, has_more: true },
    AccountJournelModel.fromJson,
  ],
  ['free messages left', 'json', { count: 2 }, (json: unknown) => leftFreeMsgCount.orNull(json)],
  [
    'IM user of a batch answer',
    'map',
    { '20001': profile },
    (users: JsonMap) => VLNIMUser.fromUsers(users, '20001'),
  ],
  ['IM user from the server map', 'map', profile, VLNIMUser.GetNIMUser],
  ['saved IM user', 'map', { userId: '1', nick: 'n', avatar: 'a', extension: '2' }, VLNIMUser.ToNIMUser],
  ['saved IM user text', 'text', { userId: '1', nick: 'n' }, VLNIMUser.fromJsonText],
  ['one-key ask count', 'text', { date: '2026-1-5', number: 2 }, parseOneKeyLoginNumber],
  [
    'log-service key',
    'map',
    { access_key_id: 'STS.1', expiration: '2024-05-01 12:00:00' },
    VLAliyunTokenModel.fromJson,
  ],
  ['device facts', 'map', { version: '1.0.0', platform: 'android' }, AtomParams.fromMao],
  [
    'WeChat pay parameters',
    'map',
    { partner_id: 'p', prepay_id: 'wx1', package: 'Sign=WXPay', nonceStr: 'n', timestamp: 1, sign: 's' },
    (params: JsonMap) => weChatPayRequest(params, 'wx-app'),
  ],
  ['WeChat response', 'json', { kind: 'pay', errCode: -1, errStr: '失败' }, weChatPayResult],
  [
    'Alipay result',
    'json',
    { resultStatus: 4000, memo: 'm', result: '{"alipay_trade_app_pay_response":{"sub_msg":"x"}}' },
    alipayPayResult,
  ],
  ['purchase Rule', 'json', VOICE_OFFER.rule, Rule.fromJson],
  ['VoiceService', 'json', VOICE_OFFER, VoiceService.fromJson],
  [
    'VLProductDetailModel',
    'json',
    { voice_service: VOICE_OFFER, message_service: TEXT_OFFER },
    VLProductDetailModel.fromJson,
  ],
  [
    'WeChat payment of an order answer',
    'map',
    { order_id: 'VL1', wechatpay: WECHAT_PARAMS },
    (data: JsonMap) => paymentOf('weixin', data),
  ],
  [
    'Alipay payment of an order answer',
    'map',
    { order_id: 'VL1', alipay: { orderString: 'signed' } },
    (data: JsonMap) => paymentOf('alipay', data),
  ],
  [
    'order page',
    'json',
    {
      next_token: 'p1',
      has_more: true,
      list: [
        {
          order_id: 'VL1',
          peer_id: 20001,
          uid: 10001,
          avatar: 'a',
          nick: '林老师',
          product_type: 2,
          promotions_type: 1,
          create_time: '2024-05-01 20:15:00',
          money: 1500,
          income: 1050,
          status: 3,
          review_status: 0,
          duration: 30,
          confirm_text: '订单已完成',
          review_text: '待评价',
        },
      ],
    },
    VLOrderListModel.fromJson,
  ],
  [
    'dial answer',
    'json',
    envelope({ room_id: 880001, countdown: 600 }),
    (b: unknown) => readEnvelope(b, voice.dialAnswer),
  ],
  ['calling check', 'json', envelope({ on: true }), (b: unknown) => readEnvelope(b, voice.callingAnswer)],
  ['heartbeat', 'json', envelope({ call_status: 1 }), (b: unknown) => readEnvelope(b, voice.heartbeatAnswer)],
  [
    'call duration',
    'json',
    envelope({ call_duration: 90 }),
    (b: unknown) => readEnvelope(b, voice.durationAnswer),
  ],
  ['room token', 'json', envelope({ token: 't' }), (b: unknown) => readEnvelope(b, voice.tokenAnswer)],
  [
    'call notification',
    'json',
    { event: 'voice-chat-start', body: { room_id: 880001, stream_id: '880001_10001' } },
    readCallNotice,
  ],
  [
    'payment on the call page',
    'json',
    { event: 'pay-succ-notify', body: { peer_id: '20001' } },
    readCallNotice,
  ],
  [
    'conversation row line',
    'map',
    {
      sessionId: '20001',
      sessionType: 'p2p',
      unreadCount: 1,
      lastMessageType: 'custom',
      lastMessageAttachment: {
        messageType: 'custom',
        sub_type: '1',
        span_list: [{ text: 'A', click_type: '0' }],
      },
    },
    GetLastText,
  ],
];

/**
 * The list starts at 2 ** 53, the first integer past the safe range, and goes on to numbers near
 * the double limit. Minus zero and 1.5 catch code that expects plain integers. Infinity belongs
 * here because JSON.parse yields it for an overflowing literal such as 1e999.
 */
const HUGE = [2 ** 53, 2 ** 60, -(2 ** 63), 1e308, Number.MAX_VALUE, -0, 1.5, Infinity];

/** Values a hostile or broken answer may carry beyond plain JSON. */
const hostile: (() => unknown)[] = [
  () => ({ toString: 1 }),
  () => ({ toString: 1, valueOf: 1 }),
  () => Object.create(null),
  () => [null],
  () => ({}),
];

/**
 * Mixes plain JSON, wider JavaScript values (boxed primitives, dates, sparse arrays, objects
 * without a prototype) and the hostile list. The upper bound of `fc.nat` is inclusive, hence the
 * minus one. The hostile entries are functions so that each draw builds a new object: `apply`
 * edits in place and may later change a value that an earlier mutation inserted.
 */
const garbage = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.anything({
    maxDepth: 3,
    withNullPrototype: true,
    withBoxedValues: true,
    withSparseArray: true,
    withDate: true,
  }),
  fc.nat(hostile.length - 1).map((i) => hostile[i]()),
);

/**
 * `pick` does several jobs: it selects the place to change, the shape of a 'nest' and the entry of
 * HUGE. `with` matters to 'swap', to 'builtins' and to the object form of 'nest'; the other
 * operations ignore it.
 */
type Mutation = { pick: number; op: 'drop' | 'swap' | 'nest' | 'huge' | 'builtins'; with: unknown };

/**
 * `fc.nat()` gives no negative numbers, so the remainders that `apply` takes of `pick` are valid
 * indexes.
 */
const mutation: fc.Arbitrary<Mutation> = fc.record({
  pick: fc.nat(),
  op: fc.constantFrom('drop', 'swap', 'nest', 'huge', 'builtins'),
  with: garbage,
});

/**
 * The steps from the root down to one value: strings for map keys, numbers for array positions.
 * The empty path stands for the root itself.
 */
type Path = (string | number)[];

/**
 * Lists the path of the value itself first, then those of everything below it, depth first. For {
 * a: [1] } the result is [], ['a'] and ['a', 0]. It holds at least one path even for null or a
 * number, so a remainder by its length is always defined. The walk has no cycle check, so the
 * value must not contain itself.
 */
function pathsOf(value: unknown, at: Path = []): Path[] {
  const paths = [at];
  // Anything that is neither an array nor a map counts as a leaf: it can be replaced whole, but
  // nothing inside it is picked.
  if (!Array.isArray(value) && !isJsonMap(value)) return paths;
  // Object.keys skips the holes of a sparse array, so a hole gets no path. It does list the
  // enumerable own keys that 'builtins' adds, so a later mutation can reach those too.
  for (const key of Object.keys(value)) {
    // Object.keys returns array positions as strings; they become numbers here because `splice` is
    // later given the last step as an index.
    const step = Array.isArray(value) ? Number(key) : key;
    paths.push(...pathsOf((value as Record<string, unknown>)[key], [...at, step]));
  }
  return paths;
}

/** One change at one place of the value; the root itself may be replaced. */
function apply(root: unknown, m: Mutation): unknown {
  const paths = pathsOf(root);
  // With three paths, a `pick` of 7 selects index 1, since 7 % 3 is 1.
  const path = paths[m.pick % paths.length];
  // Returns the new value for the chosen place. An undefined result means removal, so a 'swap'
  // whose generated value happens to be undefined acts like a 'drop'.
  const replace = (old: unknown): unknown => {
    switch (m.op) {
      case 'drop':
        return undefined;
      case 'swap':
        return m.with;
      case 'nest':
        // An odd `pick` wraps the old value in a one-element array. An even one puts it under a
        // digit key beside a generated value: 8 gives { '1': old, deep: ... }, since 8 % 7 is 1.
        return m.pick % 2 ? [old] : { [String(m.pick % 7)]: old, deep: m.with };
      case 'huge':
        // A `pick` of 12 takes index 4 of the eight entries, Number.MAX_VALUE.
        return HUGE[m.pick % HUGE.length];
      case 'builtins': {
        // Keys that name built-in properties, held as own keys the way a parsed answer holds them.
        const target: Record<string, unknown> = isJsonMap(old) ? { ...old } : {};
        for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
          // A plain assignment to `__proto__` would run the inherited setter and could change the
          // prototype instead of adding a key. The flags matter too: enumerable lets key listings
          // and spreads see the key, while writable and configurable let a later mutation
          // overwrite or delete it.
          Object.defineProperty(target, key, {
            value: m.with,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return target;
      }
    }
  };
  // Nothing holds the root, so its replacement can only be handed back. Callers must use the
  // return value and not rely on the in-place edit. A dropped root becomes undefined, which the
  // next mutation can still replace.
  if (path.length === 0) return replace(root);
  // Follows all steps but the last: for ['list', 0, 'uid'] it ends at root.list[0]. A path of one
  // step leaves the root itself as the parent.
  const parent = path
    .slice(0, -1)
    .reduce<unknown>((v, k) => (v as Record<string | number, unknown>)[k], root);
  const key = path[path.length - 1];
  const holder = parent as Record<string | number, unknown>;
  const next = replace(holder[key]);
  // Splicing moves the later items down, so a dropped item shortens the list; `delete` would leave
  // a hole and keep the length.
  if (next === undefined && Array.isArray(holder)) holder.splice(key as number, 1);
  else if (next === undefined) delete holder[key];
  else holder[key] = next;
  return root;
}

/**
 * The JSON copy is needed because `apply` edits in place and the fixtures are shared by the whole
 * table. The one to four mutations run in sequence, each listing the paths anew, so a later one
 * can strike inside what an earlier one inserted.
 */
const mutated = (fixture: unknown) =>
  fc
    .array(mutation, { minLength: 1, maxLength: 4 })
    .map((ms) => ms.reduce(apply, JSON.parse(JSON.stringify(fixture))));

/**
 * Draws from both unrelated garbage and damaged fixtures. Garbage tests the outer type checks,
 * while a fixture with a few changes is more likely to get past them and reach the code that reads
 * single fields.
 */
function inputsFor(kind: Input, fixture: unknown): fc.Arbitrary<unknown> {
  const values = fc.oneof(garbage, mutated(fixture));
  // Readers of this kind are only called with a map, so any other value is wrapped to keep that
  // precondition: 5 becomes { value: 5 }.
  if (kind === 'map') return values.map((v) => (isJsonMap(v) ? v : { value: v }));
  // Random strings are seldom valid JSON and mostly test the parse failure. The serialised values
  // parse, and so test what the reader does with the decoded result.
  if (kind === 'text')
    return fc.oneof(
      fc.string(),
      values.map(jsonTextOf),
    );
  return values;
}

/**
 * The JSON text of a generated value. The generator makes objects that only look like dates, whose
 * `toJSON` throws: such a value has no text, and the reader gets an empty one.
 */
function jsonTextOf(value: unknown): string {
  try {
    // JSON.stringify returns undefined rather than text for undefined, which a dropped root
    // produces; the fallback keeps the result a string.
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

// Each row of the table becomes its own group of two tests, with the row's first column filling
// the %s in the title.
describe.each(READERS)('the %s reader', (_name, kind, fixture, read) => {
  // Only this check needs the fixture as text. The generator below gets the untouched object,
  // because mutations need its structure to find places to change.
  const valid = kind === 'text' ? JSON.stringify(fixture) : fixture;

  // Guards the table itself: were a fixture refused, its mutated copies would mostly test the
  // early way out. Only a null answer fails here; the fields that were read are not compared.
  it('reads its valid fixture', () => {
    expect(read(valid as never)).not.toBeNull();
  });

  it('never throws on random or mutated input', () => {
    // A throw from the reader fails the property, and fast-check then shrinks the input to a
    // smaller one that still fails. What the reader answers is not examined.
    fc.assert(
      fc.property(inputsFor(kind, fixture), (input) => {
        // The braces drop the reader's answer on purpose: fast-check takes a returned false as a
        // failure, and false could be a legitimate answer.
        read(input as never);
      }),
      { numRuns: 200 },
    );
  });
});
