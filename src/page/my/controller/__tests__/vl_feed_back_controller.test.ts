/*
 * Tests the feedback controller through its two steps, `setText` and then `submit`, against a
 * faked network. A successful send shows a toast and leaves the page once; an empty text or a
 * failed send keeps the page open.
 */
import { failBody, okBody } from '../../../../../jest/builders';
import { toasts } from '../../../../../jest/ports';
import { NO_ANSWER_TEXT } from '../../../../core/user/vl_user_service';
import { setUpLoadedUser } from '../../testing/my_test_kit';
import { VLFeedBackController } from '../vl_feed_back_controller';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

const kit = setUpLoadedUser(10001);

describe('feedback', () => {
  // The last column lists the bodies expected on the wire. Its length, 0 or 1, is also the
  // expected number of calls to `leave`.
  it.each<[string, string, string[], unknown[]]>([
    ['an empty text is not sent', '', ['请输入内容'], []],
    ['only spaces are sent as typed', '   ', ['提交成功'], [{ content: '   ' }]],
    ['a text is sent unchanged', ' 很好用 ', ['提交成功'], [{ content: ' 很好用 ' }]],
  ])('%s', async (_name, text, shown, bodies) => {
    kit.net.answer('feedback', okBody());
    const page = new VLFeedBackController(kit.leave, kit.user);
    page.setText(text);
    await page.submit();
    expect(toasts()).toEqual(shown);
    expect(kit.sent('feedback')).toEqual(bodies);
    expect(kit.leave).toHaveBeenCalledTimes(bodies.length);
  });

  it('sends once however often "提交" is tapped while it waits', async () => {
    kit.net.answer('feedback', okBody());
    const page = new VLFeedBackController(kit.leave, kit.user);
    page.setText('很好用');
    // All three calls start before the first answer arrives, so the later two must be dropped
    // while the first is pending.
    await Promise.all([page.submit(), page.submit(), page.submit()]);
    expect(kit.sent('feedback')).toHaveLength(1);
    expect(kit.leave).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ['a refusal shows its message', failBody(400, '反馈内容最多200字'), '反馈内容最多200字'],
    ['no answer says so', null, NO_ANSWER_TEXT],
  ])('%s, keeps the text and the page, and may be sent again', async (_name, answer, shown) => {
    kit.net.answer('feedback', answer);
    const page = new VLFeedBackController(kit.leave, kit.user);
    page.setText('很好用');
    await page.submit();
    expect(toasts()).toEqual([shown]);
    expect(page.text).toBe('很好用');
    expect(kit.leave).not.toHaveBeenCalled();
    kit.net.answer('feedback', okBody());
    // The same controller sends again without a new `setText`, which shows that a failure both
    // keeps the text and lifts the block on repeated taps.
    await page.submit();
    expect(kit.leave).toHaveBeenCalledTimes(1);
  });
});
