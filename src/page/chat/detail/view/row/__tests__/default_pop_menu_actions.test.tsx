/*
 * Runs the default menu handlers against a view model opened in a chat test world, with one text
 * message it has just sent as the row. Handlers that ask first stay pending until their dialog is
 * answered, so `start` launches them without waiting for the end, and `press` picks a button and
 * then waits for it. Results are read from the toasts, the route stack, the row's own state and
 * spies on the message repo.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithNavigator, settle, stackRouteNames } from '../../../../../../../jest/navigation_harness';
import { toasts } from '../../../../../../../jest/ports';
import { imFail, imOk } from '../../../../../../sdk/im/results';
import { DIALOG_ROUTE } from '../../../../../../utils/dialog_route';
import { type ChatWorld, chatWorld } from '../../../testing/chat_test_world';
import type { VLChatMessage } from '../../../model/vl_chat_message';
import { VLChatMessageRepo } from '../../../vl_chat_message_repo';
import type { VLChatViewModel } from '../../../vl_chat_view_model';
import { getDefaultPopMenuActions } from '../default_pop_menu_actions';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let world: ChatWorld;
let vm: VLChatViewModel;
let own: VLChatMessage;

beforeEach(async () => {
  world = await chatWorld({ card: null });
  vm = world.open();
  await world.settle();
  await vm.sendTextMessage('我想聊聊');
  await world.settle();
  // The message just sent sits at the end of the list. Later checks compare this very object by
  // identity, so it is taken from the view model and not built by hand.
  own = vm.messages[vm.messages.length - 1];
  // The navigator's transitions are stepped by the tests; the IM service keeps its own ticks.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await renderWithNavigator();
});
afterEach(() => {
  jest.useRealTimers();
  world.close();
  // Puts the spied repo methods back, so a revoke answered with 508 in one case does not leak into
  // the next.
  jest.restoreAllMocks();
});

const dialogOpen = () => stackRouteNames().includes(DIALOG_ROUTE);

/** Runs an action that opens a dialog; answers its completion (wrapped, not awaited). */
async function start(run: () => unknown): Promise<{ done: Promise<unknown> }> {
  let done!: Promise<unknown>;
  await act(async () => {
    // `Promise.resolve` accepts handlers that return a plain value as well as those that return a
    // promise.
    done = Promise.resolve(run());
  });
  await settle();
  // Fails here if no dialog was opened, before `press` goes looking for a button that is not on
  // screen.
  expect(dialogOpen()).toBe(true);
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it. The handler cannot finish before a button is pressed, so the test would hang.
  return { done };
}

async function press(text: string, done: Promise<unknown>): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
  // What follows the answer, such as deleting, revoking or a toast, still belongs to the handler,
  // so its end is awaited inside `act` and the resulting state updates are applied before the
  // checks.
  await act(async () => {
    await done;
  });
  await settle();
}

describe('the menu handlers', () => {
  it('copy puts the text on the clipboard and says "复制成功"', async () => {
    await act(async () => {
      await getDefaultPopMenuActions(vm).onCopy(own);
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('我想聊聊');
    expect(toasts()).toEqual(['复制成功']);
  });

  it('reply sets the row the input bar quotes', async () => {
    getDefaultPopMenuActions(vm).onReply(own);
    expect(vm.replyMessage).toBe(own);
  });

  // The handler ignores which value the sheet answers, so all three choices must end alike: sheet
  // closed, no toast, row still in the list.
  it.each(['转发到群组', '转发到个人', '取消'])('forward: "%s" only closes the sheet', async (choice) => {
    const { done } = await start(() => getDefaultPopMenuActions(vm).onForward(own));
    expect(screen.getByText('转发到群组')).toBeTruthy();
    await press(choice, done);
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(vm.messages).toContain(own);
  });

  it('pin, then cancel pin, marks and unmarks the row', async () => {
    const actions = getDefaultPopMenuActions(vm);
    await act(async () => {
      await actions.onPin(own, false);
    });
    // The second argument says whether to cancel: false adds the pin, true removes it.
    expect(own.pinOption?.messageUuid).toBe(own.uuid);
    await act(async () => {
      await actions.onPin(own, true);
    });
    expect(own.pinOption).toBeUndefined();
  });

  it('multi-select does nothing', () => {
    expect(getDefaultPopMenuActions(vm).onMultiSelect(own)).toBe(true);
    expect(dialogOpen()).toBe(false);
  });

  it('collect says "收藏成功" at once, whatever the answer', async () => {
    // The repo's promise is kept open, so the toast is checked while no answer exists yet.
    let answer!: (r: ReturnType<typeof imFail>) => void;
    const collect = jest
      .spyOn(VLChatMessageRepo, 'collectMessage')
      .mockReturnValue(new Promise((r) => (answer = r)));
    getDefaultPopMenuActions(vm).onCollect(own);
    expect(toasts()).toEqual(['收藏成功']);
    expect(collect).toHaveBeenCalledWith(own.nimMessage);
    // A failed result resolves the promise and does not reject it, so the handler's `catch` is not
    // involved.
    await act(async () => answer(imFail(500)));
  });

  it.each([
    ['取消', true],
    ['确认', false],
  ])('delete asks "删除此消息？"; after "%s" the row stays: %s', async (button, stays) => {
    const { done } = await start(() => getDefaultPopMenuActions(vm).onDelete(own));
    expect(screen.getByText('删除')).toBeTruthy();
    expect(screen.getByText('删除此消息？')).toBeTruthy();
    await press(button, done);
    expect(vm.messages.includes(own)).toBe(stays);
    expect(dialogOpen()).toBe(false);
  });

  // 508 equals `REVOKE_WINDOW_PASSED` and gets its own text; 416 stands for the remaining
  // failures, which share the general one. Success shows no toast.
  it.each([
    ['success', true, [], imOk(undefined)],
    ['the window passed', false, ['已超过时间无法撤回'], imFail(508)],
    ['another failure', false, ['撤回失败'], imFail(416)],
  ])('revoke after "确认", %s: revoked %s, toasts %j', async (_name, revoked, shown, answer) => {
    const revoke = jest.spyOn(VLChatMessageRepo, 'revokeMessage');
    // For success the spy keeps calling through to the repo; the failing cases replace the answer,
    // and the row must then stay unrevoked.
    if (answer.code !== 200) revoke.mockResolvedValue(answer);
    const { done } = await start(() => getDefaultPopMenuActions(vm).onRevoke(own));
    expect(screen.getByText('撤回此消息？')).toBeTruthy();
    await press('确认', done);
    expect(revoke).toHaveBeenCalledWith(own.nimMessage);
    expect(own.isRevoke).toBe(revoked);
    expect(toasts()).toEqual(shown);
  });

  it('revoke "取消" asks the IM service nothing', async () => {
    const revoke = jest.spyOn(VLChatMessageRepo, 'revokeMessage');
    const { done } = await start(() => getDefaultPopMenuActions(vm).onRevoke(own));
    await press('取消', done);
    // Any answer but true returns before the view model is asked, so neither the repo nor the row
    // is touched.
    expect(revoke).not.toHaveBeenCalled();
    expect(own.isRevoke).toBe(false);
  });
});
