/*
 * Checks that marking a seen message as read sends one receipt and succeeds for a team session,
 * while a p2p session gets badParameter and sends nothing.
 */
import type { ImMessage, SessionType } from '../../../../sdk/im/records';
import { ImCode } from '../../../../sdk/im/results';
import { type ChatWorld, chatWorld, LISTENER, sendTexts } from '../testing/chat_test_world';
import { VLChatMessageRepo } from '../vl_chat_message_repo';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

let world: ChatWorld;
afterEach(() => {
  world?.close();
  jest.restoreAllMocks();
});

test.each([
  ['p2p', 0, ImCode.badParameter],
  ['team', 1, ImCode.success],
] as const)('a %s message seen on screen sends %i team receipts', async (sessionType: SessionType, calls, code) => {
  world = await chatWorld();
  const listener = await world.peer();
  const [sent] = await sendTexts(listener, world.me, ['看到了吗']);
  await world.settle();
  // Stubbed so the call can be counted; the team row's success code does not depend on a real team
  // existing.
  const teamReceipt = jest
    .spyOn(world.sdk.message, 'sendTeamMessageReceipt')
    .mockResolvedValue({ code: ImCode.success });
  // The peer's sent copy is recast as the receiver's view; only sessionType differs between the
  // two rows.
  const seen: ImMessage = { ...sent, sessionId: LISTENER, sessionType, messageDirection: 'received' };
  expect((await VLChatMessageRepo.markTeamMessageRead(seen)).code).toBe(code);
  expect(teamReceipt).toHaveBeenCalledTimes(calls);
});
