/** @jest-environment node */
import { setUpTestServer } from '../../testing/test_server';
import { DEV_WECHAT_APP_ID } from '../wechat';

const server = setUpTestServer();

describe('agreement pages', () => {
  it.each([
    ['/user_agreement.html', '用户协议'],
    ['/privacy_policy.html', '隐私协议'],
  ])('%s is an HTML page titled %s', async (path, title) => {
    const page = await server.get(path);
    expect(page.status).toBe(200);
    // Anchored only at the start, so a charset may follow the type.
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain(`<title>${title}</title>`);
  });
});

describe('WeChat registration', () => {
  // Registration takes both the expected app id and a link that is not empty; the last two rows
  // each break one of these conditions.
  it.each([
    [DEV_WECHAT_APP_ID, 'https://velora.test/app/', true],
    ['wx-someone-else', 'https://velora.test/app/', false],
    [DEV_WECHAT_APP_ID, '', false],
  ])('app id %s with link %j is registered: %s', async (appId, link, registered) => {
    const answer = await server.post('/__wechat/register', { app_id: appId, universal_link: link });
    expect(answer.json).toEqual({ registered });
  });

  it('keeps what was registered until the next reset', async () => {
    // The result of this call is not looked at; the case is about the list that the development
    // endpoint reports afterwards.
    await server.post('/__wechat/register', { app_id: DEV_WECHAT_APP_ID, universal_link: 'https://x/app/' });
    const list = (await server.get('/__dev/wechat/registrations')).json;
    expect(list).toEqual({
      registrations: [{ app_id: DEV_WECHAT_APP_ID, universal_link: 'https://x/app/' }],
    });
    // Resetting over HTTP exercises the development route itself, and the list must then be empty,
    // not missing.
    await server.post('/__dev/reset');
    expect((await server.get('/__dev/wechat/registrations')).json).toEqual({
      registrations: [],
    });
  });

  it('a malformed body registers nothing useful and does not fail', async () => {
    // The id is a number and the link is absent. The refusal still comes as HTTP 200 with
    // `registered: false`, like any other failed registration.
    const answer = await server.post('/__wechat/register', { app_id: 42 });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ registered: false });
  });
});
