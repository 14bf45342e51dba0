/*
 * Sends custom notifications through a stream into the handler that `VLNotification.start`
 * installs, and checks what comes out: posted events, the call page, the purchase dialog and the
 * reset of the system-message count. Each test starts on the main page as a visitor with no dialog
 * open, and changes the route, role or dialog state before it sends. Handling is asynchronous, so
 * a test sends, settles and then looks. The SDK and the spies must be in place before `start`
 * runs.
 */
import { runInAction } from 'mobx';

import { showRoute } from '../../../../../jest/ports';
import { UserController } from '../../../../core/user/user_controller';
import { topRoute } from '../../../../routes/route_change_handler';
import { setImSdk, type CustomNotification, type ImSdk } from '../../../../sdk/im';
import { isDialogOpen } from '../../../../utils/dialog_route';
import { appNavigation } from '../../../../utils/ui_ports';
import { VLEvent, type VLEventMap } from '../../../../utils/vl_event';
import { VLStream } from '../../../../utils/vl_stream';
import { showPurchaseSuccessDialog } from '../../../purchase_detail/widget/vl_purchase_success_widget';
import { VLVoicePageUtil } from '../../../voice/vl_voice_page_util';
import { VLNotification } from '../vl_notification';

// The dialog is replaced so that a test can read the props it was given and call `onStart` itself.
jest.mock('../../../purchase_detail/widget/vl_purchase_success_widget', () => ({
  showPurchaseSuccessDialog: jest.fn(() => 'dialog-1'),
}));
// Only `isDialogOpen` is replaced; the rest of the module stays real.
jest.mock('../../../../utils/dialog_route', () => ({
  ...jest.requireActual('../../../../utils/dialog_route'),
  isDialogOpen: jest.fn(() => false),
}));

/**
 * The sender whose notifications are acted on; the same content from `PEER` must have no effect.
 */
const SERVER = '100';
const PEER = '20001';

let notifications: VLStream<CustomNotification>;
let resetCount: jest.Mock;
let openVoicePage: jest.SpyInstance;
let posted: { name: string; data: unknown }[];
let cancels: (() => void)[];
/**
 * Read by the `isBrole` getter at each access, so a test can switch the role after the handler has
 * started.
 */
let listener: boolean;

/**
 * A string goes out unchanged, which allows broken JSON; anything else is encoded first.
 */
function send(content: unknown, from = SERVER): void {
  notifications.emit({
    sessionId: from,
    sessionType: 'p2p',
    fromAccount: from,
    content: typeof content === 'string' ? content : JSON.stringify(content),
    time: 1,
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the handler's chain of
 * resolved promises has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  notifications = new VLStream<CustomNotification>();
  resetCount = jest.fn(async () => ({ code: 200 }));
  // Only the two members used here exist; the cast hides the rest of the SDK from the type check.
  setImSdk({
    systemMessage: { onCustomNotification: notifications, resetSystemMessageUnreadCount: resetCount },
  } as unknown as ImSdk);
  openVoicePage = jest.spyOn(VLVoicePageUtil, 'openVoicePage').mockResolvedValue(undefined);
  listener = false;
  jest.spyOn(UserController.prototype, 'getLoginUserInfo').mockResolvedValue(0);
  jest.spyOn(UserController.prototype, 'isBrole', 'get').mockImplementation(() => listener);
  // Set back for each test, since one case below turns it to true.
  jest.mocked(isDialogOpen).mockReturnValue(false);
  // The module mock outlives a test, so its earlier calls would otherwise count in the next one.
  jest.mocked(showPurchaseSuccessDialog).mockClear();
  posted = [];
  // Real subscriptions on the app's event bus. Their cancel functions are kept because a leftover
  // one would go on listening during later tests.
  cancels = (['voiceChat', 'VLUserBuyVoice'] as const).map((name) => {
    const sub = VLEvent.on(name, (data: VLEventMap[typeof name]) => posted.push({ name, data }));
    return sub.cancel;
  });
  showRoute('/main');
  VLNotification.start();
});

afterEach(() => {
  for (const cancel of cancels) cancel();
  VLNotification.resetForTests();
  jest.restoreAllMocks();
});

// A dial opens the page as "listen" with the whole body passed on, unless a call page is already
// showing.
describe('an incoming call', () => {
  test.each([
    ['/main', 1],
    ['/__chat_detail', 1],
    ['/voice_page', 0],
  ])('"voice-chat-dial" on %s opens the call page as callee %i time(s)', async (route, times) => {
    showRoute(route);
    const body = { room_id: 7, countdown: 600, peer_id: 10001 };
    send({ event: 'voice-chat-dial', body });
    await settle();
    expect(openVoicePage).toHaveBeenCalledTimes(times);
    if (times) expect(openVoicePage).toHaveBeenCalledWith('listen', body);
  });
});

describe('a payment', () => {
  // The event carries the ids as text and the dialog gets numbers: `product_type` 2 becomes "2" in
  // the one and `productType` 2 in the other.
  const paid = { duration: 30, product_type: 2, counselor_id: 20001 };

  test('a visitor hears "VLUserBuyVoice" and sees the success dialog, whose start dials the listener', async () => {
    send({ event: 'pay-succ-notify', body: paid });
    await settle();
    expect(posted).toEqual([{ name: 'VLUserBuyVoice', data: { product_type: '2', peer_id: '20001' } }]);
    const dialog = jest.mocked(showPurchaseSuccessDialog).mock.calls[0][0];
    expect(dialog).toMatchObject({ duration: 30, productType: 2, textDeadline: undefined });
    // Pressing start is simulated here. It dials `counselor_id` 20001 as the peer, in the "call"
    // role.
    dialog.onStart();
    expect(openVoicePage).toHaveBeenCalledWith('call', { peer_id: 20001 });
  });

  // The missing type falls back to 1, both as "1" in the event and as 1 in the dialog.
  test('a body without a product type counts as the text service', async () => {
    send({ event: 'pay-succ-notify', body: { duration: 60, counselor_id: 20001, text_deadline: '21:30' } });
    await settle();
    expect(posted).toEqual([{ name: 'VLUserBuyVoice', data: { product_type: '1', peer_id: '20001' } }]);
    expect(jest.mocked(showPurchaseSuccessDialog).mock.calls[0][0]).toMatchObject({
      duration: 60,
      productType: 1,
      textDeadline: '21:30',
    });
  });

  test.each([
    ['a listener', () => (listener = true)],
    ['a dialog already open', () => jest.mocked(isDialogOpen).mockReturnValue(true)],
  ])('with %s nothing is posted or shown', async (_case, arrange) => {
    // Runs after `beforeEach`, which would otherwise put the visitor and the closed dialog back.
    arrange();
    send({ event: 'pay-succ-notify', body: paid });
    await settle();
    expect(posted).toEqual([]);
    expect(showPurchaseSuccessDialog).not.toHaveBeenCalled();
  });

  // The dialog is strict about types while the event is not: "30", 2.5 and a numeric deadline each
  // stop the dialog, but the event is still posted.
  test.each([
    ['a duration that is no whole number', { ...paid, duration: '30' }],
    ['a product type that is no whole number', { ...paid, product_type: 2.5 }],
    ['a deadline that is no text', { ...paid, text_deadline: 5 }],
  ])('with %s the chat still hears of it, but no dialog shows', async (_case, body) => {
    send({ event: 'pay-succ-notify', body });
    await settle();
    expect(posted.map((p) => p.name)).toEqual(['VLUserBuyVoice']);
    expect(showPurchaseSuccessDialog).not.toHaveBeenCalled();
  });

  test('while a call page is open, even under the purchase sheet of its extension, it goes to the call', async () => {
    // The call page lies under the sheet, so looking at the top route alone would miss it and the
    // payment would go to the chat.
    showRoute('/voice_page');
    showRoute('/purchase_detail');
    send({ event: 'pay-succ-notify', body: paid });
    await settle();
    expect(posted).toEqual([{ name: 'voiceChat', data: { event: 'pay-succ-notify', body: paid } }]);
    expect(showPurchaseSuccessDialog).not.toHaveBeenCalled();
  });
});

describe('a payment kept while the visitor was offline', () => {
  const paid = { duration: 30, product_type: 2, counselor_id: 20001 };

  /** The start-up's stack before the main page replaces it. */
  function startingUp(): void {
    // The navigation stack and the observable top route are separate state, so both are set, the
    // latter inside a MobX action.
    appNavigation.offAllNamed('/');
    runInAction(() => topRoute.set('/'));
  }

  function mainPageShows(): void {
    appNavigation.offAllNamed('/main');
    runInAction(() => topRoute.set('/main'));
  }

  test('arrives during the start-up: the dialog waits for the main page, which would take it away', async () => {
    startingUp();
    send({ event: 'pay-succ-notify', body: paid });
    await settle();
    expect(showPurchaseSuccessDialog).not.toHaveBeenCalled();
    mainPageShows();
    // The waiting handler goes on only after the route change, so it gets two turns to reach the
    // dialog.
    await settle();
    await settle();
    expect(showPurchaseSuccessDialog).toHaveBeenCalledTimes(1);
    // The event is posted once, not again when the held dialog finally shows.
    expect(posted.map((p) => p.name)).toEqual(['VLUserBuyVoice']);
  });

  test('a login after it hands the session to a new handler: the waiting one shows nothing', async () => {
    startingUp();
    send({ event: 'pay-succ-notify', body: paid });
    await settle();
    // This has to come while the first handler is still waiting for the main page; the new one
    // replaces it, and the held dialog is dropped.
    VLNotification.start();
    mainPageShows();
    await settle();
    await settle();
    expect(showPurchaseSuccessDialog).not.toHaveBeenCalled();
  });
});

describe('call signalling and the end of a text service', () => {
  test('a hang-up reaches an open call page, also under a sheet; with none it has no effect', async () => {
    // Sent first with no call page open: the hang-up is dropped, not kept for a page that opens
    // later.
    send({ event: 'voice-chat-hangup', body: { room_id: 7 } });
    await settle();
    expect(posted).toEqual([]);
    showRoute('/voice_page');
    showRoute('/purchase_detail');
    send({ event: 'voice-chat-hangup', body: { room_id: 7 } });
    await settle();
    expect(posted).toEqual([
      { name: 'voiceChat', data: { event: 'voice-chat-hangup', body: { room_id: 7 } } },
    ]);
  });

  // A missing peer becomes the text "null"; the `uid` in the body is not used in its place.
  test.each([
    ['with its peer', { peer_id: 20001, uid: 10001 }, '20001'],
    ['without a peer', { uid: 10001 }, 'null'],
  ])('"text-chat-end" %s tells the chat', async (_case, body, peer) => {
    send({ event: 'text-chat-end', body });
    await settle();
    expect(posted).toEqual([{ name: 'VLUserBuyVoice', data: { product_type: '1', peer_id: peer } }]);
  });

  test('"text-chat-end" during a call tells the call first, then the chat', async () => {
    showRoute('/voice_page');
    send({ event: 'text-chat-end', body: { peer_id: 20001 } });
    await settle();
    // The list keeps the posting order, so this fixes that the call hears of it before the chat.
    expect(posted.map((p) => p.name)).toEqual(['voiceChat', 'VLUserBuyVoice']);
  });
});

// The count is reset even when the content cannot be used. The list is valid JSON but not a map,
// so it carries no event.
describe('what is not acted on', () => {
  test.each([
    ['an empty content', ''],
    ['a content that is no JSON', '{"event": '],
    ['a list', '[1, 2]'],
    ['an event that is no text', { event: 5, body: {} }],
  ])('%s only resets the system-message count', async (_case, content) => {
    send(content);
    await settle();
    expect(resetCount).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
    expect(openVoicePage).not.toHaveBeenCalled();
  });

  test.each([
    ['an incoming call', { event: 'voice-chat-dial', body: { room_id: 7 } }],
    ['a payment', { event: 'pay-succ-notify', body: { duration: 30, product_type: 2 } }],
    ['the end of a service', { event: 'text-chat-end', body: { peer_id: 20001 } }],
  ])('%s sent by a peer instead of the server raises nothing', async (_case, content) => {
    // With a call page open, the server's "text-chat-end" posts two events, as shown above; from a
    // peer it must post none.
    showRoute('/voice_page');
    send(content, PEER);
    await settle();
    expect(posted).toEqual([]);
    expect(openVoicePage).not.toHaveBeenCalled();
    expect(showPurchaseSuccessDialog).not.toHaveBeenCalled();
  });

  test('after logging in again one handler is left: each notification is handled once', async () => {
    // Together with `beforeEach` this makes three starts. If earlier handlers stayed subscribed,
    // one notification would post three events and reset the count three times.
    VLNotification.start();
    VLNotification.start();
    send({ event: 'text-chat-end', body: { peer_id: 20001 } });
    await settle();
    expect(posted).toHaveLength(1);
    expect(resetCount).toHaveBeenCalledTimes(1);
  });
});
