/*
 * Checks how a page of IM messages becomes rows with a sender and a pin. The world supplies a
 * logged-in client whose lookups are replaced by answers the tests control. fillUserInfo attaches
 * the senders, and rowsOf takes the result of a history query and attaches the session's pins too.
 */
import type { ImUser } from '../../../../sdk/im/records';
import { imOk, type ImResult } from '../../../../sdk/im/results';
import { type ChatWorld, chatWorld, LISTENER, VISITOR } from '../testing/chat_test_world';
import { aMessage, aPin } from '../testing/message_rows';
import { VLChatMessageRepo } from '../vl_chat_message_repo';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

let world: ChatWorld;
beforeEach(async () => {
  world = await chatWorld({ card: null });
});
afterEach(() => world.close());

/**
 * The cast lets a partial record through; the checks compare only the user id.
 */
const aUser = (userId: string): ImUser => ({ userId, nick: `nick ${userId}` }) as ImUser;

describe('a page of rows', () => {
  it('asks for each sender once, all at the same time, and gives every row its sender', async () => {
    // Each lookup parks its resolver here, so the test decides when it is answered.
    const asked: { account: string; answer: (r: ImResult<ImUser | null>) => void }[] = [];
    jest
      .spyOn(world.sdk.user, 'getUserInfo')
      .mockImplementation((account) => new Promise((answer) => asked.push({ account, answer })));
    // Two senders alternate over four messages, so a lookup per message would show as four
    // entries.
    const messages = [
      aMessage(),
      aMessage({ messageDirection: 'outgoing' }),
      aMessage(),
      aMessage({ messageDirection: 'outgoing' }),
    ];

    const filling = VLChatMessageRepo.fillUserInfo(messages);
    // Nothing has been answered at this point. Lookups made one after another would have only the
    // first account in the list.
    await Promise.resolve();
    // Both lookups are out before either is answered.
    expect(asked.map((a) => a.account)).toEqual([LISTENER, VISITOR]);
    for (const a of asked) a.answer(imOk(aUser(a.account)));
    const rows = await filling;

    // Comparing uuid and sender pairs also proves that the rows keep the order of the messages.
    expect(rows.map((r) => [r.nimMessage.uuid, r.fromUser?.userId])).toEqual(
      messages.map((m) => [m.uuid, m.fromAccount]),
    );
  });

  it('a sender the IM client does not know leaves the row without one; a message without sender asks nothing', async () => {
    const lookup = jest.spyOn(world.sdk.user, 'getUserInfo').mockResolvedValue(imOk(null));
    const rows = await VLChatMessageRepo.fillUserInfo([aMessage(), aMessage({ fromAccount: undefined })]);
    expect(rows.map((r) => r.fromUser)).toEqual([undefined, undefined]);
    // Two messages, one lookup: the message without an account is passed over.
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('pins the rows the session has pins for, and asks for no pins for an empty page', async () => {
    const [pinned, plain] = [aMessage(), aMessage()];
    const pins = jest
      .spyOn(world.sdk.message, 'queryMessagePinForSession')
      .mockResolvedValue(imOk([aPin(pinned, LISTENER)]));

    const page = await VLChatMessageRepo.rowsOf(pinned, imOk([pinned, plain]));
    // The check of ok narrows the result type, and a failed page would make the comparison fail
    // with false.
    expect(page.ok && page.rows.map((r) => r.pinOption?.operatorAccount)).toEqual([LISTENER, undefined]);

    expect(await VLChatMessageRepo.rowsOf(pinned, imOk([]))).toEqual({ ok: true, rows: [] });
    // The count covers both calls, so the single query belongs to the page with messages.
    expect(pins).toHaveBeenCalledTimes(1);
  });
});
