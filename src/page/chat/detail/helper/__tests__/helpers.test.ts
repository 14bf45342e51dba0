/*
 * Runs the chat's message helpers against a simulated IM world: sender names and avatars, reply
 * quotes, the on-device check for attachments, and the rule that matches two messages. Tests that
 * need contacts or stored messages build a world first, change its user data directly, and then
 * ask the helper. The world sits in one shared variable that is closed after each test. Tests of
 * plain functions, such as the quote markers, build none.
 */
import { anImMessage } from '../../../../../../jest/builders';
import { imSdk } from '../../../../../sdk/im';
import type { ImMessage, MsgType } from '../../../../../sdk/im/records';
import { type ChatWorld, chatWorld, LISTENER, sendTexts, VISITOR } from '../../testing/chat_test_world';
import { ChatKitClient } from '../../config/chat_kit_client';
import { ChatMessageHelper, quoteContent } from '../chat_message_helper';
import { getUserNickInTeam, MessageUserHelper, UserInfoWithTeam } from '../message_user_helper';
import { NIMMessageEXT } from '../nim_message_ext';

// Replaces the native network module with the library's own mock, as no native side exists under
// Jest. Babel-jest hoists this call above the imports, so modules that load netinfo get the mock.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

let world: ChatWorld;
// The variable is not reset, so after a test that builds no world the previous one is closed
// again; the optional call covers a run where none was built yet.
afterEach(() => {
  world?.close();
  jest.restoreAllMocks();
});

describe('sender names and avatars', () => {
  it('names a known sender by nick, a nick-less one by account, an unknown one by the account without avatar', async () => {
    world = await chatWorld();
    expect(await MessageUserHelper.getUserName(LISTENER)).toBe('周老师');
    expect(await MessageUserHelper.getAvatar(LISTENER)).toBe(
      world.im.data.users.find((u) => u.uid === 20002)?.avatar,
    );
    // Blanked before this test first asks for 20003. An empty nick counts as no nick, so the name
    // falls back to the account.
    world.im.data.users.find((u) => u.uid === 20003)!.nickname = '';
    expect(await MessageUserHelper.getUserName('20003')).toBe('20003');
    expect(await MessageUserHelper.getUserName('99999')).toBe('99999');
    expect(await MessageUserHelper.getAvatar('99999')).toBeUndefined();
  });

  it('names a team member by team nick, then the IM nick, then the account', async () => {
    world = await chatWorld();
    expect(await getUserNickInTeam('team-1', LISTENER)).toBe('周老师');
    expect(await getUserNickInTeam('team-1', '99999')).toBe('99999');
    // Without a team nick, so the cases below fall through to the user record, and with no user at
    // all to the member's account.
    const member = { id: 'team-1', account: '1' };
    expect(new UserInfoWithTeam(undefined, { ...member, teamNick: '组长' }).getName()).toBe('组长');
    expect(new UserInfoWithTeam(undefined, member).getName()).toBe('1');
    expect(new UserInfoWithTeam({ userId: '1', nick: '阿一' }, member).getName()).toBe('阿一');
    expect(new UserInfoWithTeam({ userId: '1', nick: '' }, member).getName()).toBe('1');
  });
});

describe('reply quotes', () => {
  // The empty avchat marker survives because the lookup falls back with ??, which replaces only
  // null and undefined. Tip, notification and undef have no marker and take the custom one.
  it.each<[MsgType, string]>([
    ['image', '[图片]'],
    ['audio', '[语音]'],
    ['video', '[视频]'],
    ['location', '[位置]'],
    ['file', '[文件]'],
    ['avchat', ''],
    ['custom', '[自定义消息]'],
    ['tip', '[自定义消息]'],
    ['notification', '[自定义消息]'],
    ['undef', '[自定义消息]'],
  ])('shows a %s message as "%s"', (messageType, text) => {
    expect(quoteContent(anImMessage({ messageType }))).toBe(text);
  });

  it('quotes sender and text of a message on the device, and "..." for one that is not', async () => {
    world = await chatWorld();
    const listener = await world.peer();
    const [question] = await sendTexts(listener, VISITOR, ['睡不着怎么办']);
    // The quote is looked up among the messages on this device, so the text must have arrived
    // before it is asked for.
    await world.settle();
    expect(await ChatMessageHelper.getReplayMessageText(question.uuid, LISTENER, 'p2p')).toBe(
      '周老师 : 睡不着怎么办',
    );
    expect(await ChatMessageHelper.getReplayMessageText('', LISTENER, 'p2p')).toBe('...');
    // Deleting takes a message record, so the device's own copy is fetched by uuid first. The same
    // uuid then finds nothing and the quote becomes "...".
    const received = (await imSdk().message.queryMessageListByUuid([question.uuid], LISTENER, 'p2p'))
      .data![0];
    await imSdk().message.deleteChattingHistory(received);
    expect(await ChatMessageHelper.getReplayMessageText(question.uuid, LISTENER, 'p2p')).toBe('...');
  });

  it('quotes an image of a nick-less sender by account and marker', async () => {
    world = await chatWorld();
    world.im.data.users.find((u) => u.uid === 20002)!.nickname = '';
    world.im.send(LISTENER, VISITOR, { kind: 'image' });
    await world.settle();
    // The image's uuid is found by paging back from an empty message stamped with the current
    // time.
    const anchor = (await imSdk().message.createEmptyMessage(LISTENER, 'p2p', Date.now())).data!;
    const [image] = (await imSdk().message.queryMessageListEx(anchor, 'old', 10)).data!;
    expect(await ChatMessageHelper.getReplayMessageText(image.uuid, LISTENER, 'p2p')).toBe('20002 : [图片]');
  });
});

describe('message tests', () => {
  const image = (status: ImMessage['attachmentStatus'], path?: string): ImMessage =>
    anImMessage({
      messageType: 'image',
      attachmentStatus: status,
      messageAttachment: { messageType: 'image', url: 'http://x/p.png', ...(path && { path }) },
    });

  // Both conditions are needed: status "transferred" and a local path. Each of the two middle rows
  // breaks exactly one of them.
  it.each<[string, ImMessage, boolean]>([
    ['a fetched picture', image('transferred', '/files/p.png'), true],
    ['a picture still on its way, with a path', image('transferring', '/files/p.png'), false],
    ['a transferred picture without a path', image('transferred'), false],
    ['a text', anImMessage(), false],
  ])('counts %s as on the device', async (_case, message, onDevice) => {
    world = await chatWorld();
    expect(NIMMessageEXT.isFileDownload(message)).toBe(onDevice);
  });

  // Server ids decide when both sides have one, so ids 7 and 8 differ even with equal uuids. An id
  // of "-1" or a missing one counts as none, and the uuid decides instead.
  it.each<[string, Partial<ImMessage>, Partial<ImMessage>, boolean]>([
    ['the same server id', { messageId: '7', uuid: 'a' }, { messageId: '7', uuid: 'b' }, true],
    ['other server ids', { messageId: '7', uuid: 'a' }, { messageId: '8', uuid: 'a' }, false],
    ['ids of "-1", the same uuid', { messageId: '-1', uuid: 'a' }, { messageId: '-1', uuid: 'a' }, true],
    ['ids of "-1", other uuids', { messageId: '-1', uuid: 'a' }, { messageId: '-1', uuid: 'b' }, false],
    ['one without a server id', { messageId: undefined, uuid: 'a' }, { messageId: '7', uuid: 'a' }, true],
  ])('tells messages apart: %s', (_case, a, b, same) => {
    expect(NIMMessageEXT.isSameMessage(anImMessage(a), anImMessage(b))).toBe(same);
  });

  it('has one chat UI client, whose speakerphone callback does nothing', () => {
    expect(ChatKitClient.instance).toBe(ChatKitClient.instance);
    expect(() => ChatKitClient.instance.speakerphone(true)).not.toThrow();
  });
});
