/*
 * Covers the two halves of reporting a user: `reportedUid` turns a raw value into a uid or null,
 * and the controller sends the report built from it. The controller checks for a reason and a uid
 * before it asks the network, and leaves the page only after an accepted report.
 */
import { failBody, okBody } from '../../../../../jest/builders';
import { toasts } from '../../../../../jest/ports';
import { setUpLoadedUser } from '../../testing/my_test_kit';
import { NO_REPORTED_USER_TEXT, reportedUid, VLReportController } from '../vl_report_controller';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

const REPORT_ACCEPTED = '提交成功,审核人员会审核对方是否存在违规操作';

const kit = setUpLoadedUser(10001);

describe('the reported uid', () => {
  // A plain `Number()` would accept " 12" as 12 and "1e3" as 1000, yet both must be null here.
  // Sixteen nines exceed 9007199254740991, the largest integer a number holds exactly.
  it.each<[unknown, number | null]>([
    [1024, 1024],
    ['1024', 1024],
    [undefined, null],
    ['', null],
    ['10x', null],
    [' 12', null],
    ['-3', null],
    [-3, null],
    [0, null],
    ['0', null],
    [1.5, null],
    ['1e3', null],
    [{ uid: 1 }, null],
    ['9'.repeat(16), null],
  ])('%j reads as %j', (raw, uid) => {
    expect(reportedUid(raw)).toBe(uid);
  });
});

describe('report', () => {
  it('sends the uid as a whole number, the reason and an empty description', async () => {
    kit.net.answer('report', okBody());
    const page = new VLReportController(reportedUid('20001'), kit.leave, kit.user);
    page.setReason('言语暴力');
    // The second choice replaces the first, so only this reason is sent.
    page.setReason('广告推销');
    await page.submit();
    expect(kit.sent('report')).toEqual([{ peer_id: 20001, content: '', type: '广告推销' }]);
    expect(toasts()).toEqual([REPORT_ACCEPTED]);
    expect(kit.leave).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number | null, string, string]>([
    ['without a reason', 20001, '', '请选择理由'],
    ['without a user to report', null, '言语暴力', NO_REPORTED_USER_TEXT],
  ])('sends nothing %s and says why', async (_name, uid, reason, shown) => {
    // A success is queued so that the empty `sent` list below comes from the controller's own
    // check and not from a failing request.
    kit.net.answer('report', okBody());
    const page = new VLReportController(uid, kit.leave, kit.user);
    page.setReason(reason);
    page.setDescription('他骂人');
    await page.submit();
    expect(toasts()).toEqual([shown]);
    expect(kit.sent('report')).toEqual([]);
    expect(kit.leave).not.toHaveBeenCalled();
  });

  it('sends once however often it is tapped, and keeps what was typed when it is refused', async () => {
    kit.net.answer('report', failBody(1002, '不能举报自己'));
    // This is the uid the kit was set up with. The controller sends it all the same, and the
    // refusal comes from the server.
    const page = new VLReportController(10001, kit.leave, kit.user);
    page.setReason('违法行为');
    page.setDescription('描述');
    await Promise.all([page.submit(), page.submit()]);
    expect(kit.sent('report')).toEqual([{ peer_id: 10001, content: '描述', type: '违法行为' }]);
    expect(toasts()).toEqual(['不能举报自己']);
    expect([page.reason, page.description]).toEqual(['违法行为', '描述']);
    expect(kit.leave).not.toHaveBeenCalled();
  });
});
