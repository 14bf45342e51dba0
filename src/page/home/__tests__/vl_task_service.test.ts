import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { HttpMethod, type VLBaseRequest } from '../../../base/http/base_request';
import { VLNet } from '../../../core/vl_net';
import { SLS_HEARTBEAT_MS, VLTaskServiceInner } from '../vl_task_service';

jest.mock('../../../core/vl_net', () => ({ VLNet: { fire: jest.fn() } }));
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

const fire = jest.mocked(VLNet.fire);
const logEvent = jest.mocked(VLAliLog.logEvent);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('reports a page visit without waiting for the answer', () => {
  fire.mockReturnValue(new Promise(() => {}));
  new VLTaskServiceInner().page_visit('contact_list', 0);
  const request = fire.mock.calls[0][0] as VLBaseRequest;
  expect(request.url).toBe('http://api.test:8787/api/v1/common/active/page_visit');
  expect(request.httpMethod).toBe(HttpMethod.POST);
  expect(request.params).toEqual({ page_name: 'contact_list', peer_id: 0 });
});

it('starts one 3 s heartbeat, however often it is asked', () => {
  const service = new VLTaskServiceInner();
  service.slsHeartBeat();
  service.slsHeartBeat();
  jest.advanceTimersByTime(SLS_HEARTBEAT_MS - 1);
  expect(logEvent).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  service.slsHeartBeat();
  jest.advanceTimersByTime(2 * SLS_HEARTBEAT_MS);
  expect(logEvent).toHaveBeenCalledTimes(3);
  expect(logEvent).toHaveBeenCalledWith(VLBuryEvents.heartBeat);
  expect(SLS_HEARTBEAT_MS).toBe(3_000);
});
