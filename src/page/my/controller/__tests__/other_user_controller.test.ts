/*
 * These tests check how the controller loads another user's record and service status, and how a
 * status value becomes a coloured pill. `getUserInfo` first checks the id, then asks for the
 * record, and asks for the status only once the record is usable. The controller's `state` ends as
 * invalid, failed or loaded accordingly, and the pill follows `serviceStatus`.
 */
import { aListener, failBody, okBody } from '../../../../../jest/builders';
import { FakeNet } from '../../../../core/user/testing/fake_net';
import { OtherUserController, serviceStatusPill } from '../other_user_controller';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

/**
 * The service status comes first and the work status second; the tables below depend on that
 * order.
 */
const status = (service_status: number, work_status: number) =>
  okBody({ service_status, work_status, type: 0, service_uid: 0 });

let net: FakeNet;

beforeEach(() => {
  jest.clearAllMocks();
  net = new FakeNet();
});

describe('the service-status pill', () => {
  it.each([
    [1, { text: '休息中', textColor: '#999999', contentbg: '#f3f3f3', borderColor: '#d8d8d8' }],
    [2, { text: '可服务', textColor: '#ff7676', contentbg: '#feeaea', borderColor: '#f9dddd' }],
    [3, { text: '服务中', textColor: '#76c8ff', contentbg: '#d6ecf3', borderColor: '#eaf9fe' }],
    [-1, null],
    [0, null],
    [4, null],
  ])('of status %p is %p', (value, pill) => {
    expect(serviceStatusPill(value)).toEqual(pill);
  });

  // In these cases a service status of 2 is shown as 3 whatever pill 2 stands for, while a service
  // status of 1 lets the work status through: (1, 1) gives 1 and (1, 2) gives 2.
  it.each([
    [[2, 2], 3],
    [[1, 1], 1],
    [[1, 2], 2],
  ])('follows the status the server answers %p', async ([service, work], shown) => {
    net.answer('info', okBody(aListener())).answer('service_status', status(service, work));
    const controller = new OtherUserController();
    await controller.getUserInfo('20001');
    expect(controller.serviceStatus).toBe(shown);
    expect(controller.getServiceStatusColor()).toEqual(serviceStatusPill(shown));
  });
});

describe('loading the shown user', () => {
  it('takes the record and its gender, then asks the status of that user', async () => {
    net.answer('info', okBody(aListener({ gender: 1 }))).answer('service_status', status(1, 2));
    const controller = new OtherUserController();
    await controller.getUserInfo('20001');
    expect(controller.state).toBe('loaded');
    expect(controller.userProfile?.nickname).toBe('林老师');
    expect(controller.gender).toBe(1);
    // The order matters as well as the content: the record is requested first, and the status
    // request carries the same id under another key.
    expect(net.sent.map((s) => [s.path, s.query])).toEqual([
      ['info', { profile_uid: '20001' }],
      ['service_status', { counselor_id: '20001' }],
    ]);
  });

  it.each([
    ['refused', failBody(2002, '用户不存在')],
    ['unanswered', null],
    ['unreadable', okBody({ introduce: 'no profile' })],
  ])('ends failed with nothing shown when the record is %s, asking no status', async (_, answer) => {
    // A valid status answer is queued on purpose. If the controller went on after a bad record,
    // the request would succeed and show up in `net.paths()`.
    net.answer('info', answer).answer('service_status', status(1, 2));
    const controller = new OtherUserController();
    await controller.getUserInfo('20001');
    expect(controller.state).toBe('failed');
    expect(controller.userProfile).toBeUndefined();
    expect(controller.getServiceStatusColor()).toBeNull();
    expect(net.paths()).toEqual(['info']);
  });

  // The check is on the form of the string, not on its numeric value: `Number` would read "20001 "
  // as 20001 and "1.0" as 1, yet both are refused.
  it.each(['', 'abc', '0', '-3', '20001 ', '1.0'])('sends nothing for the id %p', async (uid) => {
    const controller = new OtherUserController();
    await controller.getUserInfo(uid);
    expect(controller.state).toBe('invalid');
    expect(net.sent).toEqual([]);
  });
});
