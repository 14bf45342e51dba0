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
  /** 1 resting, 2 on duty. */
  work_status?: number;
  /** 1 free, 2 serving a visitor (service_uid, service_type). */
  service_status?: number;
  service_type?: number;
  service_uid?: number;
  /** Set when the account was closed; it can no longer be seen or used. */
  closed?: boolean;
}

export interface SeedTag {
  id: number;
  name: string;
}

export interface SeedTagCategory {
  category_name: string;
  tags: SeedTag[];
}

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
        { text: '98%', type: '好评率' },
        { text: '1200+', type: '服务人次' },
      ],
      greets: ['你好呀，今天过得怎么样？', '有什么想聊的，我都在。'],
      listening_price: '1.00元/分钟',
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
      service_quality: [{ text: '95%', type: '好评率' }],
      greets: ['你好，我是周老师。'],
      listening_price: '0.80元/分钟',
      work_status: 2,
      service_status: 1,
      service_type: 0,
      service_uid: 0,
    },
  ] as SeedUser[],
  /** Pre-made sessions so tests can start logged in: uid -> sid. */
  sessions: [] as { uid: number; sid: string }[],

  // User endpoints: the tags to choose from, greeting rules, blocks, reports and feedback.
  tagCatalog: [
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
  ] as { category_name: string; max_count: number; min_count: number; tags: SeedTag[] }[],
  greetRules: ['每位来访者每天最多收到一次打招呼', '打招呼内容需友善，不得包含联系方式'],
  blacklist: [] as { uid: number; peer_id: number }[],
  reports: [] as { uid: number; peer_id: number; content: string; type: string }[],
  feedbacks: [] as { uid: number; content: string }[],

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
            { text: '查看订单', click_type: '1', link_url: '/order_page' },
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
};

export type Seed = typeof seed;
