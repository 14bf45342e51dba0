/** @jest-environment node */
import { encryptUtils } from '../../../../src/utils/encrypt_utils';
import { setUpTestServer } from '../../testing/test_server';
import { issueCarrierToken, LoginErrors } from '../login';

// Jest hoists this call above the imports, so the modules imported above already load with the
// mocked settings.
jest.mock('../../../../src/config/settings');

const VISITOR = { uid: 10002, phone: '13800000002' };
const LISTENER = { uid: 20003, phone: '13900000003' };

const server = setUpTestServer();

beforeAll(() => {
  // Asking for an SMS code prints it on the console, which would clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Runs the whole exchange: asks for a code, reads it back through the development endpoint, and
 * logs in with it. Returns the JSON envelope whatever its code, so a caller can also examine a
 * refusal.
 */
async function smsLogin(phone: string) {
  const asked = await server.post('/api/v1/user/user/get_sms_code', {
    phone_number: encryptUtils(phone),
    region_code: '86',
  });
  const sent = (await server.get(`/__dev/sms_code?phone=${phone}`)).json;
  // Makes sure the code read back belongs to this request and not to an earlier one for the same
  // number.
  expect(sent.sms_id).toBe(asked.json.data.sms_id);
  return (
    await server.post('/api/v1/user/user/sms_login', {
      sms_code: encryptUtils(sent.code),
      sms_id: sent.sms_id,
      phone_number: encryptUtils(phone),
      region_code: '86',
    })
  ).json;
}

/**
 * Gets its token in-process, so no request for one is needed and any number can be used.
 */
const oneKeyLogin = async (phone: string) =>
  (
    await server.post('/api/v1/user/user/one_click_login', {
      access_token: issueCarrierToken(server.state, phone),
    })
  ).json;

/**
 * The query says who is asking, and profile_uid whose profile is wanted; the two may differ.
 */
const profileOf = (query: string, uid: number) =>
  server.get(`/api/v1/user/user/info?${query}&profile_uid=${uid}`);

describe('logout', () => {
  it('ends the session on the server: every later request with that sid is refused with 401', async () => {
    const query = server.sessionQuery(VISITOR.uid);
    // Shows that the session worked before the logout, so the 401 afterwards is caused by it.
    expect((await profileOf(query, VISITOR.uid)).status).toBe(200);
    expect((await server.post(`/api/v1/user/user/logout?${query}`)).json).toEqual({
      code: 0,
      message: 'success',
      data: {},
    });
    expect((await profileOf(query, VISITOR.uid)).status).toBe(401);
    expect((await server.post(`/api/v1/distribute/feed/rec_list?${query}`, { page_token: '' })).status).toBe(
      401,
    );
    // A second logout with the same sid is refused like any other request, not answered with
    // success.
    expect((await server.post(`/api/v1/user/user/logout?${query}`)).status).toBe(401);
  });

  it('ends the session also when the common query repeats it', async () => {
    const sid = server.state.newSession(VISITOR.uid);
    const query = `uid=${VISITOR.uid}&sid=${sid}&uid=${VISITOR.uid}&sid=${sid}`;
    expect((await server.post(`/api/v1/user/user/logout?${query}`)).json.code).toBe(0);
    // The lookup takes the uid as text and gives null when the pair is not live.
    expect(server.state.sessionUid(String(VISITOR.uid), sid)).toBeNull();
  });

  it('leaves the number able to log in again', async () => {
    await server.post(`/api/v1/user/user/logout?${server.sessionQuery(VISITOR.uid)}`);
    // The same uid with is_register false means the old account was found, not a new one created.
    expect((await smsLogin(VISITOR.phone)).data).toMatchObject({ uid: VISITOR.uid, is_register: false });
  });
});

describe('close_account', () => {
  it.each([
    ['an SMS code', smsLogin],
    ['the one-key login', oneKeyLogin],
  ])(
    'ends the account: its sessions are refused and its number no longer logs in by %s',
    async (_n, login) => {
      const query = server.sessionQuery(VISITOR.uid);
      // A second session of the same user, never used to close the account, has to end with it.
      const other = server.sessionQuery(VISITOR.uid);
      expect((await server.post(`/api/v1/user/user/close_account?${query}`)).json.code).toBe(0);
      for (const q of [query, other]) expect((await profileOf(q, VISITOR.uid)).status).toBe(401);
      const usersBefore = server.state.data.users.length;
      // Spreading the error and adding null data spells out the complete envelope, so no extra
      // field can slip in.
      expect(await login(VISITOR.phone)).toEqual({ ...LoginErrors.accountClosed, data: null });
      // A closed number must not be taken for a new one: the refused login may not register
      // another user.
      expect(server.state.data.users.length).toBe(usersBefore);
    },
  );

  it('takes a closed listener off the feed and out of reach', async () => {
    await server.post(`/api/v1/user/user/close_account?${server.sessionQuery(LISTENER.uid)}`);
    const { json } = await server.post(
      `/api/v1/distribute/feed/rec_list?${server.sessionQuery(VISITOR.uid)}`,
      {
        page_token: '',
        tag_id: 0,
      },
    );
    // The viewer's session is live, so the list is a real answer that merely lacks the closed
    // listener.
    expect(json.data.list.map((l: { user_profile: { uid: number } }) => l.user_profile.uid)).not.toContain(
      LISTENER.uid,
    );
    // The refusal concerns the profile asked for, hence an envelope code and not a 401.
    expect((await profileOf(server.sessionQuery(VISITOR.uid), LISTENER.uid)).json.code).toBe(1001);
  });
});
