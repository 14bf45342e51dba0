/*
 * Checks how date-time text becomes epoch milliseconds and how the access key model uses that to
 * decide expiry. Expected values without a zone come from the local Date constructor and those
 * with a zone from Date.UTC, so the cases hold in whichever time zone the tests run.
 */
import { parseDateTime, VLAliyunTokenModel } from '../vl_aliyun_token_model';

describe('parseDateTime', () => {
  // The offset is subtracted from the written time: 12:30:15+08:00 gives 04:30:15 UTC, and
  // 12:30:15-0130 gives 14:00:15. Month 13 and hour 25 match the digit pattern and are refused
  // only by the range checks.
  it.each<[string, number | null]>([
    ['2024-05-01 12:30:15', new Date(2024, 4, 1, 12, 30, 15).getTime()],
    ['2024-05-01T12:30:15.250', new Date(2024, 4, 1, 12, 30, 15, 250).getTime()],
    ['2024-05-01 12:30', new Date(2024, 4, 1, 12, 30).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01T04:30:15Z', Date.UTC(2024, 4, 1, 4, 30, 15)],
    ['2024-05-01T12:30:15+08:00', Date.UTC(2024, 4, 1, 4, 30, 15)],
    ['2024-05-01T12:30:15-0130', Date.UTC(2024, 4, 1, 14, 0, 15)],
    ['soon', null],
    ['', null],
    ['2024-13-01 00:00:00', null],
    ['2024-05-01 25:00:00', null],
  ])('%j', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });
});

describe('VLAliyunTokenModel', () => {
  it('reads and writes exactly its four keys; anything but text is absent', () => {
    const model = VLAliyunTokenModel.fromJson({
      access_key_id: 'id',
      access_key_secret: 's',
      security_token: 7,
      expiration: '2024-05-01 12:00:00',
      extra: 'x',
    });
    expect(model.toJson()).toEqual({
      access_key_id: 'id',
      access_key_secret: 's',
      security_token: undefined,
      expiration: '2024-05-01 12:00:00',
    });
  });

  it('expires only after its expiration; never when it has none it can read', () => {
    const at = new Date(2024, 4, 1, 12, 0, 0).getTime();
    const model = VLAliyunTokenModel.fromJson({ expiration: '2024-05-01 12:00:00' });
    // The comparison is strict, so the key still counts as valid at the exact millisecond of its
    // expiration.
    expect(model.isExpiredAt(at)).toBe(false);
    expect(model.isExpiredAt(at + 1)).toBe(true);
    expect(VLAliyunTokenModel.fromJson({ expiration: 'n/a' }).isExpiredAt(Number.MAX_SAFE_INTEGER)).toBe(
      false,
    );
    expect(VLAliyunTokenModel.fromJson({}).isExpiredAt(Number.MAX_SAFE_INTEGER)).toBe(false);
  });
});
