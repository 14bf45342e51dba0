/** @jest-environment node */
import { ImCode } from '../../../../src/sdk/im/results';
import { imService } from '../../im/im_service';
import { decideSend } from '../../im/send_policy';
import { setUpTestServer } from '../../testing/test_server';

const VISITOR = 10001;
const OTHER_VISITOR = 10002;
const LISTENER = 20001;
const OTHER_LISTENER = 20002;

const server = setUpTestServer();

/**
 * `peerId` is `unknown` so that text and null can be sent as well.
 */
const freeCount = (as: number, peerId: unknown) =>
  server.post(`/api/v1/im/message/get_left_free_msg_count?${server.sessionQuery(as)}`, { peer_id: peerId });

describe('get_left_free_msg_count', () => {
  it('answers what the visitor has left with the listener, asked by either of the two', async () => {
    // Read from the state, so the expectations follow the configured allowance instead of
    // repeating its number.
    const perDay = server.state.data.im.freeMessagesPerDay;
    expect((await freeCount(VISITOR, LISTENER)).json).toEqual({
      code: 0,
      message: 'success',
      data: { count: perDay },
    });
    // Spends straight from the IM service's counter, which shows that the endpoint reads the same
    // one. The counter is keyed by text ids, hence String().
    imService(server.state).freeMessages.spend(String(VISITOR), String(LISTENER), Date.now());
    expect((await freeCount(VISITOR, LISTENER)).json.data.count).toBe(perDay - 1);
    // The allowance is the visitor's, so the listener's question gives the same number as the
    // visitor's own.
    expect((await freeCount(LISTENER, VISITOR)).json.data.count).toBe(perDay - 1);
    // It is counted per listener: what was spent with one leaves the full number with another.
    expect((await freeCount(VISITOR, OTHER_LISTENER)).json.data.count).toBe(perDay);
  });

  // Two of the same role are a valid question with the answer 0, not an error.
  it.each([
    [VISITOR, OTHER_VISITOR],
    [LISTENER, OTHER_LISTENER],
  ])('answers 0 between %i and %i, who cannot write to each other for free', async (as, peer) => {
    expect((await freeCount(as, peer)).json.data.count).toBe(0);
  });

  // A whole number can still be refused, with its own code 1001; 400 is for values that aren't
  // one.
  it.each<[unknown, number]>([
    [99999, 1001],
    ['abc', 400],
    [null, 400],
  ])('refuses peer_id %j', async (peerId, code) => {
    expect((await freeCount(VISITOR, peerId)).json.code).toBe(code);
  });

  it('needs a session', async () => {
    expect(
      (await server.post('/api/v1/im/message/get_left_free_msg_count', { peer_id: LISTENER })).status,
    ).toBe(401);
  });
});

describe('a block', () => {
  it('stops messages both ways in the IM service and takes the listener off the visitor’s home', async () => {
    // Only the visitor sets the block, through the app's endpoint; the loop below then expects
    // both directions to be refused.
    const answer = await server.post(`/api/v1/user/user/black/add?${server.sessionQuery(VISITOR)}`, {
      peer_id: LISTENER,
    });
    expect(answer.json.code).toBe(0);
    const hub = imService(server.state);
    for (const [from, to] of [
      [VISITOR, LISTENER],
      [LISTENER, VISITOR],
    ]) {
      // Asks the policy directly, with the hub's own facts and counters, so the decision is tested
      // without a connection.
      expect(decideSend(hub.facts, hub.freeMessages, String(from), String(to), '你好', Date.now()).code).toBe(
        ImCode.blocked,
      );
    }
    // Pins the number itself: server and app share the constant, so the comparisons above would
    // still pass if its value changed.
    expect(ImCode.blocked).toBe(20003);
    const { json } = await server.post(`/api/v1/distribute/feed/rec_list?${server.sessionQuery(VISITOR)}`, {
      page_token: '',
      tag_id: 0,
    });
    expect(json.data.list.map((l: { user_profile: { uid: number } }) => l.user_profile.uid)).not.toContain(
      LISTENER,
    );
  });
});
