/** @jest-environment node */
import { endTimeText } from '../../api/im_side';
import { setUpTestServer } from '../../testing/test_server';

const VISITOR = 10001;
const OTHER_VISITOR = 10002;
const LISTENER = 20001;

const server = setUpTestServer();

/**
 * The request names no peer: the session alone decides whose service is reported.
 */
const status = async (as: number) =>
  (await server.get(`/api/v1/im/message/counselor_status?${server.sessionQuery(as)}`)).json;

/**
 * The whole answer when there is nothing to report: the fields stay, with empty values, and tests
 * compare against all of it.
 */
const NONE = {
  code: 0,
  message: 'success',
  data: { counselor_status: 0, user_profile: {}, text_end_time: '' },
};

describe('counselor_status', () => {
  it('answers 0 while the listener runs no text service', async () => {
    expect(await status(LISTENER)).toEqual(NONE);
  });

  it('answers the visitor served and the end of the service started for the pair', async () => {
    // No minutes are given; the expected end comes from the answer's `until`, so the test doesn't
    // depend on the default length.
    const started = (await server.post('/__dev/home/text_service', { visitor: VISITOR, listener: LISTENER }))
      .json;
    // An exact comparison: a further field in the visitor's profile would fail it as well as a
    // missing one.
    expect((await status(LISTENER)).data).toEqual({
      counselor_status: 1,
      user_profile: { uid: VISITOR, user_type: 1, nickname: '小雨', gender: 2, avatar: '' },
      text_end_time: endTimeText(started.until),
    });
  });

  it('answers the service that ends last when two run', async () => {
    // The services end in 30 and 90 minutes, so the second visitor, 10002, must be the one
    // reported.
    await server.post('/__dev/home/text_service', { visitor: VISITOR, listener: LISTENER, minutes: 30 });
    await server.post('/__dev/home/text_service', {
      visitor: OTHER_VISITOR,
      listener: LISTENER,
      minutes: 90,
    });
    expect((await status(LISTENER)).data.user_profile.uid).toBe(OTHER_VISITOR);
  });

  // Each row brings a function because the table is built before the tests run; the state and
  // Date.now() must be read inside the test.
  it.each<[string, () => void]>([
    [
      'an ended service',
      () =>
        server.state.data.im.textServices.push({
          visitor: VISITOR,
          listener: LISTENER,
          until: Date.now() - 1,
        }),
    ],
    [
      'a service with a closed account',
      () => {
        // This service still has a minute to run, so only the closed account can explain the
        // answer 0.
        server.state.data.im.textServices.push({
          visitor: VISITOR,
          listener: LISTENER,
          until: Date.now() + 60_000,
        });
        server.state.data.users.find((u) => u.uid === VISITOR)!.closed = true;
      },
    ],
  ])('answers 0 for %s', async (_name, arrange) => {
    arrange();
    expect(await status(LISTENER)).toEqual(NONE);
  });

  it('answers 0 to a visitor, also the one being served', async () => {
    // A service does run for this visitor, so the 0 comes from the asker's role and not from a
    // lack of services.
    await server.post('/__dev/home/text_service', { visitor: VISITOR, listener: LISTENER });
    expect(await status(VISITOR)).toEqual(NONE);
  });

  it('needs a session', async () => {
    expect((await server.get('/api/v1/im/message/counselor_status')).status).toBe(401);
  });
});
