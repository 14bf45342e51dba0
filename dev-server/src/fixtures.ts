import type { SeedJournalEntry, SeedOrder, SeedProduct } from './commerce/records';
import type { SeedImMessage } from './im/server_messages';

/**
 * Seeded data of the local server, all in one place. Every reset starts from a deep copy of this.
 * Later areas add their own tables here.
 */
export interface SeedUser {
  uid: number;
  user_type: number; // 2 is a listener
  nickname: string;
  gender: number;
  avatar: string;
  phone: string;
  // Profile fields of the user endpoints; absent ones read as empty.
  introduce?: string;
  tag_category?: SeedTagCategory[];
  /** A listener's service figures; visitors have none. */
  service_quality?: { text: string; type: string }[];
  /** A listener's greetings. */
  greets?: string[];
  /** A listener's price text on the listening settings page. */
  listening_price?: string;
  /** The price badge of a listener's card in the feed; absent shows no badge. */
  cost?: SeedCost;
  /** 1 resting, 2 on duty. */
  work_status?: number;
  /** 1 free, 2 serving a visitor (service_uid, service_type). */
  service_status?: number;
  service_type?: number;
  service_uid?: number;
  /** Set when the account was closed; it can no longer be seen or used. */
  closed?: boolean;
}

export interface SeedCost {
  has_discount: boolean;
  text: string;
  origin_price: string;
  /** Empty when the listener offers no discount. */
  discount_price: string;
}

export interface SeedTag {
  id: number;
  name: string;
}

export interface SeedTagCategory {
  category_name: string;
  tags: SeedTag[];
}

export interface SeedTagCatalogEntry {
  category_name: string;
  max_count: number;
  min_count: number;
  tags: SeedTag[];
}

/** The tags a user may choose, by category, with how few and how many of each. */
const TAG_CATALOG: SeedTagCatalogEntry[] = [
  {
    category_name: 'specialty',
    max_count: 5,
    min_count: 1,
    tags: [
      { id: 101, name: '情感困扰' },
      { id: 102, name: '职场压力' },
      { id: 103, name: '家庭关系' },
      { id: 104, name: '焦虑失眠' },
      { id: 105, name: '人际交往' },
      { id: 106, name: '自我成长' },
    ],
  },
  {
    category_name: 'audience',
    max_count: 3,
    min_count: 1,
    tags: [
      { id: 201, name: '大学生' },
      { id: 202, name: '父母' },
      { id: 203, name: '职场新人' },
      { id: 204, name: '情侣' },
    ],
  },
  {
    category_name: 'style',
    max_count: 3,
    min_count: 1,
    tags: [
      { id: 301, name: '温柔耐心' },
      { id: 302, name: '理性分析' },
      { id: 303, name: '幽默风趣' },
    ],
  },
];

/** Where the local server serves the pictures of the feed: avatars, banners, quick links. */
export const FEED_MEDIA_PATH = '/feed/media/';
const avatarOf = (uid: number) => `${FEED_MEDIA_PATH}avatar_${uid}.png`;

const PLAIN_PRICE: SeedCost = {
  has_discount: false,
  text: '语音',
  origin_price: '1元/分',
  discount_price: '',
};
const NEW_VISITOR_PRICE: SeedCost = {
  has_discount: true,
  text: '新人价',
  origin_price: '1元/分',
  discount_price: '0.5元/分',
};

const tagsOf = (ids: number[]): SeedTag[] =>
  ids.map((id) => TAG_CATALOG.flatMap((c) => c.tags).find((t) => t.id === id)!);

/** Visitors beyond the two above, who fill a listener's visitor list past its first page. */
const MORE_VISITORS: SeedUser[] = [
  '晴天',
  '小鹿',
  '橙子',
  '木木',
  '一一',
  '阿青',
  '米粒',
  '小七',
  '豆豆',
  '南风',
  '星星',
  '七月',
].map((nickname, i) => ({
  uid: 10003 + i,
  user_type: 1,
  nickname,
  gender: [1, 2, 3][i % 3],
  avatar: avatarOf(10003 + i),
  phone: `138000000${String(3 + i).padStart(2, '0')}`,
}));

type ListenerRow = [
  nickname: string,
  gender: number,
  specialty: number[],
  audience: number[],
  style: number[],
  workStatus: number,
  price: SeedCost | null,
  figures: [score: string, hours: string, count: string],
];

/**
 * Listeners enough for three pages of recommendations, in every state a card shows: on duty or
 * resting, with the new-visitor price, the plain price or none, with or without figures.
 */
const LISTENER_ROWS: ListenerRow[] = [
  ['陈老师', 2, [101, 105], [204], [301], 2, NEW_VISITOR_PRICE, ['4.9', '980', '420']],
  ['王老师', 1, [102], [203], [302], 2, PLAIN_PRICE, ['4.7', '510', '233']],
  ['李老师', 2, [103, 101], [202], [301], 2, PLAIN_PRICE, ['4.8', '1320', '610']],
  ['赵老师', 1, [104], [201], [302], 1, NEW_VISITOR_PRICE, ['4.6', '205', '98']],
  ['孙老师', 2, [106, 105], [201, 203], [303], 2, PLAIN_PRICE, ['5.0', '760', '301']],
  ['吴老师', 2, [101], [204], [301], 2, null, ['4.9', '66', '31']],
  ['郑老师', 1, [102, 104], [203], [302], 2, PLAIN_PRICE, ['4.5', '430', '188']],
  ['冯老师', 2, [105], [201], [303], 1, NEW_VISITOR_PRICE, ['4.8', '890', '377']],
  ['何老师', 2, [103], [202], [301], 2, PLAIN_PRICE, ['4.7', '1500', '702']],
  ['许老师', 1, [106], [203], [302], 2, PLAIN_PRICE, ['4.9', '320', '140']],
  ['沈老师', 2, [101, 104], [204, 201], [301, 303], 2, NEW_VISITOR_PRICE, ['4.8', '610', '260']],
  ['韩老师', 1, [102], [203], [302], 1, PLAIN_PRICE, ['4.6', '150', '72']],
  ['杨老师', 2, [105, 106], [201], [303], 2, PLAIN_PRICE, ['4.9', '1100', '515']],
  ['朱老师', 2, [103, 102], [202, 203], [301], 2, null, ['4.7', '48', '20']],
  ['秦老师', 1, [104], [201], [302], 2, NEW_VISITOR_PRICE, ['4.8', '700', '333']],
  ['尤老师', 2, [101], [204], [301], 1, PLAIN_PRICE, ['4.5', '260', '110']],
  ['吕老师', 1, [106, 102], [203], [302], 2, PLAIN_PRICE, ['4.9', '940', '401']],
  ['施老师', 2, [105], [201], [303], 2, NEW_VISITOR_PRICE, ['4.8', '380', '166']],
  ['张老师', 1, [103], [202], [302], 2, PLAIN_PRICE, ['4.6', '820', '350']],
  ['孔老师', 2, [104, 101], [201, 204], [301], 1, PLAIN_PRICE, ['4.7', '175', '80']],
  ['曹老师', 1, [102, 105], [203], [303], 2, NEW_VISITOR_PRICE, ['4.9', '1260', '588']],
  ['严老师', 2, [106], [201], [301], 2, PLAIN_PRICE, ['4.8', '90', '41']],
  ['华老师', 1, [101], [], [], 1, null, ['', '', '']],
];

/** The listener the feed shows as serving someone (a voice call with a visitor). */
const SERVING_LISTENER = 20007;
/** A listener whose profile lacks its introduction: hidden from visitors, and may not go on duty. */
const INCOMPLETE_LISTENER = 20025;

const MORE_LISTENERS: SeedUser[] = LISTENER_ROWS.map(
  ([nickname, gender, specialty, audience, style, workStatus, price, [score, hours, count]], i) => {
    const uid = 20003 + i;
    const specialtyTags = tagsOf(specialty);
    const user: SeedUser = {
      uid,
      user_type: 2,
      nickname,
      gender,
      avatar: avatarOf(uid),
      phone: `139000000${String(3 + i).padStart(2, '0')}`,
      introduce:
        uid === INCOMPLETE_LISTENER
          ? ''
          : `${3 + (i % 8)}年倾听陪伴经验，擅长${specialtyTags.map((t) => t.name).join('、')}。` +
            `\n\uFE0F不评判、不说教，陪你把心里话说出来。`,
      tag_category: [
        { category_name: 'specialty', tags: specialtyTags },
        { category_name: 'audience', tags: tagsOf(audience) },
        { category_name: 'style', tags: tagsOf(style) },
      ].filter((c) => c.tags.length > 0),
      service_quality: score
        ? [
            { text: score, type: 'comment_score' },
            { text: hours, type: 'service_hours' },
            { text: count, type: 'service_count' },
          ]
        : [],
      greets: [`你好，我是${nickname}，有什么想聊的，我都在。`],
      listening_price: '1.00元/分钟',
      work_status: workStatus,
      service_status: uid === SERVING_LISTENER ? 2 : 1,
      service_type: uid === SERVING_LISTENER ? 2 : 0,
      service_uid: uid === SERVING_LISTENER ? 10003 : 0,
    };
    if (price) user.cost = price;
    return user;
  },
);

/** A review a visitor gave a listener they were served by; scores 0 to 5 in halves. */
export interface SeedReview {
  counselor_id: number;
  uid: number;
  professional_score: number;
  service_score: number;
  response_score: number;
  comment: string;
  create_time: string;
}

type ReviewRow = [
  listener: number,
  visitor: number,
  professional: number,
  service: number,
  response: number,
  comment: string,
  createTime: string,
];

/** Oldest first: more than a preview's three for one listener, more than a page for another. */
const REVIEW_ROWS: ReviewRow[] = [
  [20001, 10003, 5, 5, 4.5, '林老师很耐心，听我说了很久，心里轻松多了。', '2024-05-02 09:00:00'],
  [20001, 10004, 4.5, 5, 5, '', '2024-05-04 21:10:00'],
  [20001, 10005, 5, 4.5, 4, '回复很及时，给了我很多实用的建议。', '2024-05-06 22:30:00'],
  [20001, 10006, 4, 4.5, 5, '第一次倾诉，感觉被理解了。', '2024-05-08 20:05:00'],
  [20001, 10001, 5, 5, 5, '谢谢老师，睡前聊一聊安心很多。', '2024-05-10 23:40:00'],
  ...Array.from({ length: 12 }, (_, i): ReviewRow => [
    20003,
    10003 + i,
    [5, 4.5, 4][i % 3],
    [5, 4, 4.5][i % 3],
    [4.5, 5, 4][i % 3],
    i % 4 === 0 ? '' : `第${i + 1}次聊天，陈老师依旧温柔。`,
    `2024-06-${String(i + 1).padStart(2, '0')} 20:00:00`,
  ]),
];

const reviewOf = ([
  counselor_id,
  uid,
  professional_score,
  service_score,
  response_score,
  comment,
  create_time,
]: ReviewRow): SeedReview => ({
  counselor_id,
  uid,
  professional_score,
  service_score,
  response_score,
  comment,
  create_time,
});

export const seed = {
  users: [
    { uid: 10001, user_type: 1, nickname: '小雨', gender: 2, avatar: '', phone: '13800000001' },
    { uid: 10002, user_type: 1, nickname: '阿木', gender: 1, avatar: '', phone: '13800000002' },
    {
      uid: 20001,
      user_type: 2,
      nickname: '林老师',
      gender: 2,
      avatar: '',
      phone: '13900000001',
      introduce: '国家二级心理咨询师，陪伴倾听八年。\n\uFE0F愿意听你慢慢说。',
      tag_category: [
        {
          category_name: 'specialty',
          tags: [
            { id: 101, name: '情感困扰' },
            { id: 102, name: '职场压力' },
          ],
        },
        { category_name: 'audience', tags: [{ id: 201, name: '大学生' }] },
        { category_name: 'style', tags: [{ id: 301, name: '温柔耐心' }] },
      ],
      service_quality: [
        { text: '4.9', type: 'comment_score' },
        { text: '1200', type: 'service_hours' },
      ],
      greets: ['你好呀，今天过得怎么样？', '有什么想聊的，我都在。'],
      listening_price: '1.00元/分钟',
      cost: NEW_VISITOR_PRICE,
      work_status: 1,
      service_status: 1,
      service_type: 0,
      service_uid: 0,
    },
    {
      uid: 20002,
      user_type: 2,
      nickname: '周老师',
      gender: 1,
      avatar: '',
      phone: '13900000002',
      introduce: '擅长亲子与家庭关系。',
      tag_category: [
        { category_name: 'specialty', tags: [{ id: 103, name: '家庭关系' }] },
        { category_name: 'audience', tags: [{ id: 202, name: '父母' }] },
      ],
      service_quality: [
        { text: '4.8', type: 'comment_score' },
        { text: '860', type: 'service_hours' },
      ],
      greets: ['你好，我是周老师。'],
      listening_price: '0.80元/分钟',
      cost: { has_discount: false, text: '语音', origin_price: '0.8元/分', discount_price: '' },
      work_status: 2,
      service_status: 1,
      service_type: 0,
      service_uid: 0,
    },
    ...MORE_VISITORS,
    ...MORE_LISTENERS,
  ] as SeedUser[],
  /** Pre-made sessions so tests can start logged in: uid -> sid. */
  sessions: [] as { uid: number; sid: string }[],

  // User endpoints: the tags to choose from, greeting rules, blocks, reports and feedback.
  tagCatalog: TAG_CATALOG,
  greetRules: ['每位来访者每天最多收到一次打招呼', '打招呼内容需友善，不得包含联系方式'],
  blacklist: [] as { uid: number; peer_id: number }[],
  reports: [] as { uid: number; peer_id: number; content: string; type: string }[],
  feedbacks: [] as { uid: number; content: string }[],

  // Home and discovery: the banners and quick links of the visitor home ("{origin}" stands for the
  // address the app reached this server at), and the profile visits listeners start with.
  feed: {
    banners: [
      {
        id: 1,
        image_url: `${FEED_MEDIA_PATH}banner_1.png`,
        link_url: `velora://pname=listener_list?tag_id=104&tag_name=${encodeURIComponent('焦虑失眠')}`,
      },
      {
        id: 2,
        image_url: `${FEED_MEDIA_PATH}banner_2.png`,
        link_url: '{origin}/h5/platform_green_pact.html',
      },
      { id: 3, image_url: `${FEED_MEDIA_PATH}banner_3.png`, link_url: '/contact_kf' },
    ] as unknown[],
    quick_link: [101, 102, 103, 104, 105, 106, 201, 204].map((tagId, i) => {
      const tag = tagsOf([tagId])[0];
      return {
        id: 11 + i,
        text: tag.name,
        image_url: `${FEED_MEDIA_PATH}quick_${11 + i}.png`,
        link_url: `velora://pname=listener_list?tag_id=${tag.id}&tag_name=${encodeURIComponent(tag.name)}`,
      };
    }) as unknown[],
  },
  /** Profile visits, `minutesAgo` before each reset; a read one the listener has looked at since. */
  visits: [
    { listener: 20002, visitor: 10001, minutesAgo: 3 },
    { listener: 20002, visitor: 10001, minutesAgo: 2 },
    { listener: 20002, visitor: 10002, minutesAgo: 26 * 60, read: true },
    ...MORE_VISITORS.map((v, i) => ({
      listener: 20002,
      visitor: v.uid,
      minutesAgo: 5 + i,
      read: i % 2 === 1,
    })),
  ] as { listener: number; visitor: number; minutesAgo: number; read?: boolean }[],
  reviews: REVIEW_ROWS.map(reviewOf),

  // Configuration endpoints.
  commonConfig: {
    listening_price: '1.00元/分钟',
    wechat_official_accounts_title: '关注维洛公众号',
    wechat_official_accounts_content: '微信搜索“维洛心声”，获取更多服务与帮助',
    oaid_cert_perm: 'velora-dev-oaid-cert',
  },

  // IM service: the server's own account (it sends the notices and the custom notifications),
  // the rules of sending, running text services, and the conversations the service starts with.
  im: {
    serverAccount: '100',
    serverNick: '系统通知',
    revokeWindowMs: 2 * 60 * 1000,
    /** Messages a visitor may write to one listener per day without a text service. */
    freeMessagesPerDay: 5,
    bannedWords: ['加微信'],
    /** Running text services (ms since the epoch). */
    textServices: [] as { visitor: number; listener: number; until: number }[],
    history: [
      {
        from: 100,
        to: 10001,
        minutesAgo: 300,
        message: {
          kind: 'notice',
          spans: [
            { text: '欢迎来到维洛，你的订单都在这里：', click_type: '0' },
            { text: '查看订单', click_type: '1', link_url: 'velora://pname=order_page' },
          ],
        },
      },
      {
        from: 20001,
        to: 10001,
        minutesAgo: 240,
        message: { kind: 'text', text: '你好，我是林老师，很高兴认识你。' },
      },
      {
        from: 10001,
        to: 20001,
        minutesAgo: 238,
        message: { kind: 'text', text: '老师好[开心]最近睡得不太好' },
      },
      { from: 20001, to: 10001, minutesAgo: 236, message: { kind: 'image', width: 240, height: 180 } },
      { from: 10001, to: 20001, minutesAgo: 235, message: { kind: 'audio', dur: 4200 } },
      {
        from: 20001,
        to: 10001,
        minutesAgo: 230,
        message: { kind: 'video', dur: 8000, width: 180, height: 320 },
      },
      { from: 20001, to: 10001, minutesAgo: 200, message: { kind: 'tip', text: '本次倾诉服务已开始' } },
      { from: 10001, to: 20001, minutesAgo: 150, message: { kind: 'call', text: '通话时长 05:12' } },
      { from: 20001, to: 10001, minutesAgo: 120, message: { kind: 'unsupported' } },
      { from: 20001, to: 10001, minutesAgo: 30, message: { kind: 'text', text: '今天感觉怎么样？' } },
    ] as SeedImMessage[],
  },

  // IM side of the API server: voice minutes a visitor has left with a listener (the purchase area
  // adds to them).
  voiceMinutes: [] as { visitor: number; listener: number; minutes: number }[],

  // Purchase, orders and wallets (reviews are the listeners' reviews above). Visitor 10001 has bought before and pays the plain price;
  // 10002 is new and gets the new-visitor price of voice minutes on a first order.
  commerce: {
    products: [
      {
        product_type: 2,
        min_limit: 10,
        max_limit: 120,
        time_span: 10,
        default_duration: 30,
        unit_price: 100,
        new_customer_unit_price: 50,
        channel: ['weixin', 'alipay'],
        default_channel: 'weixin',
        rule: {
          type: 'link_text',
          format: '语音倾诉按分钟计费，未用完的时长可继续使用，详见$《收费规则》$',
          link_page: 'counselor_service_agreement',
        },
      },
      {
        product_type: 1,
        min_limit: 30,
        max_limit: 180,
        time_span: 30,
        default_duration: 30,
        unit_price: 50,
        channel: ['weixin', 'alipay'],
        default_channel: 'weixin',
        rule: { type: 'text', format: '文字倾诉期间倾听师仅与您对话，到时自动结束' },
      },
    ] as SeedProduct[],
    /** The listener's share of what a visitor pays, in percent. */
    incomeSharePercent: 70,
    orders: [
      {
        order_id: 'VL202405012015000001',
        uid: 10001,
        counselor_id: 20001,
        product_type: 2,
        duration: 30,
        money: 3000,
        income: 2100,
        promotions_type: 0,
        pay_channel: 'weixin',
        status: 4,
        review_status: 1,
        create_time: '2024-05-01 20:15:00',
      },
      {
        order_id: 'VL202405031930000002',
        uid: 10001,
        counselor_id: 20002,
        product_type: 1,
        duration: 60,
        money: 3000,
        income: 2100,
        promotions_type: 0,
        pay_channel: 'alipay',
        status: 3,
        review_status: 1,
        create_time: '2024-05-03 19:30:00',
      },
      {
        order_id: 'VL202405062110000003',
        uid: 10001,
        counselor_id: 20001,
        product_type: 1,
        duration: 30,
        money: 1500,
        income: 1050,
        promotions_type: 0,
        pay_channel: 'weixin',
        status: 3,
        review_status: 0,
        create_time: '2024-05-06 21:10:00',
      },
    ] as SeedOrder[],
    journal: [
      { owner: 20001, uid: 10001, operation_type: 1, num: 2100, create_time: '2024-05-02 20:15:00' },
      { owner: 20001, uid: 20001, operation_type: 2, num: 1000, create_time: '2024-05-05 10:00:00' },
      { owner: 20001, uid: 10001, operation_type: 1, num: 1050, create_time: '2024-05-06 21:40:00' },
      { owner: 20002, uid: 10001, operation_type: 1, num: 2100, create_time: '2024-05-03 21:00:00' },
    ] as SeedJournalEntry[],
  },
};

export type Seed = typeof seed;
