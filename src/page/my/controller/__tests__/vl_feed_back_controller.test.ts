/*
 * These tests drive the feedback controller: set a text, submit it, and check the toast, the
 * request and whether the page was left. `submit` refuses an empty text, ignores further calls
 * while one is waiting, and calls `leave` only after the server accepts. After a failure the text
 * stays and a new submit is possible.
 */
import { failBody, okBody } from '../../../../../jest/builders';
import { toasts } from '../../../../../jest/ports';
import type { UserController } from '../../../../core/user/user_controller';
import type { FakeNet } from '../../../../core/user/testing/fake_net';
import { NO_ANSWER_TEXT } from '../../../../core/user/vl_user_service';
import { freshUserState, loadedUser } from '../../testing/my_test_kit';
import { VLFeedBackController } from '../vl_feed_back_controller';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

let net: FakeNet;
let user: UserController;
const leave = jest.fn();

beforeEach(async () => {
  // `leave` is shared by all tests in the file, so its call count has to start from zero each
  // time.
  leave.mockClear();
  net = await freshUserState(10001);
  user = await loadedUser(net);
});

const sent = (path: string) => net.sent.filter((s) => s.path === path).map((s) => s.body);

describe('feedback', () => {
  it.each<[string, string, string[], unknown[]]>([
    ['an empty text is not sent', '', ['请输入内容'], []],
    ['only spaces are sent as typed', '   ', ['提交成功'], [{ content: '   ' }]],
    ['a text is sent unchanged', ' 很好用 ', ['提交成功'], [{ content: ' 很好用 ' }]],
  ])('%s', async (_name, text, shown, bodies) => {
    net.answer('feedback', okBody());
    const page = new VLFeedBackController(leave, user);
    page.setText(text);
    await page.submit();
    expect(toasts()).toEqual(shown);
    expect(sent('feedback')).toEqual(bodies);
    // The page is left once per body sent, so the refused empty text expects zero calls and the
    // others one.
    expect(leave).toHaveBeenCalledTimes(bodies.length);
  });

  it('sends once however often "提交" is tapped while it waits', async () => {
    net.answer('feedback', okBody());
    const page = new VLFeedBackController(leave, user);
    page.setText('很好用');
    // All three calls start before the first answer arrives; the later two must end without a
    // request of their own.
    await Promise.all([page.submit(), page.submit(), page.submit()]);
    expect(sent('feedback')).toHaveLength(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ['a refusal shows its message', failBody(400, '反馈内容最多200字'), '反馈内容最多200字'],
    ['no answer says so', null, NO_ANSWER_TEXT],
  ])('%s, keeps the text and the page, and may be sent again', async (_name, answer, shown) => {
    net.answer('feedback', answer);
    const page = new VLFeedBackController(leave, user);
    page.setText('很好用');
    await page.submit();
    expect(toasts()).toEqual([shown]);
    expect(page.text).toBe('很好用');
    expect(leave).not.toHaveBeenCalled();
    // The second attempt succeeds without setting the text again, which proves both that the text
    // was kept and that the block on repeated sending is lifted after a failure.
    net.answer('feedback', okBody());
    await page.submit();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
