/*
 * Checks that logged URLs hide the values of sid, token and phone while the path and the other
 * parameters stay readable.
 */
import { maskUrl } from '../log_mask';

describe('the server log', () => {
  it.each([
    [
      '/api/v1/user/user/info?uid=10001&sid=abc123&version=1.0',
      '/api/v1/user/user/info?uid=10001&sid=***&version=1.0',
    ],
    ['/im?token=t0k&x=1', '/im?token=***&x=1'],
    ['/__dev/sms_code?phone=13800000001', '/__dev/sms_code?phone=***'],
    ['/main', '/main'],
  ])('masks %s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});
