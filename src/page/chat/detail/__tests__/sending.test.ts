/*
 * Sends texts through the chat view model against a simulated IM service and checks three ends of
 * that path: what the SDK is handed, the status on the row, and the events raised for the user.
 * `opened` builds the world and waits for the first loads; a test then sets the service's facts or
 * spies on the SDK, sends, and settles before reading late results such as toasts. The push
 * payload is checked both as a plain function and through a send. The tests share one `world`
 * variable, so they cannot run concurrently.
 */
import { kvStore } from '../../../../base/storage/kv_store';
import { settings } from '../../../../config/settings';
import { resolveOutsideTarget } from '../../../../routes/outside_targets';
import type { ImMessage } from '../../../../sdk/im/records';
import { ImCode } from '../../../../sdk/im/results';
import { loginService } from '../../config/setup_locator';
import { ImPrefKeys } from '../../config/vl_config_repo';
import { chatPushPayload, SEND_CONFIG } from '../send/push_payload';
import { aCard, type ChatWorld, chatWorld, LISTENER, VISITOR } from '../testing/chat_test_world';
import type { VLChatViewModel } from '../vl_chat_view_model';

// Jest hoists this call above the imports, so the factory has to load the library's mock itself
// and cannot use an imported name.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

let world: ChatWorld;
// `world` is never reset, so after a test that builds none this closes the previous one again, or
// skips when the variable is still undefined. Restoring the mocks undoes spies on shared objects
// such as the login service.
afterEach(() => {
  world?.close();
  jest.restoreAllMocks();
});

async function opened(
  card: Record<string, unknown> | null = aCard(),
  me = VISITOR,
): Promise<VLChatViewModel> {
  // Passing null means no card, and so no introduction row; leaving the argument out gives the
  // default card. The peer and `isB` both follow from `me`: VISITOR opens LISTENER with `isB`
  // false, any other account opens VISITOR with `isB` true.
  world = await chatWorld({ card, me });
  const vm = world.open({ peer: me === VISITOR ? LISTENER : VISITOR, isB: me !== VISITOR });
  await world.settle();
  return vm;
}

/** The row the view model shows for a sent text (the introduction aside). */
const sentRow = (vm: VLChatViewModel, text: string) =>
  vm.messages.find((r) => r.nimMessage.content === text)!;

describe('sending text', () => {
  it('sends with every delivery option, the text as push content and the read receipt asked for', async () => {
    const vm = await opened(null);
    // The spy has no implementation of its own, so the message still goes out and the row below
    // can reach success.
    const send = jest.spyOn(world.sdk.message, 'sendMessage');
    await vm.sendTextMessage('你好');
    const [message] = send.mock.calls[0];
    expect(message).toMatchObject({ config: SEND_CONFIG, pushContent: '你好', messageAck: true });
    // Pins the number of options as well as their values: a ninth option, or one switched off,
    // fails here.
    expect(Object.values(SEND_CONFIG)).toEqual(Array(8).fill(true));
    expect(sentRow(vm, '你好').nimMessage).toMatchObject({
      status: 'success',
      messageId: expect.any(String),
    });

    // Changed between two sends of the same view model, so the preference has to be read at send
    // time and not kept from opening.
    await kvStore.set(ImPrefKeys.showReadStatus, false);
    await vm.sendTextMessage('不要回执');
    expect(send.mock.calls[1][0].messageAck).toBe(false);
  });

  it('sends a reply as a reply, the row holding the replied message', async () => {
    const vm = await opened(null);
    const listener = await world.peer();
    const created = (await listener.message.createTextMessage(VISITOR, 'p2p', '问题')).data as ImMessage;
    await listener.message.sendMessage(created);
    await world.settle();
    // Taken from the row and not from `created`, because the identity check below needs the very
    // object that is passed to the send.
    const question = vm.messages[0].nimMessage;
    const reply = jest.spyOn(world.sdk.message, 'replyMessage');
    await vm.sendTextMessage('回答', question);
    expect(reply).toHaveBeenCalledWith(expect.objectContaining({ content: '回答' }), question, false);
    const row = sentRow(vm, '回答');
    expect(row.replyMsg).toBe(question);
    expect(row.nimMessage.messageThreadOption?.replyMessageIdClient).toBe(question.uuid);
  });

  it('sends nothing and shows nothing when the message cannot be made', async () => {
    const vm = await opened(null);
    // The answer has a code but no data, so there is no message to pass on. Without a check for
    // that, the send would be called with undefined.
    jest.spyOn(world.sdk.message, 'createTextMessage').mockResolvedValue({ code: 500 });
    const send = jest.spyOn(world.sdk.message, 'sendMessage');
    await vm.sendTextMessage('x');
    expect(send).not.toHaveBeenCalled();
    expect(vm.messages).toHaveLength(0);
  });

  it('still sends when the push fields cannot be built', async () => {
    const vm = await opened(null);
    // The account lookup feeds the push fields. Its rejection must be caught before the send, or
    // the text would be lost over an optional part.
    jest.spyOn(loginService(), 'getMyImUserId').mockRejectedValue(new Error('store unreadable'));
    await vm.sendTextMessage('还是要发');
    expect(sentRow(vm, '还是要发').nimMessage.status).toBe('success');
  });
});

describe('the result of a send', () => {
  const same = '暂不支持同身份的用户发送消息';
  // The columns are case, own account, service facts, result code, row status and the expected
  // events in order. An event is listed by its title, except `blackAndDeleted`, which is listed by
  // name. The same-role cases expect the toast first and the removal second.
  it.each([
    ['sent', VISITOR, {}, 200, 'success', []],
    [
      'refused content',
      VISITOR,
      { bannedWords: ['你好'] },
      ImCode.sendFailed,
      'fail',
      ['发送失败，请稍后再试'],
    ],
    ['two visitors', '10001', {}, ImCode.sameRoleVisitors, 'fail', [same, 'blackAndDeleted']],
    ['two listeners', '20001', {}, ImCode.sameRoleListeners, 'fail', [same, 'blackAndDeleted']],
    [
      'a block',
      VISITOR,
      { blacklist: [{ uid: 20002, peer_id: 10002 }] },
      ImCode.blocked,
      'fail',
      ['当前处于拉黑状态，暂时无法操作'],
    ],
    [
      'a closed account',
      VISITOR,
      { closed: [10002] },
      ImCode.accountAbnormal,
      'fail',
      ['账号异常，请联系客服'],
    ],
    [
      'no free messages',
      VISITOR,
      { freeMessagesPerDay: 0 },
      ImCode.freeMessagesUsedUp,
      'fail',
      ['剩余免费消息条数不足'],
    ],
    [
      'a busy listener',
      VISITOR,
      { serving: [{ listener: 20002, visitor: 10001 }] },
      ImCode.listenerBusy,
      'fail',
      ['倾听师正在服务中'],
    ],
  ])('%s', async (_case, me, facts, code, status, events) => {
    world = await chatWorld({ card: null, me });
    world.im.setFacts(facts);
    // Account 10001 faces VISITOR and 20001 faces LISTENER, which makes the two same-role pairs;
    // the remaining cases run as VISITOR facing LISTENER. The role comes from the first digit, so
    // 20001 opens with `isB` true.
    const peer = me === '20001' ? LISTENER : me === '10001' ? VISITOR : LISTENER;
    const vm = world.open({ peer, isB: me.startsWith('2') });
    await world.settle();
    const send = jest.spyOn(world.sdk.message, 'sendMessage');
    await vm.sendTextMessage('你好');
    await world.settle();
    // The spy records the promise the SDK returned, so it has to be awaited before its code can be
    // read.
    expect((await send.mock.results[0].value).code).toBe(code);
    const row = sentRow(vm, '你好');
    expect(row.nimMessage.status).toBe(status);
    expect(
      world.events.map((e) => (e.name === 'blackAndDeleted' ? e.name : (e.data as { title: string }).title)),
    ).toEqual(events);
    const toast = world.events.find((e) => e.name === 'sendMessageReplackToast');
    // The guard is for the row without events; a missing toast has already failed the list
    // comparison above. The toast names the message by the row's uuid, under a key spelled
    // `messsageId`.
    if (toast) expect(toast.data).toEqual({ title: events[0], messsageId: row.uuid });
    const removal = world.events.find((e) => e.name === 'blackAndDeleted');
    if (removal) expect(removal.data).toEqual({ sessionId: peer });
  });

  it('fails without a toast on a code the server does not explain', async () => {
    const vm = await opened(null);
    world.im.hub.setReachable(VISITOR, false);
    // Lets the client notice the lost connection before the send starts.
    await world.settle();
    await vm.sendTextMessage('离线');
    await world.settle();
    expect(sentRow(vm, '离线').nimMessage.status).toBe('fail');
    expect(world.events).toEqual([]);
  });

  it('gives every refused message its own toast: refusals carry no server id, only their own uuid', async () => {
    const vm = await opened(null);
    world.im.setFacts({ freeMessagesPerDay: 0 });
    await vm.sendTextMessage('一');
    await vm.sendTextMessage('二');
    await world.settle();
    const ids = world.events.map((e) => (e.data as { messsageId: string }).messsageId);
    expect(ids).toEqual([sentRow(vm, '一').uuid, sentRow(vm, '二').uuid]);
    // The comparison above would also pass if both rows had the same uuid; the set rules that out.
    expect(new Set(ids).size).toBe(2);
  });

  it('resends a failed message in its place, as the same row', async () => {
    const vm = await opened(null);
    world.im.setFacts({ freeMessagesPerDay: 0 });
    await vm.sendTextMessage('再试一次');
    await world.settle();
    const row = vm.messages[0];
    expect(row.nimMessage.status).toBe('fail');

    world.im.setFacts({ freeMessagesPerDay: 5 });
    const statuses: string[] = [];
    // Subscribed after the first attempt has failed, so the list holds only what the second
    // attempt reports, starting with the return to `sending`.
    world.sdk.message.onMessageStatus.subscribe((m) => statuses.push(m.status));
    await vm.sendMessage(row.nimMessage, undefined, { resend: true });
    await world.settle();
    expect(statuses[0]).toBe('sending');
    expect(vm.messages).toHaveLength(1);
    // Compares identity, so removing the failed row and adding an equal one would fail even though
    // the length is still 1.
    expect(vm.messages[0]).toBe(row);
    expect(row.nimMessage).toMatchObject({ status: 'success', messageId: expect.any(String) });
  });
});

describe('the free-message counter', () => {
  // The last column is the count on the card after one send. A success takes 3 to 2, and 2 to 1 on
  // the listener side; a failed send or a `text_cut_of_time` on the card leaves 3. A count of 0
  // stays 0 and does not become -1.
  it.each([
    ['a visitor with free messages and no text service', VISITOR, aCard({ free_msg_count: 3 }), {}, 2],
    ['a failed send', VISITOR, aCard({ free_msg_count: 3 }), { bannedWords: ['你好'] }, 3],
    [
      'a running text service',
      VISITOR,
      aCard({ free_msg_count: 3, text_cut_of_time: '2026-01-15 20:00' }),
      {},
      3,
    ],
    [
      'none left',
      VISITOR,
      aCard({ free_msg_count: 0 }),
      { textServices: [{ visitor: 10002, listener: 20002, until: Date.now() + 60_000 }] },
      0,
    ],
    ['the listener side', LISTENER, aCard({ free_msg_count: 2 }), {}, 1],
  ])('%s', async (_case, me, card, facts, count) => {
    const vm = await opened(card, me);
    world.im.setFacts(facts);
    await vm.sendTextMessage('你好');
    await world.settle();
    expect(vm.userCardData?.free_msg_count).toBe(count);
  });

  it('leaves a card that has not arrived alone', async () => {
    const vm = await opened(null);
    await vm.sendTextMessage('你好');
    // Counting down must not create a card where none was loaded.
    expect(vm.userCardData).toBeUndefined();
  });
});

describe('the push payload', () => {
  const channels = { channelId: settings.chatPushChannel, oppoChannelId: settings.oppoPushChannel };
  // Carries the sender's account, because the push is opened on the receiver's device, where the
  // conversation is with the sender.
  const link = 'velora://pname=chatDetail?sessionId=10002&sessionType=p2p';

  it('carries every field of a chat push, pointing back to the sender', () => {
    const payload = chatPushPayload(
      '晚安',
      { myUser: { userId: '10002', nick: '小雨' }, storedAccount: '10002' },
      channels,
    );
    // The channel ids are written out here while the input takes them from settings, so changing a
    // setting fails this test too. The `data` string is compared as text, which makes the order of
    // its keys matter.
    expect(payload).toEqual({
      pushTitle: '小雨',
      sessionId: '10002',
      apsField: {
        alert: { title: '小雨', body: '晚安' },
        category: 'IM',
        'mutable-content': 1,
        content_available: 1,
        'content-available': 1,
        url: link,
      },
      hwField: {
        title: '小雨',
        body: '晚安',
        click_action: { type: 1, intent: link },
        androidConfig: {
          category: 'IM',
          urgency: 'NORMAL',
          data: '{"sessionId":"10002","sessionType":"p2p"}',
        },
      },
      vivoField: {
        skipType: '1',
        skipContent: link,
        classification: '1',
        networkType: '-1',
        pushMode: '0',
        category: 'IM',
        notifyType: '3',
      },
      oppoField: {
        channel_id: '10102',
        click_action_type: '5',
        click_action_url: link,
        style: 1,
        sub_title: '小雨',
        network_type: 0,
      },
      channel_id: '10101',
      channel_name: '聊天消息',
      notify_effect: '1',
      intent_uri: link,
    });
    // Feeds the link back through the route resolver, so the link's format and its parser have to
    // change together.
    expect(resolveOutsideTarget(link)?.params).toEqual({ sessionId: '10002', sessionType: 'p2p' });
  });

  // An empty nick falls back to the account, and a missing record falls back to the stored
  // account, which then serves as title, session and link target.
  it.each([
    ['a nick-less own record: the account as title', { userId: '10002', nick: '' }, null, '10002', '10002'],
    ['no own record yet: the stored account', undefined, '10002', '10002', '10002'],
  ])('%s', (_case, myUser, storedAccount, title, account) => {
    const payload = chatPushPayload('x', { myUser, storedAccount }, channels);
    expect(payload).toMatchObject({ pushTitle: title, sessionId: account, intent_uri: link });
  });

  it('names no conversation when no account is known at all, rather than an empty one', () => {
    const payload = chatPushPayload('x', { myUser: undefined, storedAccount: null }, channels);
    expect(payload).toMatchObject({ pushTitle: '', sessionId: null, intent_uri: '' });
    // The key has to be absent: a null `sessionId` would survive in the JSON text and fail this
    // comparison.
    expect(JSON.parse((payload.hwField as { androidConfig: { data: string } }).androidConfig.data)).toEqual({
      sessionType: 'p2p',
    });
  });

  it('is built from the stored account when the own record has not loaded', async () => {
    world = await chatWorld({ card: null });
    // Set before opening, since the view model asks for its own record as it opens.
    jest.spyOn(loginService(), 'getMyInfo').mockResolvedValue(undefined);
    const vm = world.open();
    await world.settle();
    const send = jest.spyOn(world.sdk.message, 'sendMessage');
    await vm.sendTextMessage('你好');
    expect(send.mock.calls[0][0].pushPayload).toMatchObject({
      sessionId: VISITOR,
      pushTitle: VISITOR,
      intent_uri: link,
    });
  });
});
