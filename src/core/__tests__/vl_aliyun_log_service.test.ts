/*
 * Checks that slsToken fetches the log key with a GET and answers null when no usable key comes
 * back. A fake adapter given to RQNet replaces the network, and the recorded toasts show which
 * failures the user hears of.
 */
import { showRoute, toasts } from '../../../jest/ports';
import type { BaseRequest } from '../../base/http/base_request';
import { VLNetError } from '../../base/http/rq_net_adapter';
import { VLAliyunLogService } from '../vl_aliyun_log_service';
import { RQNet } from '../vl_net';

jest.mock('../../base/core/http_params', () => ({ HttpParam: { getAtomParams: jest.fn(async () => null) } }));

beforeEach(() => showRoute('/main'));

/**
 * Only the HTTP status decides between answer and error here: the refusal with code 9 comes back
 * as a normal 200 body, while a 500 is thrown as VLNetError.
 */
function useAnswer(status: number, data: unknown): jest.Mock {
  const send = jest.fn(async (_request: BaseRequest) => {
    if (status === 200) return { data, statusCode: status };
    throw new VLNetError({ data, statusCode: status });
  });
  RQNet.useAdapter({ send } as never);
  return send;
}

beforeEach(() => jest.clearAllMocks());

it('GETs the token address and reads the key', async () => {
  const send = useAnswer(200, {
    code: 0,
    data: {
      access_key_id: 'STS.1',
      access_key_secret: 's',
      security_token: 't',
      expiration: '2024-05-01 12:00:00',
    },
  });
  const key = await VLAliyunLogService.slsToken();
  expect(key?.access_key_id).toBe('STS.1');
  const request = send.mock.calls[0][0] as BaseRequest;
  expect(request.httpMethod).toBe('GET');
  expect(request.url).toBe('http://api.test:8787/api/v1/common/config/sls_token');
});

it.each([
  ['a refusal, whose message is shown', 200, { code: 9, message: '稍后再试' }, '稍后再试'],
  ['data that is no map', 200, { code: 0, data: 'x' }, null],
  ['a server error', 500, { code: 500 }, null],
])('answers null on %s', async (_name, status, body, toastText) => {
  useAnswer(status, body);
  expect(await VLAliyunLogService.slsToken()).toBeNull();
  // Only the refusal row has a text to show; the other two must leave the toast list empty.
  if (toastText) expect(toasts()).toContain(toastText);
  else expect(toasts()).toEqual([]);
});
