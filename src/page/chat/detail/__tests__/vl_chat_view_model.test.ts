/*
 * Drives the chat view model against an in-memory IM service and reads its observable state,
 * without rendering anything. A test builds a world, often lets a peer write first, opens a view
 * model, settles the pending work and then checks rows, flags or the calls made. Spies mostly pass
 * through to the real client, so that order and source of loads can be recorded without changing
 * them. Where timing matters, a test holds an answer back, moves the clock or emits on a client
 * event directly. Spies for the first load have to be in place before the view model is opened,
 * because opening starts the loads at once.
 */
import NetInfo from '@react-native-community/netinfo';
import { autorun } from 'mobx';

import { HttpRequest } from '../../../../core/http_request';
import type { ImSdk } from '../../../../sdk/im/im_sdk';
import type { ImMessage } from '../../../../sdk/im/records';
import { MemoryMessageDb } from '../../../../sdk/im/store/memory_message_db';
import { loginService, contactProvider } from '../../config/setup_locator';
import {
  aCard,
  type ChatWorld,
  chatWorld,
  LISTENER,
  numbered,
  rowTexts,
  sendTexts,
  VISITOR,
} from '../testing/chat_test_world';
import { until } from '../../../../sdk/im/contract/contract_kit';
import { LONGEST_REST_MS } from '../history_paging';
import type { VLChatViewModel } from '../vl_chat_view_model';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

let world: ChatWorld;
afterEach(() => {
  // Each test builds its own world, so there may be nothing to close if the first one fails before
  // that.
  world?.close();
  jest.restoreAllMocks();
});

/** Where each history page came from, in order. */
function pageSources(sdk: ImSdk): string[] {
  const sources: string[] = [];
  // The originals are taken before the spies go on; otherwise each wrapper would end up calling
  // itself.
  const local = sdk.message.queryMessageListEx.bind(sdk.message);
  const remote = sdk.message.pullMessageHistoryExType.bind(sdk.message);
  jest.spyOn(sdk.message, 'queryMessageListEx').mockImplementation(async (...args) => {
    const result = await local(...args);
    // Written once the answer is in, as the number of messages or, without data, the result code:
    // "device 100" for a full page, "device 500" for a failed one.
    sources.push(`device ${result.data?.length ?? result.code}`);
    return result;
  });
  jest.spyOn(sdk.message, 'pullMessageHistoryExType').mockImplementation(async (...args) => {
    const result = await remote(...args);
    sources.push(`service ${result.data?.length ?? result.code}`);
    return result;
  });
  return sources;
}

async function scrollToTheStart(vm: VLChatViewModel): Promise<void> {
  // The cap of ten loads ends the loop even if hasMoreOld never turns false, so the test fails on
  // its checks and does not hang.
  for (let i = 0; i < 10 && vm.hasMoreOld; i++) {
    await vm.fetchMoreMessage();
    await world.settle();
  }
}

describe('opening a conversation', () => {
  it('starts its loads in order without waiting for one another', async () => {
    world = await chatWorld();
    const effects: string[] = [];
    const request = jest.mocked(HttpRequest.request);
    // The world has already mocked the request function. Its implementation is kept and called
    // from the wrapper, so the calls are noted and still answered.
    const answer = request.getMockImplementation()!;
    request.mockImplementation((path, ...rest) => {
      if (path.includes('user_card')) effects.push('card');
      if (path.includes('service_status')) effects.push('service status');
      return answer(path, ...rest);
    });
    // Notes the name at the moment of the call and then runs the original. The method is bound
    // first because it would lose its receiver when called on its own.
    const spy = <T extends object>(target: T, method: keyof T & string, name: string) => {
      const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
      jest.spyOn(target, method as never).mockImplementation(((...a: unknown[]) => {
        effects.push(name);
        return original(...a);
      }) as never);
    };
    spy(loginService(), 'getMyInfo', 'own record');
    spy(world.sdk.session, 'setChattingAccount', 'chatting account');
    // The network query serves as the mark for the step that attaches the listeners. Only the
    // first call is replaced.
    jest.mocked(NetInfo.fetch).mockImplementationOnce(async () => {
      effects.push('listeners');
      return { type: 'wifi' } as never;
    });
    spy(contactProvider(), 'getContact', 'title');
    spy(world.sdk.message, 'queryRoamMsgHasMoreTime', 'first load');

    const vm = world.open();
    // Checked right after open() with no await in between. A load that waited for an earlier one
    // would not have started yet and its name would be missing.
    expect(effects).toEqual([
      'card',
      'own record',
      'service status',
      'chatting account',
      'listeners',
      'title',
      'first load',
    ]);
    await world.settle();
    // isLoading is true here after everything has settled, and it stays false for a view model
    // closed before its load lands. In these tests true therefore means that the first load is
    // done.
    expect(vm).toMatchObject({
      title: '周老师',
      serviceStatus: '可服务',
      isLoading: true,
      credibleTimestamp: 0,
      myUser: expect.objectContaining({ userId: VISITOR }),
      userCardData: expect.objectContaining({ free_msg_count: 3 }),
    });
  });

  // Status 1 is split by work_status, where 2 reads as available and 1 as resting; the row with
  // service_status 2 reads as being in service.
  it.each([
    [{ service_status: 2, work_status: 2 }, '服务中'],
    [{ service_status: 1, work_status: 2 }, '可服务'],
    [{ service_status: 1, work_status: 1 }, '休息中'],
  ])('shows the status %j as %s, and keeps the blank when the call fails', async (data, text) => {
    world = await chatWorld();
    world.side.answer('/api/v1/user/user/service_status', () => ({ code: 0, message: 'ok', data }));
    const vm = world.open();
    await world.settle();
    expect(vm.serviceStatus).toBe(text);

    // The code still says ok but there is no data, which counts as a failed call. A second view
    // model is opened because the first one already has its text.
    world.side.answer('/api/v1/user/user/service_status', () => ({ code: 0, message: 'ok' }));
    const again = world.open();
    await world.settle();
    expect(again.serviceStatus).toBe(' ');
  });

  it('offers the call button to a visitor with voice minutes only', async () => {
    // One minute is enough for the button. The same card gives the listener's side none, so the
    // side decides there and not the minutes.
    world = await chatWorld({ card: aCard({ voice_duration: 1 }) });
    const vm = world.open();
    await world.settle();
    expect(vm.isPhone).toBe(true);
    const asListener = world.open({ isB: true });
    await world.settle();
    expect(asListener.isPhone).toBe(false);
  });
});

describe('paging history', () => {
  /** Device of the visitor: `before` seen on it, then `away` written while it was logged out. */
  async function setUp(before: number, away: number) {
    // The message store is created here and handed in, so what the first login received can still
    // be read after the restart.
    world = await chatWorld({ device: new MemoryMessageDb(), card: null });
    const listener = await world.peer();
    await sendTexts(listener, VISITOR, numbered('o', 0, before));
    // The first batch has to reach the device before the logout; without this wait some of it
    // could count as missed.
    await world.settle();
    await world.sdk.auth.logout();
    await sendTexts(listener, VISITOR, numbered('n', 0, away));
    await world.restart();
    return world.im;
  }

  // In the second case the device gets the newest 100 messages (n50 to n149), its next page is
  // empty, and the service adds n0 to n49. In the third the next device page holds o0 to o9, which
  // lie beyond the missing n0 to n49. Showing them would hide the gap, so the service is asked and
  // returns all 60. The credible time is that of n49, the newest message the device lacks.
  it.each([
    [
      'the device holds everything: device pages of 100, then an empty one',
      150,
      0,
      ['device 100', 'device 50', 'device 0'],
      [numbered('o', 0, 150)],
      0,
    ],
    [
      'a new device: the roamed page, then the service older than the credible time',
      0,
      150,
      ['device 100', 'device 0', 'service 50', 'service 0'],
      [numbered('n', 0, 150)],
      'n49',
    ],
    [
      'a gap after an absence: the untrusted device page is thrown away for the service',
      10,
      150,
      ['device 100', 'device 10', 'service 60', 'service 0'],
      [numbered('o', 0, 10), numbered('n', 0, 150)],
      'n49',
    ],
  ])('%s', async (_case, before, away, sources, rows, credible) => {
    await setUp(before, away);
    // The spies go on after the restart and before open(), so the list starts with the view
    // model's first page.
    const seen = pageSources(world.sdk);
    const vm = world.open();
    await world.settle();
    // The last, empty page is part of the expected sources: a short page such as "device 50" does
    // not end the history by itself, an empty one does.
    await scrollToTheStart(vm);

    expect(seen).toEqual(sources);
    expect(rowTexts(vm)).toEqual(rows.flat());
    expect(vm.hasMoreOld).toBe(false);
    // Timestamps are known only at run time, so the expected one is looked up through the row's
    // text.
    const credibleRow = vm.messages.find((r) => r.nimMessage.content === credible);
    expect(vm.credibleTimestamp).toBe(credible === 0 ? 0 : credibleRow?.nimMessage.timestamp);
  });

  it('shows the device history without the service, and loads from the service once it is back', async () => {
    const im = await setUp(10, 150);
    // Cut off after the restart, so the device already holds the newest 100 messages when the view
    // model opens.
    im.hub.setReachable(VISITOR, false);
    await world.settle();
    const vm = world.open();
    await world.settle();
    expect(rowTexts(vm)).toEqual(numbered('n', 50, 150));
    expect(vm.isLoading).toBe(true);

    // The untrusted device page cannot be checked against the service: nothing is added.
    await vm.fetchMoreMessage();
    await world.settle();
    expect(vm.messages).toHaveLength(100);

    const statuses: string[] = [];
    // Subscribed before the service comes back, so the login event cannot slip by unseen.
    world.sdk.auth.onAuthStatus.subscribe((e) => statuses.push(e.status));
    im.hub.setReachable(VISITOR, true);
    await until('the connection back', () => statuses.includes('loggedIn'));
    // The failed load above started a rest, and moving the clock by the longest one gets past it
    // without waiting. The spy still calls through while its own argument is computed, so the
    // value is the real time plus the rest.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + LONGEST_REST_MS);
    await vm.fetchMoreMessage();
    await world.settle();
    // The load that was refused before now brings the 50 missing messages and the 10 older ones,
    // giving 160 rows in order.
    expect(rowTexts(vm)).toEqual([...numbered('o', 0, 10), ...numbered('n', 0, 150)]);
  });

  it('without a connection shows the device history at once, without asking the service', async () => {
    await setUp(10, 150);
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ type: 'none' } as never);
    const remote = jest.spyOn(world.sdk.message, 'pullMessageHistoryExType');
    const vm = world.open();
    await world.settle();
    expect(rowTexts(vm)).toEqual(numbered('n', 50, 150));
    expect(vm.hasNetwork).toBe(false);
    // The device rows alone would not prove this, since a failed call to the service would leave
    // the same 100.
    expect(remote).not.toHaveBeenCalled();
  });

  it('runs one load at a time, and rests after a failed one instead of asking on every redraw', async () => {
    world = await chatWorld();
    const listener = await world.peer();
    await sendTexts(listener, VISITOR, numbered('m', 0, 120));
    await world.settle();
    const vm = world.open();
    await world.settle();
    // Spied after the first page has loaded, so only the later loads are counted.
    const local = jest.spyOn(world.sdk.message, 'queryMessageListEx');

    // Three calls in the same turn lead to one query, which brings the remaining 20 of the 120
    // messages.
    await Promise.all([vm.fetchMoreMessage(), vm.fetchMoreMessage(), vm.fetchMoreMessage()]);
    expect(local).toHaveBeenCalledTimes(1);
    expect(vm.messages).toHaveLength(120);

    local.mockClear();
    local.mockResolvedValue({ code: 500 });
    // Set by hand so that only the rest after a failure, and not the end of the history, can hold
    // a load back.
    vm.hasMoreOld = true;
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    // The clock stands still, so the first call fails and the other four fall into its rest.
    for (let redraw = 0; redraw < 5; redraw++) await vm.fetchMoreMessage();
    expect(local).toHaveBeenCalledTimes(1);
    // Two seconds after the first failure a load is let through again. It fails as well and starts
    // the next rest.
    clock.mockReturnValue(start + 2000);
    await vm.fetchMoreMessage();
    expect(local).toHaveBeenCalledTimes(2);
    // The rests grow while loads keep failing.
    clock.mockReturnValue(start + 2000 + 3999);
    // After the first failure 2000 ms were enough; after the second, 3999 ms are not, so no third
    // query goes out.
    await vm.fetchMoreMessage();
    expect(local).toHaveBeenCalledTimes(2);
  });

  it('never shows a message twice when a page holds a message that arrived live', async () => {
    world = await chatWorld();
    const listener = await world.peer();
    await sendTexts(listener, VISITOR, ['a', 'b']);
    await world.settle();
    const local = world.sdk.message.queryMessageListEx.bind(world.sdk.message);
    // Does nothing until the page query is held back, when it becomes the resolver that lets the
    // answer go.
    let release: () => void = () => undefined;
    jest.spyOn(world.sdk.message, 'queryMessageListEx').mockImplementation(async (...args) => {
      // The page is read before the wait, so it holds the state from before "c" even though it is
      // delivered later.
      const page = await local(...args);
      await new Promise<void>((resolve) => (release = resolve));
      return page;
    });
    const vm = world.open();
    await world.settle();
    await sendTexts(listener, VISITOR, ['c']);
    await world.settle();
    // The page was read before "c" arrived live, but it answers after.
    release();
    await world.settle();
    expect(rowTexts(vm)).toEqual(['a', 'b', 'c']);
    // The texts are compared above; this adds that no two rows share a key, which is what a list
    // tells its rows apart by.
    expect(new Set(vm.messages.map((r) => r.key)).size).toBe(3);
  });

  it('sends the receipt of a page to the newest received message once, and marks it answered', async () => {
    world = await chatWorld();
    const listener = await world.peer();
    await sendTexts(listener, VISITOR, ['a', 'b']);
    // The visitor's own message is the newest one, so the receipt has to look past it to "b".
    await sendTexts(world.sdk, LISTENER, ['mine']);
    await world.settle();
    const receipts = jest.spyOn(world.sdk.message, 'sendMessageReceipt');
    const vm = world.open();
    await world.settle();
    expect(receipts).toHaveBeenCalledTimes(1);
    // One receipt for "b" is enough for the page; "a" gets none of its own.
    expect(receipts.mock.calls[0][1].content).toBe('b');
    expect(vm.messages.find((r) => r.nimMessage.content === 'b')?.nimMessage.hasSendAck).toBe(true);

    // Asked again while the first is on its way (the list answers the newest row too): one receipt.
    receipts.mockClear();
    const newest = vm.messages.find((r) => r.nimMessage.content === 'b')!.nimMessage;
    const twice = [vm.sendMessageP2PReceipt(newest), vm.sendMessageP2PReceipt(newest)];
    // The second call returns the very same promise, so a caller that comes late still waits for
    // the receipt already under way.
    expect(twice[0]).toBe(twice[1]);
    await Promise.all(twice);
    expect(receipts).toHaveBeenCalledTimes(1);

    // A later view of the same history has nothing left to answer.
    receipts.mockClear();
    world.open();
    await world.settle();
    expect(receipts).not.toHaveBeenCalled();
  });

  it('drops team notifications that changed the invitation mode', async () => {
    world = await chatWorld();
    const notice: ImMessage = {
      uuid: 'team-notice',
      sessionId: LISTENER,
      sessionType: 'p2p',
      messageType: 'notification',
      messageDirection: 'received',
      status: 'success',
      timestamp: Date.now(),
      attachmentStatus: 'transferred',
      messageAttachment: {
        messageType: 'notification',
        type: 3,
        updatedFields: { updatedBeInviteMode: 'noAuth' },
      },
    };
    const vm = world.open();
    await world.settle();
    world.sdk.message.onReceiveMessage.subscribe(() => undefined);
    // The public type of the event has no emit, so the cast is what lets the test deliver a
    // message the in-memory peer did not write.
    (world.sdk.message.onReceiveMessage as unknown as { emit(v: ImMessage[]): void }).emit([notice]);
    await world.settle();
    // Filtered by uuid and not by an empty list, because an introduction row from the card may be
    // there too.
    expect(vm.messages.filter((r) => r.uuid === 'team-notice')).toEqual([]);
  });
});

describe('the introduction of an empty conversation', () => {
  // Keeps the card request open until the test releases it: with a card it answers ok, with null
  // it answers an error. It has to be called before the view model opens, and releasing before the
  // request is out does nothing.
  function deferredCard(): { release: (card: Record<string, unknown> | null) => void } {
    let release: (card: Record<string, unknown> | null) => void = () => undefined;
    world.side.answer(
      '/api/v1/im/message/user_card',
      () =>
        new Promise((resolve) => {
          release = (card) =>
            resolve(card ? { code: 0, message: 'ok', data: card } : { code: 1, message: 'x' });
        }),
    );
    // Wrapped in a function so that the current resolver is looked up on each call; handing out
    // the variable itself would give the initial one that does nothing.
    return { release: (card) => release(card) };
  }

  it.each([
    ['a visitor, the card first', false, 'before', aCard(), 1],
    ['a visitor, the card after the first page', false, 'after', aCard(), 1],
    ['a visitor, an empty introduction', false, 'before', aCard({ introduce: '' }), 0],
    ['a visitor, no card', false, 'before', null, 0],
    ['a listener', true, 'before', aCard(), 0],
  ])('%s', async (_case, isB, when, card, rows) => {
    world = await chatWorld();
    const { release } = deferredCard();
    const vm = world.open({ isB });
    // Opening has already sent the request, so the card can be answered here, ahead of any
    // settling of the first page.
    if (when === 'before') release(card);
    await world.settle();
    if (when === 'after') {
      // The first page is in and empty, yet no row is shown: the introduction needs both the empty
      // page and the card, whichever comes last.
      expect(vm.isLoading).toBe(true);
      expect(vm.messages).toHaveLength(0);
      release(card);
      await world.settle();
    }
    expect(vm.messages).toHaveLength(rows);
    if (rows === 1) {
      // The introduction is a row made on this side to look like a message from the listener, so
      // it needs a direction, an account and a sender like the others.
      expect(vm.messages[0].nimMessage).toMatchObject({
        uuid: '',
        messageDirection: 'received',
        fromAccount: LISTENER,
        content: aCard().introduce,
      });
      expect(vm.messages[0].fromUser?.userId).toBe(LISTENER);
    }
  });

  it('is not shown over history, nor twice when the card comes again, and keeps plain line breaks', async () => {
    // The text has a variation selector right after the line break. It is dropped from the shown
    // row while the break itself stays.
    world = await chatWorld({ card: aCard({ introduce: '第一行\n\uFE0F第二行' }) });
    const vm = world.open();
    await world.settle();
    // Asks for the card again while the introduction is already shown, which must not add a second
    // row.
    await vm.getUserCardData();
    await world.settle();
    expect(rowTexts(vm)).toEqual(['第一行\n第二行']);

    const listener = await world.peer();
    await sendTexts(listener, VISITOR, ['hi']);
    // The card still has its introduction, but this view model finds a message in the history and
    // shows only that.
    const withHistory = world.open();
    await world.settle();
    expect(rowTexts(withHistory)).toEqual(['hi']);
  });
});

describe('following the conversation', () => {
  it('adds received messages of this conversation only, each row keeping its identity', async () => {
    // No card means no introduction row, so the list holds nothing but messages.
    world = await chatWorld({ card: null });
    const vm = world.open();
    await world.settle();
    const listener = await world.peer();
    const other = await world.peer('20003');
    await sendTexts(listener, VISITOR, ['one']);
    // Sent to the same visitor, so it reaches the same client; only the session tells it apart.
    await sendTexts(other, VISITOR, ['elsewhere']);
    await world.settle();
    expect(rowTexts(vm)).toEqual(['one']);
    expect(vm.messages[0].fromUser?.userId).toBe(LISTENER);
  });

  it('re-renders a row alone when its message changes', async () => {
    world = await chatWorld();
    const vm = world.open();
    await world.settle();
    await vm.sendTextMessage('hello');
    await world.settle();
    const row = vm.messages[0];
    let listRuns = 0;
    let rowRuns = 0;
    // An autorun runs once immediately and again when something it read changes. Reading the value
    // with void is enough to be tracked.
    const stopList = autorun(() => {
      void vm.messageList;
      listRuns++;
    });
    const stopRow = autorun(() => {
      void row.nimMessage.isRemoteRead;
      rowRuns++;
    });
    row.setMessage({ ...row.nimMessage, isRemoteRead: true });
    // The list ran only at the start, while the row ran again for the change. If the list had to
    // follow each row's message, a read receipt would redraw all of it.
    expect([listRuns, rowRuns]).toEqual([1, 2]);
    stopList();
    stopRow();
  });

  it('follows the status of its own messages only; a message sent elsewhere is not a row here', async () => {
    world = await chatWorld({ card: null });
    const vm = world.open();
    await world.settle();
    // Goes through the same client as the open conversation, so its status events reach the view
    // model and have to be told apart by session.
    await sendTexts(world.sdk, '20003', ['to someone else']);
    await world.settle();
    expect(vm.messages).toHaveLength(0);

    // A message of this conversation sent from elsewhere in the app still shows.
    await sendTexts(world.sdk, LISTENER, ['from the list']);
    await world.settle();
    expect(rowTexts(vm)).toEqual(['from the list']);
  });

  it("takes the peer's read receipts only, and only newer ones", async () => {
    world = await chatWorld();
    const vm = world.open();
    await world.settle();
    const [toOther] = await sendTexts(world.sdk, '20003', ['x']);
    const other = await world.peer('20003');
    // The sent message is turned round to "received", because a receipt is given by the side that
    // received it.
    await other.message.sendMessageReceipt(VISITOR, { ...toOther, messageDirection: 'received' });
    await world.settle();
    // The receipt of another peer leaves the time at its starting value of zero.
    expect(vm.receiptTime).toBe(0);

    const [mine] = await sendTexts(world.sdk, LISTENER, ['y']);
    const listener = await world.peer();
    await listener.message.sendMessageReceipt(VISITOR, { ...mine, messageDirection: 'received' });
    await world.settle();
    expect(vm.receiptTime).toBe(mine.timestamp);
    // One millisecond older than the current receipt. Taking it would move the time back and could
    // turn read messages unread.
    (world.sdk.message.onMessageReceipt as unknown as { emit(v: unknown): void }).emit([
      { sessionId: LISTENER, time: mine.timestamp - 1 },
    ]);
    expect(vm.receiptTime).toBe(mine.timestamp);
  });

  // Only the number 1 means typing; the string "1" ends the mark just as 0 does.
  it.each([
    [{ typing: 1 }, true],
    [{ typing: '1' }, false],
    [{ typing: 0 }, false],
  ])('reads the typing notice %j as %s', async (content, typing) => {
    world = await chatWorld();
    const vm = world.open();
    await world.settle();
    const listener = await world.peer();
    await listener.systemMessage.sendCustomNotification({
      sessionId: VISITOR,
      sessionType: 'p2p',
      content: JSON.stringify({ typing: 1 }),
    });
    await world.settle();
    // The mark is switched on first, so a false result afterwards shows that the notice changed
    // it.
    expect(vm.isTyping).toBe(true);
    world.im.hub.notifyAs(LISTENER, VISITOR, JSON.stringify(content));
    await world.settle();
    expect(vm.isTyping).toBe(typing);
    // Unreadable content, or another peer's typing, changes nothing.
    world.im.hub.notifyAs(LISTENER, VISITOR, '{not json');
    // The other peer sends the opposite of the expected state, so listening to it by mistake would
    // flip the mark.
    world.im.hub.notifyAs('20003', VISITOR, JSON.stringify({ typing: content.typing === 1 ? 0 : 1 }));
    await world.settle();
    expect(vm.isTyping).toBe(typing);
    vm.resetTyping();
    expect(vm.isTyping).toBe(false);
  });

  it('marks a revoked row in place, and ignores a revoke of a message it does not show', async () => {
    world = await chatWorld();
    const listener = await world.peer();
    // Despite its name, first is the second message, "oops"; "keep" stays as the neighbour that
    // must not be affected.
    const [first] = await sendTexts(listener, VISITOR, ['keep', 'oops']).then((l) => [l[1]]);
    await world.settle();
    const vm = world.open();
    await world.settle();
    const row = vm.rowOf(first.uuid)!;
    // Pinned beforehand so that the revoke has a pin to clear.
    await listener.message.addMessagePin(first);
    await world.settle();
    expect(row.pinOption?.messageUuid).toBe(first.uuid);

    await listener.message.revokeMessage(first);
    await world.settle();
    // It is the same object and not just an equal one: the row is changed in place, so whatever
    // observes it keeps working.
    expect(vm.rowOf(first.uuid)).toBe(row);
    expect(row).toMatchObject({ isRevoke: true, pinOption: undefined });
    expect(vm.messages).toHaveLength(2);
  });

  it('follows pins and unpins of shown rows, and revokes and deletes through the IM client', async () => {
    world = await chatWorld({ card: null });
    const vm = world.open();
    await world.settle();
    await vm.sendTextMessage('pin me');
    await world.settle();
    const row = vm.messages[0];
    expect((await vm.addMessagePin(row.nimMessage)).code).toBe(200);
    expect(row.pinOption).toMatchObject({ messageUuid: row.uuid });
    // The account is that of whoever pinned, here the visitor itself.
    expect(await row.getPinAccId()).toBe(VISITOR);
    expect((await vm.removeMessagePin(row.nimMessage)).code).toBe(200);
    expect(row.pinOption).toBeUndefined();
    const listener = await world.peer();
    // The listener pins its own view of the message, hence the turned direction. After that the
    // row names the listener as the one who pinned it.
    await listener.message.addMessagePin({ ...row.nimMessage, messageDirection: 'received' });
    await world.settle();
    expect(await row.getPinAccId()).toBe(LISTENER);

    expect((await vm.revokeMessage(row)).code).toBe(200);
    // A revoke leaves the row in the list with a mark, whereas the delete below takes it out.
    expect(row.isRevoke).toBe(true);
    await vm.deleteMessage(row);
    expect(vm.messages).toHaveLength(0);
  });

  it('keeps the conversation going through broken messages and failing lookups', async () => {
    world = await chatWorld({ card: null });
    const vm = world.open();
    await world.settle();
    // Only the next lookup fails; later ones go through to the client again.
    const getUser = jest
      .spyOn(world.sdk.user, 'getUserInfo')
      .mockRejectedValueOnce(new Error('lookup broke'));
    const emit = (list: ImMessage[]) =>
      (world.sdk.message.onReceiveMessage as unknown as { emit(v: ImMessage[]): void }).emit(list);
    const base = { sessionId: LISTENER, sessionType: 'p2p' as const, messageDirection: 'received' as const };
    // The sender lookup for this message is the one that breaks, so u1 never becomes a row.
    emit([
      {
        ...base,
        uuid: 'u1',
        messageType: 'text',
        status: 'success',
        content: 'lost',
        timestamp: 1,
        attachmentStatus: 'transferred',
        fromAccount: LISTENER,
      },
    ]);
    // The span list has the wrong type and the attachment is marked as failed, yet the message
    // must still become a row.
    emit([
      {
        ...base,
        uuid: 'u2',
        messageType: 'qiyuCustom',
        status: 'success',
        timestamp: 2,
        attachmentStatus: 'failed',
        messageAttachment: { messageType: 'custom', span_list: 'not a list' },
        fromAccount: LISTENER,
      },
    ]);
    (world.sdk.message.onMessageReceipt as unknown as { emit(v: unknown): void }).emit([
      { sessionId: LISTENER, time: 5 },
    ]);
    await world.settle();
    expect(getUser).toHaveBeenCalled();
    // The broken lookup costs only its own message. The one after it is still added, and the
    // receipt below is taken too, so the subscriptions survive the error.
    expect(vm.messages.map((r) => r.uuid)).toEqual(['u2']);
    expect(vm.receiptTime).toBe(5);
  });

  it('follows the network', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as never);
    // Catches the listener the view model registers, so the test can report a network change
    // itself.
    let change: (state: { type: string }) => void = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      change = listener as never;
      return () => undefined;
    });
    world = await chatWorld();
    const vm = world.open();
    await world.settle();
    expect(vm.hasNetwork).toBe(false);
    // No settling is needed before the check, because the flag changes inside the listener call.
    change({ type: 'wifi' });
    expect(vm.hasNetwork).toBe(true);
  });

  it('when closed tells the IM client no conversation is open, hears nothing more and drops late answers', async () => {
    world = await chatWorld();
    const chatting = jest.spyOn(world.sdk.session, 'setChattingAccount');
    const vm = world.open();
    const received = world.sdk.message.onReceiveMessage as unknown as { size: number };
    // Counted straight after open(), which has subscribed by then without waiting for its loads.
    const before = received.size;
    // Closed while the loads are still on their way, so their answers arrive at a view model that
    // is already disposed.
    vm.dispose();
    expect(chatting).toHaveBeenLastCalledWith('none', 'none');
    // Exactly one subscription goes away; those of other parts of the client stay.
    expect(received.size).toBe(before - 1);
    await world.settle();
    // The card and the first page were answered during the settling, but neither is written to the
    // closed view model.
    expect(vm.userCardData).toBeUndefined();
    expect(vm.isLoading).toBe(false);
  });
});
