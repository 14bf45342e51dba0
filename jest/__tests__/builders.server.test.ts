/** @jest-environment node */
import { setUpTestServer } from '../../dev-server/src/testing/test_server';
import { UserModel } from '../../src/core/user/model/user_model';
import { FakeIm } from '../../src/sdk/im/fake/fake_im';
import type { ImMessage } from '../../src/sdk/im/records';
import {
  aListener,
  anImMessage,
  aRecentSession,
  aVisitor,
  failBody,
  okBody,
  SEED_LISTENER,
  SEED_VISITOR,
  seedImMessages,
} from '../builders';

const server = setUpTestServer();

// Ids and times are the service's own on every run; the rest of a record is what the builders give.
const withoutIds = (m: ImMessage) => ({ ...m, uuid: '', messageId: '', timestamp: 0 });

describe('user records', () => {
  it.each([
    ['listener', SEED_LISTENER.uid, aListener],
    ['visitor', SEED_VISITOR.uid, aVisitor],
  ])('the %s is what the profile endpoint answers', async (_role, uid, build) => {
    // Each user asks for their own profile: the same uid opens the session and names the profile.
    const answer = await server.get(`/api/v1/user/user/info?${server.sessionQuery(uid)}&profile_uid=${uid}`);
    expect(answer.json).toEqual(okBody(build()));
  });

  it('reads as the app reads a profile, overrides included', () => {
    expect(UserModel.fromJson(aListener())!.userProfile).toMatchObject({ uid: 20001, userType: 2 });
    // The override is applied to the seed before it is serialized, so the new nickname has to
    // survive both the server's serializer and the app's parser.
    expect(UserModel.fromJson(aVisitor({ nickname: '新名字' }))!.userProfile).toMatchObject({
      uid: 10001,
      userType: 1,
      nickname: '新名字',
    });
    expect(aListener().service_quality).toEqual(SEED_LISTENER.service_quality);
    // The key must be absent from a visitor's record, not just empty.
    expect(aVisitor()).not.toHaveProperty('service_quality');
  });
});

describe('IM records', () => {
  let im: FakeIm;
  beforeEach(() => {
    // A new service for each test keeps one test's logins and messages out of the next.
    im = new FakeIm({ seedHistory: true });
  });

  it('are the seeded conversation as the visitor receives it', async () => {
    const received = im.hub.received(String(SEED_VISITOR.uid)).messages;
    // The visitor's account may hold messages from others, while the builder covers only this
    // pair; its own list also has the visitor's messages, hence the direction filter below.
    const fromListener = received.filter((m) => m.fromAccount === String(SEED_LISTENER.uid));
    expect(fromListener.map(withoutIds)).toEqual(
      seedImMessages()
        .filter((m) => m.messageDirection === 'received')
        .map(withoutIds),
    );
    // From the visitor's side the session is named after the other party, so sessionId equals the
    // listener's account.
    expect(anImMessage()).toMatchObject({
      content: '今天感觉怎么样？',
      sessionId: '20001',
      fromAccount: '20001',
    });
    expect(anImMessage({ content: 'x' }).content).toBe('x');
  });

  it('give the recent session the service lists', async () => {
    const visitor = await im.loggedIn(SEED_VISITOR.uid);
    const sessions = (await visitor.session.querySessionList()).data!;
    const listed = sessions.find((s) => s.sessionId === String(SEED_LISTENER.uid))!;
    // Only the last message's id and time are blanked, as they differ between the service and the
    // builder; the unread count and the remaining fields must agree.
    expect({ ...listed, lastMessageId: '', lastMessageTime: 0 }).toEqual(
      aRecentSession({ lastMessageId: '', lastMessageTime: 0 }),
    );
    expect(aRecentSession({ unreadCount: 0 }).unreadCount).toBe(0);
    // Ends the login this test opened on the fake service.
    await visitor.auth.logout();
  });
});

it('writes envelopes as the server does', () => {
  expect(okBody({ a: 1 })).toEqual({ code: 0, message: 'success', data: { a: 1 } });
  expect(okBody()).toEqual({ code: 0, message: 'success', data: {} });
  // A refusal carries null as its data, whereas a success without data carries an empty object.
  expect(failBody(1104, '验证码错误')).toEqual({ code: 1104, message: '验证码错误', data: null });
});
