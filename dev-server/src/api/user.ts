import type { FastifyInstance } from 'fastify';

import { textServiceVisitor } from '../commerce/entitlements';
import { fail, ok } from '../envelope';
import type { SeedTag, SeedTagCategory, SeedUser } from '../fixtures';
import { userRoutes } from '../session';
import type { DevState } from '../state';
import { anyId, bodyOf, idOr, queryOf } from '../request_parts';
import { recordProfileView } from '../discovery/visit_book';
import {
  MAX_FEEDBACK_LENGTH,
  MAX_REPORT_DESCRIPTION,
  REPORT_REASONS,
} from '../../../src/core/user/model/report_terms';

const BASE = '/api/v1/user/user/';

/** The server's codes of this area. */
export const UserCodes = {
  badParams: 400,
  noSuchUser: 1001,
  notYourself: 1002,
  notYourProfile: 1003,
  notListener: 2002,
  profileIncomplete: 2003,
} as const;

/** A whole-number id sent as text (query) or number (body); anything else is null. */
const idOf = (value: unknown): number | null => idOr(anyId, value);

/**
 * A listener may go on duty, and is shown to visitors, only with a name, an introduction and at
 * least one specialty.
 */
export function profileComplete(user: SeedUser): boolean {
  const specialty = user.tag_category?.find((c) => c.category_name === 'specialty');
  return Boolean(user.nickname.trim() && user.introduce?.trim() && specialty?.tags.length);
}

export interface UserRecord {
  user_profile: Pick<SeedUser, 'uid' | 'user_type' | 'nickname' | 'gender' | 'avatar'>;
  introduce: string;
  tag_category: SeedTagCategory[];
  service_quality?: NonNullable<SeedUser['service_quality']>;
}

/** The user record as the profile endpoint sends it; visitors carry no service figures. */
export function userRecord(user: SeedUser): UserRecord {
  const record: UserRecord = {
    user_profile: {
      uid: user.uid,
      user_type: user.user_type,
      nickname: user.nickname,
      gender: user.gender,
      avatar: user.avatar,
    },
    introduce: user.introduce ?? '',
    tag_category: user.tag_category ?? [],
  };
  if (user.user_type === 2) record.service_quality = user.service_quality ?? [];
  return record;
}

/**
 * A listener's status; other users answer all zeros, which the app leaves unmapped. A paid text
 * service puts the listener in service (type 1) with its visitor.
 */
function statusRecord(state: DevState, user: SeedUser): Record<string, number> {
  if (user.user_type !== 2) return { service_status: 0, work_status: 0, type: 0, service_uid: 0 };
  const paidVisitor = textServiceVisitor(state.data, user.uid, Date.now());
  if (paidVisitor !== null) {
    return { service_status: 2, work_status: user.work_status ?? 1, type: 1, service_uid: paidVisitor };
  }
  return {
    service_status: user.service_status ?? 1,
    work_status: user.work_status ?? 1,
    type: user.service_type ?? 0,
    service_uid: user.service_uid ?? 0,
  };
}

function endSessionsOf(state: DevState, uid: number): void {
  for (const [sid, owner] of state.sessions) if (owner === uid) state.sessions.delete(sid);
}

/** A text of at most `max` characters, counted by code point, so that an emoji counts as one. */
function shortText(value: unknown, max: number): string | null {
  return typeof value === 'string' && [...value].length <= max ? value : null;
}

export function registerUser(app: FastifyInstance, state: DevState): void {
  const route = userRoutes(app, state, BASE);

  // The profile sheet loads the user shown through here: a visitor's look at a listener is a visit.
  route('GET', 'info', (user, request) => {
    const uid = idOf(queryOf(request).profile_uid);
    if (uid === null) return fail(UserCodes.badParams, '参数错误');
    const shown = state.liveUser(uid);
    if (!shown) return fail(UserCodes.noSuchUser, '用户不存在');
    recordProfileView(state, user, shown);
    return ok(userRecord(shown));
  });

  route('GET', 'service_status', (_user, request) => {
    const uid = idOf(queryOf(request).counselor_id);
    if (uid === null) return fail(UserCodes.badParams, '参数错误');
    const counselor = state.liveUser(uid);
    return counselor ? ok(statusRecord(state, counselor)) : fail(UserCodes.noSuchUser, '用户不存在');
  });

  route('POST', 'work', (user, request) => {
    const action = bodyOf(request).action;
    if (action !== 'on' && action !== 'off') return fail(UserCodes.badParams, '参数错误');
    if (user.user_type !== 2) return fail(UserCodes.notListener, '只有倾听师可以上班');
    if (action === 'on' && !profileComplete(user)) {
      return fail(UserCodes.profileIncomplete, '请先完善个人资料后再上班');
    }
    user.work_status = action === 'on' ? 2 : 1;
    return ok({});
  });

  route('POST', 'black/add', (user, request) => {
    const peerId = idOf(bodyOf(request).peer_id);
    if (peerId === null) return fail(UserCodes.badParams, '参数错误');
    if (peerId === user.uid) return fail(UserCodes.notYourself, '不能拉黑自己');
    if (!state.liveUser(peerId)) return fail(UserCodes.noSuchUser, '用户不存在');
    const known = state.data.blacklist.some((b) => b.uid === user.uid && b.peer_id === peerId);
    if (!known) state.data.blacklist.push({ uid: user.uid, peer_id: peerId });
    return ok({});
  });

  route('POST', 'close_account', (user) => {
    user.closed = true;
    endSessionsOf(state, user.uid);
    return ok({});
  });

  route('POST', 'update_tag', (user, request) => {
    const body = bodyOf(request);
    const category = state.data.tagCatalog.find((c) => c.category_name === body.category_name);
    if (!category || !Array.isArray(body.tags)) return fail(UserCodes.badParams, '参数错误');
    const ids = body.tags.map(idOf);
    if (ids.some((id) => id === null) || new Set(ids).size !== ids.length) {
      return fail(UserCodes.badParams, '参数错误');
    }
    // Kept in the order the user chose them.
    const tags = ids
      .map((id) => category.tags.find((t) => t.id === id))
      .filter((t): t is SeedTag => t !== undefined);
    if (tags.length !== ids.length) return fail(UserCodes.badParams, '标签不存在');
    if (ids.length < category.min_count || ids.length > category.max_count) {
      return fail(UserCodes.badParams, `请选择${category.min_count}到${category.max_count}个标签`);
    }
    const categories = (user.tag_category ??= []);
    const held = categories.find((c) => c.category_name === category.category_name);
    if (held) held.tags = tags;
    else categories.push({ category_name: category.category_name, tags });
    return ok({});
  });

  route('GET', 'tag_config', (_user, request) => {
    const name = queryOf(request).category_name;
    const category = state.data.tagCatalog.find((c) => c.category_name === name);
    return category ? ok({ category }) : fail(UserCodes.badParams, '标签分类不存在');
  });

  route('GET', 'get_greet', (user) =>
    ok({ rules: state.data.greetRules, greets: (user.greets ?? []).map((text) => ({ text })) }),
  );

  route('POST', 'edit', (user, request) => {
    const body = bodyOf(request);
    // The profile edited is always the session's own; naming another user is refused.
    for (const key of ['uid', 'profile_uid']) {
      if (body[key] !== undefined && idOf(body[key]) !== user.uid) {
        return fail(UserCodes.notYourProfile, '只能修改自己的资料');
      }
    }
    const gender = body.gender;
    if (gender !== 0 && gender !== 1 && gender !== 2 && gender !== 3)
      return fail(UserCodes.badParams, '参数错误');
    user.gender = gender;
    return ok({});
  });

  route('POST', 'feedback', (user, request) => {
    const content = bodyOf(request).content;
    if (typeof content !== 'string' || !content.trim()) return fail(UserCodes.badParams, '请填写反馈内容');
    if (shortText(content, MAX_FEEDBACK_LENGTH) === null) {
      return fail(UserCodes.badParams, `反馈内容最多${MAX_FEEDBACK_LENGTH}字`);
    }
    state.data.feedbacks.push({ uid: user.uid, content });
    return ok({});
  });

  route('POST', 'report', (user, request) => {
    const body = bodyOf(request);
    const peerId = idOf(body.peer_id);
    const content = shortText(body.content ?? '', MAX_REPORT_DESCRIPTION);
    const type = REPORT_REASONS.find((reason) => reason === body.type);
    if (peerId === null || content === null) return fail(UserCodes.badParams, '参数错误');
    if (type === undefined) return fail(UserCodes.badParams, '请选择理由');
    if (peerId === user.uid) return fail(UserCodes.notYourself, '不能举报自己');
    if (!state.liveUser(peerId)) return fail(UserCodes.noSuchUser, '用户不存在');
    state.data.reports.push({ uid: user.uid, peer_id: peerId, content, type });
    return ok({});
  });

  route('POST', 'logout', (_user, request) => {
    // A client that repeats the common query sends the same sid twice; either way it ends.
    for (const sid of [queryOf(request).sid].flat()) if (typeof sid === 'string') state.sessions.delete(sid);
    return ok({});
  });

  // Sent once after consent, before anyone logs in.
  app.get(BASE + 'device/active', async () => ok({}));
}
