/*
 * Turns a team notification message into one Chinese sentence for display. getNotificationText
 * checks the attachment, asks the IM client for the team's kind, then picks a builder by the
 * numeric type; an attachment it cannot recognise ends as the unknown text. Builders that name
 * people go through getTeamMemberDisplayName, singly or by way of buildMemberListString, while the
 * team-update builder works from the changed fields alone. Nothing is cached here, so each
 * sentence repeats its lookups.
 */
import { imSdk, isImSuccess } from '../../../../sdk/im';
import type { ImMessage, TeamNotificationAttachment, TeamUpdatedFields } from '../../../../sdk/im/records';
import { loginService } from '../../config/setup_locator';

import { MessageUserHelper } from './message_user_helper';

const UNKNOWN = '未知通知';

/** A team's sentence has two endings: one for an advanced team ("群"), one for any other ("讨论组"). */
const teamWord = (advanced: boolean) => (advanced ? '群' : '讨论组');

/**
 * Keys and values are the same words because the value itself is appended to the sentence, so the
 * mode appears untranslated.
 */
const ACCESS_MODE = { manager: 'manager', all: 'all' } as const;
const INVITEE_MODE = { needAuth: 'needAuth', noAuth: 'noAuth' } as const;
const VERIFY_TEXT: Record<string, string> = {
  apply: '群身份验证权限更新为需要身份验证',
  private: '群身份验证权限更新为不容许任何人申请加入',
  free: '群身份验证权限更新为不需要身份验证',
};
const ALL_MUTE_TEXT: Record<string, string> = {
  cancel: '取消群全员禁言',
  muteNormal: '群全员禁言',
  muteAll: '群全员禁言',
};

/** The entry of `table` under `value`, or undefined for a value the service does not send. */
function known(modes: Record<string, string>, value: unknown): string | undefined {
  // Object.hasOwn keeps inherited keys out: a value such as "toString" gives undefined instead of
  // a function from the prototype.
  return typeof value === 'string' && Object.hasOwn(modes, value) ? modes[value] : undefined;
}

/**
 * An empty string counts as present, so a cleared announcement still yields its sentence, with
 * nothing after "群公告变更为".
 */
const present = (value: unknown): value is string => typeof value === 'string';

function isTeamNotification(attachment: unknown): attachment is TeamNotificationAttachment {
  const a = attachment as Partial<TeamNotificationAttachment> | null | undefined;
  // The integer check guards the switch on type; a numeric string such as "3" is refused here.
  return !!a && typeof a === 'object' && a.messageType === 'notification' && Number.isInteger(a.type);
}

function targetsOf(attachment: TeamNotificationAttachment): string[] {
  // A missing list becomes an empty one and non-string entries are dropped, so the builders can
  // loop without checks of their own.
  return Array.isArray(attachment.targets) ? attachment.targets.filter((t) => typeof t === 'string') : [];
}

/** The sentences of team notifications: who did what to whom, in the team's own words. */
export const NotifyHelper = {
  async getNotificationText(message: ImMessage): Promise<string> {
    const attachment = message.messageAttachment;
    if (!isTeamNotification(attachment)) return UNKNOWN;
    const teamId = message.sessionId;
    const from = message.fromAccount ?? '';
    const team = await imSdk().team.queryTeam(teamId);
    // A failed query counts as not advanced: the sentence is still built, with "讨论组" as its
    // ending. Only types 0 to 2 use the result.
    const advanced = isImSuccess(team) && team.data?.type === 'advanced';
    const targets = targetsOf(attachment);
    switch (attachment.type) {
      case 0:
        return NotifyHelper.buildInviteMemberNotification(teamId, from, targets, advanced);
      case 1:
        return NotifyHelper.buildKickMemberNotification(teamId, targets, advanced);
      case 2:
        return NotifyHelper.buildMemberLeaveNotification(teamId, from, advanced);
      case 3:
        return NotifyHelper.buildUpdateTeamNotification(attachment.updatedFields);
      case 4:
        return NotifyHelper.buildTeamDismissNotification(teamId, from);
      case 5:
        return NotifyHelper.buildManagerPassTeamApplyNotification(teamId, targets);
      case 6:
        return NotifyHelper.buildTeamTransOwnerNotification(teamId, from, targets);
      case 7:
        return NotifyHelper.buildTeamAddManagerNotification(teamId, targets);
      case 8:
        return NotifyHelper.buildTeamRemoveManagerNotification(teamId, targets);
      case 9:
        return NotifyHelper.buildAcceptInviteNotification(teamId, from, targets);
      case 10:
        // Only a literal true reads as muting; a missing flag gives the unmute sentence.
        return NotifyHelper.buildMuteTeamNotification(teamId, targets, attachment.mute === true);
      default:
        return UNKNOWN;
    }
  },

  /** "你" for the own account; else the member's team nick; else the contact's name. */
  async getTeamMemberDisplayName(teamId: string, account: string): Promise<string> {
    // The own account is settled first, which spares the member query and lets "你" win over a team
    // nick.
    if (account === (await loginService().getMyImUserId())) return '你';
    const nick = await NotifyHelper.getTeamMemberNick(teamId, account);
    // An empty nick falls through to the contact's name just as a missing one does.
    return nick ? nick : MessageUserHelper.getUserName(account);
  },

  async getTeamMemberNick(teamId: string, account: string): Promise<string | undefined> {
    const member = await imSdk().team.queryTeamMember(teamId, account);
    // An unsuccessful result gives undefined rather than an error, so the caller can fall back to
    // another name.
    return isImSuccess(member) && member.data ? member.data.teamNick : undefined;
  },

  /** The members' names joined by ",", leaving out `fromAccount`. */
  async buildMemberListString(
    teamId: string,
    accounts: readonly string[],
    fromAccount?: string,
  ): Promise<string> {
    const names: string[] = [];
    // Names are awaited one at a time, so they keep the order of the accounts; duplicates stay.
    // With accounts a, b, c and fromAccount a, the result is the names of b and c. If no account
    // is left, it is "".
    for (const account of accounts) {
      if (account === fromAccount) continue;
      names.push(await NotifyHelper.getTeamMemberDisplayName(teamId, account));
    }
    return names.join(',');
  },

  async buildInviteMemberNotification(teamId: string, from: string, targets: string[], advanced: boolean) {
    const operator = await NotifyHelper.getTeamMemberDisplayName(teamId, from);
    // The inviter is passed as the account to leave out, so someone listed among the targets of
    // their own invitation is not named twice.
    const members = await NotifyHelper.buildMemberListString(teamId, targets, from);
    return `${operator}邀请${members}加入${teamWord(advanced)}`;
  },

  async buildKickMemberNotification(teamId: string, targets: string[], advanced: boolean) {
    // No account is left out here, and the sentence does not say who did the removing.
    return `${await NotifyHelper.buildMemberListString(teamId, targets)}已被移出${teamWord(advanced)}`;
  },

  async buildMemberLeaveNotification(teamId: string, from: string, advanced: boolean) {
    return `${await NotifyHelper.getTeamMemberDisplayName(teamId, from)}离开了${teamWord(advanced)}`;
  },

  /** The first changed field decides the sentence. */
  buildUpdateTeamNotification(fields: TeamUpdatedFields | undefined): string {
    // Anything but an object becomes an empty record, which matches no field below and ends as the
    // unknown text.
    const f: Record<string, unknown> = fields && typeof fields === 'object' ? { ...fields } : {};
    if (present(f.updatedName)) return `名称变更为${f.updatedName}`;
    if (present(f.updatedIntroduce)) return `群介绍更新为${f.updatedIntroduce}`;
    if (present(f.updatedAnnouncement)) return `群公告变更为${f.updatedAnnouncement}`;
    // Any value other than undefined stops the search here, even null or an unlisted word, which
    // give the unknown text instead of trying later fields.
    if (f.updatedVerifyType !== undefined) return known(VERIFY_TEXT, f.updatedVerifyType) ?? UNKNOWN;
    if (present(f.updatedExtension)) return `扩展字段被更新为${f.updatedExtension}`;
    if (present(f.updatedServerExtension)) return `扩展字段（服务器）被更新为${f.updatedServerExtension}`;
    if (present(f.updatedIcon)) return '群头像已更新';
    // Each entry holds the field, its allowed values and the start of the sentence; array order
    // sets which field wins when several changed.
    const modes: [string, Record<string, string>, string][] = [
      ['updatedInviteMode', ACCESS_MODE, '群邀请他人权限被更新为'],
      ['updatedUpdateMode', ACCESS_MODE, '群资料修改权限被更新为'],
      ['updatedBeInviteMode', INVITEE_MODE, '群被邀请人身份验证权限被更新为'],
      ['updatedExtensionUpdateMode', ACCESS_MODE, '群扩展字段修改权限被更新为'],
    ];
    for (const [key, names, sentence] of modes) {
      if (f[key] === undefined) continue;
      const name = known(names, f[key]);
      // With updatedInviteMode "manager" the result is "群邀请他人权限被更新为manager". An unlisted value
      // returns the unknown text at once, even if a later mode also changed.
      return name ? sentence + name : UNKNOWN;
    }
    if (f.updatedAllMuteMode !== undefined) return known(ALL_MUTE_TEXT, f.updatedAllMuteMode) ?? UNKNOWN;
    return UNKNOWN;
  },

  async buildTeamDismissNotification(teamId: string, from: string) {
    return `${await NotifyHelper.getTeamMemberDisplayName(teamId, from)}解散了群`;
  },

  async buildManagerPassTeamApplyNotification(teamId: string, targets: string[]) {
    return `管理员通过用户${await NotifyHelper.buildMemberListString(teamId, targets)}的入群申请`;
  },

  async buildTeamTransOwnerNotification(teamId: string, from: string, targets: string[]) {
    const members = await NotifyHelper.buildMemberListString(teamId, targets);
    return `${members}将群转移给${await NotifyHelper.getTeamMemberDisplayName(teamId, from)}`;
  },

  // For the own account and a member named B, the sentence reads "你,B被任命为管理员".
  async buildTeamAddManagerNotification(teamId: string, targets: string[]) {
    return `${await NotifyHelper.buildMemberListString(teamId, targets)}被任命为管理员`;
  },

  async buildTeamRemoveManagerNotification(teamId: string, targets: string[]) {
    return `${await NotifyHelper.buildMemberListString(teamId, targets)}被撤销管理员身份`;
  },

  async buildAcceptInviteNotification(teamId: string, from: string, targets: string[]) {
    const operator = await NotifyHelper.getTeamMemberDisplayName(teamId, from);
    // The sender is the one who accepted, and the targets are named as those whose invitation it
    // was.
    return `${operator}接受了${await NotifyHelper.buildMemberListString(teamId, targets)}的入群邀请`;
  },

  async buildMuteTeamNotification(teamId: string, targets: string[], mute: boolean) {
    const members = await NotifyHelper.buildMemberListString(teamId, targets);
    return mute ? `${members}被管理员禁言` : `${members} 被管理员解除禁言`;
  },
};
