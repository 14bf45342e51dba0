/*
 * Checks the Chinese sentences that stand for team notifications in a conversation. Most cases set
 * up a chat world whose team queries are replaced by fixed answers, build a notification message
 * and compare the resulting sentence exactly. Changes of the team data are also tested directly
 * through buildUpdateTeamNotification, which takes the changed fields and needs no world.
 */
import { imFail, imOk } from '../../../../../sdk/im/results';
import type {
  ImMessage,
  ImTeam,
  TeamNotificationAttachment,
  TeamUpdatedFields,
} from '../../../../../sdk/im/records';
import { anImMessage } from '../../../../../../jest/builders';
import { type ChatWorld, chatWorld, VISITOR } from '../../testing/chat_test_world';
import { NotifyHelper } from '../notify_helper';

// Puts the package's own Jest mock in place of the native module, which isn't available under
// Jest. The call is hoisted above the imports, so it takes effect before they load netinfo.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const TEAM = 'team-7';

let world: ChatWorld;
// The world is unset until a test calls teamOf, hence the optional call. Restoring the mocks keeps
// one case's team answers out of the next.
afterEach(() => {
  world?.close();
  jest.restoreAllMocks();
});

/** The own account is 10002 ("你"); 20001 is 林老师, 20002 周老师, 10001 小雨 with the team nick 雨. */
async function teamOf(type: ImTeam['type'] | null): Promise<void> {
  // The world has to exist first, because the spies below attach to its sdk.
  world = await chatWorld();
  // A null type makes the query fail, which covers the wording used when no team is found.
  jest
    .spyOn(world.sdk.team, 'queryTeam')
    .mockResolvedValue(type ? imOk({ id: TEAM, name: '互助群', type }) : imFail(404, 'no such team'));
  // Only 10001 has a team nick, so it reads 雨 instead of 小雨; the other accounts must get their
  // names from elsewhere.
  jest
    .spyOn(world.sdk.team, 'queryTeamMember')
    .mockImplementation(async (teamId, account) =>
      account === '10001' ? imOk({ id: teamId, account, teamNick: '雨' }) : imFail(404, 'no such member'),
    );
}

/**
 * The attachment is spread last, so a case's own type replaces the default 0.
 */
function notification(attachment: Partial<TeamNotificationAttachment>, from = VISITOR): ImMessage {
  return anImMessage({
    messageType: 'notification',
    sessionType: 'team',
    sessionId: TEAM,
    fromAccount: from,
    messageAttachment: { messageType: 'notification', type: 0, ...attachment },
  });
}

describe('NotifyHelper.getNotificationText', () => {
  // Columns are title, team type, attachment, sender and expected sentence. An advanced team reads
  // 群; a normal one, or one not found, reads 讨论组.
  it.each<[string, ImTeam['type'] | null, Partial<TeamNotificationAttachment>, string, string]>([
    [
      'an invitation by the user',
      'advanced',
      { type: 0, targets: [VISITOR, '20001', '20002'] },
      VISITOR,
      '你邀请林老师,周老师加入群',
    ],
    [
      'an invitation into a normal team',
      'normal',
      { type: 0, targets: ['20001'] },
      '20002',
      '周老师邀请林老师加入讨论组',
    ],
    [
      'an invitation where no team is found',
      null,
      { type: 0, targets: ['10001'] },
      '20002',
      '周老师邀请雨加入讨论组',
    ],
    ['a removal', 'advanced', { type: 1, targets: ['20001', VISITOR] }, '20002', '林老师,你已被移出群'],
    ['a departure', 'normal', { type: 2 }, '20001', '林老师离开了讨论组'],
    ['a dismissal', 'advanced', { type: 4 }, '20002', '周老师解散了群'],
    [
      'an accepted request',
      'advanced',
      { type: 5, targets: ['10001'] },
      '20002',
      '管理员通过用户雨的入群申请',
    ],
    ['a transfer', 'advanced', { type: 6, targets: ['20002'] }, '20001', '周老师将群转移给林老师'],
    [
      'new managers',
      'advanced',
      { type: 7, targets: ['20001', '10001'] },
      '20002',
      '林老师,雨被任命为管理员',
    ],
    ['removed managers', 'advanced', { type: 8, targets: ['20001'] }, '20002', '林老师被撤销管理员身份'],
    [
      'an accepted invitation',
      'advanced',
      { type: 9, targets: ['20002'] },
      '20001',
      '林老师接受了周老师的入群邀请',
    ],
    ['a mute', 'advanced', { type: 10, targets: ['20001'], mute: true }, '20002', '林老师被管理员禁言'],
    [
      'an unmute',
      'advanced',
      { type: 10, targets: ['20001'], mute: false },
      '20002',
      '林老师 被管理员解除禁言',
    ],
    ['a removal without targets', 'advanced', { type: 1 }, '20002', '已被移出群'],
    ['a type the app does not know', 'advanced', { type: 11 }, '20002', '未知通知'],
  ])('reads %s', async (_, teamType, attachment, from, sentence) => {
    await teamOf(teamType);
    expect(await NotifyHelper.getNotificationText(notification(attachment, from))).toBe(sentence);
  });

  it('reads "未知通知" for a message whose attachment is no team notification', async () => {
    await teamOf('advanced');
    expect(await NotifyHelper.getNotificationText(anImMessage({ messageType: 'notification' }))).toBe(
      '未知通知',
    );
    // Type 0 would be an invitation in a team notification, so this shows that the attachment's
    // messageType is checked before its type number.
    const custom = anImMessage({ messageAttachment: { messageType: 'custom', type: 0 } });
    expect(await NotifyHelper.getNotificationText(custom)).toBe('未知通知');
  });

  // The announcement is written first in the object, yet the name is reported: the helper's own
  // order of fields decides, not the order of keys.
  it('reads a change of the team data by its first changed field', async () => {
    await teamOf('advanced');
    const changed = notification({
      type: 3,
      updatedFields: { updatedAnnouncement: '周五停诊', updatedName: '新群名' },
    });
    expect(await NotifyHelper.getNotificationText(changed)).toBe('名称变更为新群名');
  });
});

describe('NotifyHelper.buildUpdateTeamNotification', () => {
  // Only one field is reported even when two changed. The value "constructor" guards against a
  // lookup that would find a property inherited by plain objects; it must read as unknown, like an
  // empty or absent set of fields.
  it.each<[TeamUpdatedFields | undefined, string]>([
    [{ updatedName: '互助群' }, '名称变更为互助群'],
    [{ updatedIntroduce: '一起聊聊' }, '群介绍更新为一起聊聊'],
    [{ updatedAnnouncement: '周五停诊', updatedIcon: 'x' }, '群公告变更为周五停诊'],
    [{ updatedVerifyType: 'apply' }, '群身份验证权限更新为需要身份验证'],
    [{ updatedVerifyType: 'private' }, '群身份验证权限更新为不容许任何人申请加入'],
    [{ updatedVerifyType: 'free' }, '群身份验证权限更新为不需要身份验证'],
    [{ updatedExtension: '{}' }, '扩展字段被更新为{}'],
    [{ updatedServerExtension: '{"a":1}' }, '扩展字段（服务器）被更新为{"a":1}'],
    [{ updatedIcon: 'https://a/b.png' }, '群头像已更新'],
    [{ updatedInviteMode: 'manager' }, '群邀请他人权限被更新为manager'],
    [{ updatedUpdateMode: 'all' }, '群资料修改权限被更新为all'],
    [{ updatedBeInviteMode: 'needAuth' }, '群被邀请人身份验证权限被更新为needAuth'],
    [{ updatedExtensionUpdateMode: 'manager' }, '群扩展字段修改权限被更新为manager'],
    [{ updatedAllMuteMode: 'cancel' }, '取消群全员禁言'],
    [{ updatedAllMuteMode: 'muteNormal' }, '群全员禁言'],
    [{ updatedAllMuteMode: 'muteAll' }, '群全员禁言'],
    [{ updatedVerifyType: 'constructor' as never }, '未知通知'],
    [{}, '未知通知'],
    [undefined, '未知通知'],
  ])('reads %j as "%s"', (fields, sentence) => {
    expect(NotifyHelper.buildUpdateTeamNotification(fields)).toBe(sentence);
  });
});
