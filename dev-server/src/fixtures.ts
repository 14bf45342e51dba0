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
}

export const seed = {
  users: [
    { uid: 10001, user_type: 1, nickname: '小雨', gender: 2, avatar: '', phone: '13800000001' },
    { uid: 10002, user_type: 1, nickname: '阿木', gender: 1, avatar: '', phone: '13800000002' },
    { uid: 20001, user_type: 2, nickname: '林老师', gender: 2, avatar: '', phone: '13900000001' },
    { uid: 20002, user_type: 2, nickname: '周老师', gender: 1, avatar: '', phone: '13900000002' },
  ] as SeedUser[],
  /** Pre-made sessions so tests can start logged in: uid -> sid. */
  sessions: [] as { uid: number; sid: string }[],
};

export type Seed = typeof seed;
