/** @jest-environment node */
import { imService } from '../../im/im_service';
import { setUpTestServer, type Answer } from '../../testing/test_server';
import { endTimeText, ImSideCodes } from '../im_side';

const VISITOR = 10001;
const OTHER_VISITOR = 10002;
const LISTENER = 20001;
const OTHER_LISTENER = 20002;

const server = setUpTestServer();

/** Posts to the IM side with a fresh session of `uid`. */
function post(uid: number, tail: string, body: unknown): Promise<Answer> {
  // The session travels in the query, not in the body, so a body can be malformed on purpose while
  // the request stays authenticated.
  return server.post(`/api/v1/im/message/${tail}?${server.sessionQuery(uid)}`, body);
}

describe('batch_get_user', () => {
  test('answers the live users asked for, keyed by id; unknown and closed ones are left out', async () => {
    // The account is closed in the state directly; 99999 stands for an id that was never there.
    server.state.data.users.find((u) => u.uid === OTHER_VISITOR)!.closed = true;
    const { json } = await post(VISITOR, 'batch_get_user', { uids: [LISTENER, OTHER_VISITOR, 99999] });
    // The exact comparison also proves that no further field, such as the phone number, is given
    // out. The numeric key becomes the text "20001" in the object, as in the JSON.
    expect(json).toEqual({
      code: 0,
      message: 'success',
      data: {
        users: { [LISTENER]: { uid: LISTENER, user_type: 2, nickname: '林老师', gender: 2, avatar: '' } },
      },
    });
  });

  test('names the server’s notice account, which is no user', async () => {
    const { json } = await post(VISITOR, 'batch_get_user', { uids: [100] });
    // The account has user_type 0, which sets it apart from visitors (1) and listeners (2).
    expect(json.data.users).toEqual({
      '100': { uid: 100, user_type: 0, nickname: '系统通知', gender: 0, avatar: '' },
    });
  });

  // The rows are a missing list, a bare string, ids as text, a fraction and a list of 201 entries.
  // The last one holds whole numbers throughout, so its length is what gets it refused.
  test.each([{}, { uids: '20001' }, { uids: ['20001'] }, { uids: [1.5] }, { uids: Array(201).fill(1) }])(
    'refuses %j',
    async (body) => {
      expect((await post(VISITOR, 'batch_get_user', body)).json.code).toBe(ImSideCodes.badParams);
    },
  );

  test('needs a live session', async () => {
    // The body is valid, so the 401 can only come from the missing session.
    expect((await server.post('/api/v1/im/message/batch_get_user', { uids: [] })).status).toBe(401);
  });

  test('agrees with the session in its path and the same one repeated in the common query', async () => {
    // The pair appears twice with equal values, which must count as one session; repeats that
    // differ are refused.
    const sid = server.state.newSession(VISITOR);
    const { json } = await server.post(
      `/api/v1/im/message/batch_get_user?uid=${VISITOR}&sid=${sid}&uid=${VISITOR}&sid=${sid}&version=1`,
      { uids: [VISITOR] },
    );
    expect(json.data.users[VISITOR].nickname).toBe('小雨');
  });
});

describe('user_card', () => {
  test('a visitor’s card of a listener: profile, tags, free messages, no service running', async () => {
    const { json } = await post(VISITOR, 'user_card', { peer_id: LISTENER });
    expect(json.code).toBe(0);
    // The free message count is compared with the seeded allowance instead of a literal, so
    // changing the seed does not break the test.
    expect(json.data).toMatchObject({
      introduce: expect.stringContaining('国家二级心理咨询师'),
      user_profile: { uid: LISTENER, user_type: 2, nickname: '林老师' },
      free_msg_count: server.state.data.im.freeMessagesPerDay,
      text_cut_of_time: '',
      voice_duration: 0,
    });
    // The card carries the names of the tags besides their ids, grouped by category.
    expect(json.data.tag_category[0]).toEqual({
      category_name: 'specialty',
      tags: [
        { id: 101, name: '情感困扰' },
        { id: 102, name: '职场压力' },
      ],
    });
  });

  test('a running text service, voice minutes and used free messages show on both sides’ cards', async () => {
    // The end is kept in a variable because the card must show exactly this moment, formatted by
    // endTimeText.
    const until = Date.now() + 60 * 60 * 1000;
    server.state.data.im.textServices.push({ visitor: VISITOR, listener: LISTENER, until });
    // This service ended a second ago and stands after the running one, so taking the last entry
    // for the pair without looking at its end would show the wrong time.
    server.state.data.im.textServices.push({
      visitor: VISITOR,
      listener: LISTENER,
      until: Date.now() - 1000,
    });
    server.state.data.voiceMinutes.push({ visitor: VISITOR, listener: LISTENER, minutes: 30 });
    // Spends one message of today's allowance, so the cards below must show one less than the full
    // number.
    imService(server.state).freeMessages.spend(String(VISITOR), String(LISTENER), Date.now());
    // The records name a visitor and a listener, while a card has a viewer and a peer. Asking from
    // both ends shows that the pair is matched by role and not by who is asking.
    for (const [viewer, peer] of [
      [VISITOR, LISTENER],
      [LISTENER, VISITOR],
    ]) {
      const { json } = await post(viewer, 'user_card', { peer_id: peer });
      expect(json.data).toMatchObject({
        text_cut_of_time: endTimeText(until),
        voice_duration: 30,
        free_msg_count: server.state.data.im.freeMessagesPerDay - 1,
      });
    }
  });

  test('two users of the same role have nothing going between them', async () => {
    // The record puts a visitor in the listener's place. The card must still show 0 minutes, so
    // the roles have to be checked before such records are used.
    server.state.data.voiceMinutes.push({ visitor: VISITOR, listener: OTHER_VISITOR, minutes: 5 });
    const { json } = await post(VISITOR, 'user_card', { peer_id: OTHER_VISITOR });
    expect(json.data).toMatchObject({
      free_msg_count: 0,
      voice_duration: 0,
      text_cut_of_time: '',
      introduce: '',
    });
  });

  // The id 20001 exists, but as text it is refused like an unknown one: no conversion takes place.
  test.each([{ peer_id: 99999 }, { peer_id: '20001' }, {}])('an unknown peer %j is refused', async (body) => {
    expect((await post(VISITOR, 'user_card', body)).json).toEqual({
      code: ImSideCodes.noSuchUser,
      message: '用户不存在',
      data: null,
    });
  });
});

describe('say_hello', () => {
  test('a listener greets a visitor once a day with the first greeting, as a message of the listener', async () => {
    const { json } = await post(LISTENER, 'say_hello', { to: VISITOR });
    expect(json.code).toBe(0);
    expect(json.data.antispam).toBe(false);
    // Reads the greeting from the visitor's side, which proves that it was delivered and not just
    // acknowledged.
    const received = imService(server.state).received(String(VISITOR)).messages.at(-1);
    expect(received).toMatchObject({ fromAccount: String(LISTENER), content: '你好呀，今天过得怎么样？' });
    // The message id is text on the IM side and a number in this answer, hence the conversion.
    expect(json.data).toEqual({
      msgid: Number(received?.messageId),
      timetag: received?.timestamp,
      antispam: false,
    });

    // The daily limit belongs to the pair of listener and visitor, not to the visitor alone, as
    // the next greeting shows.
    expect((await post(LISTENER, 'say_hello', { to: VISITOR })).json.code).toBe(ImSideCodes.greetedToday);
    // Another listener may still greet the same visitor.
    expect((await post(OTHER_LISTENER, 'say_hello', { to: VISITOR })).json.code).toBe(0);
  });

  test('a greeting the content check stops is answered with antispam and not sent', async () => {
    // Replaces the greetings with a single one that the content check stops, so the first greeting
    // is sure to be caught.
    server.state.data.users.find((u) => u.uid === LISTENER)!.greets = ['加微信聊吧'];
    // The stopped greeting is answered with code 0, so only the unchanged number of messages
    // proves that it was not sent.
    const before = imService(server.state).received(String(VISITOR)).messages.length;
    const { json } = await post(LISTENER, 'say_hello', { to: VISITOR });
    expect(json).toMatchObject({ code: 0, data: { antispam: true } });
    expect(imService(server.state).received(String(VISITOR)).messages).toHaveLength(before);
  });

  // Each row holds a name, a preparation, the sender and the expected code. The preparations are
  // functions because they change the server's state, which must happen inside the test and not
  // while the table is being built. In the blocked pair it is the visitor who blocked the
  // listener.
  test.each<[string, () => void, number, number]>([
    ['a visitor greeting', () => undefined, VISITOR, ImSideCodes.notListener],
    ['a listener greeting a listener', () => undefined, LISTENER, ImSideCodes.noSuchUser],
    [
      'a listener without greetings',
      () => (server.state.data.users.find((u) => u.uid === LISTENER)!.greets = []),
      LISTENER,
      ImSideCodes.noGreeting,
    ],
    [
      'a blocked pair',
      () => server.state.data.blacklist.push({ uid: VISITOR, peer_id: LISTENER }),
      LISTENER,
      ImSideCodes.blocked,
    ],
  ])('refuses %s', async (name, arrange, from, code) => {
    arrange();
    // The recipient depends on the row's name. If that row is renamed here or there alone, the
    // listener greets a visitor instead and the case no longer tests what it says.
    const to = name === 'a listener greeting a listener' ? OTHER_LISTENER : VISITOR;
    expect((await post(from, 'say_hello', { to })).json.code).toBe(code);
  });
});

test('the development look at who is online', async () => {
  const { status, json } = await server.get(`/__dev/im/online?uid=${VISITOR}`);
  // No IM client is connected in this test, so the visitor is offline. The uid comes back as text,
  // and one that is not a number gets 400.
  expect({ status, json }).toEqual({ status: 200, json: { uid: String(VISITOR), online: false } });
  expect((await server.get('/__dev/im/online?uid=x')).status).toBe(400);
});
