/*
 * Checks the chat's time texts against a fixed `now`, so no date case depends on the day the tests
 * run. The instants and `now` are built in local time, the zone the texts are read in.
 */
import { IntExtDate } from '../int_ext_date';

/**
 * Takes the month from 1 to 12 where `Date` counts from 0: May is 5 here but 4 in the `now` below.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('IntExtDate.intformatDateTime', () => {
  const now = new Date(2024, 4, 15, 18, 30);

  test.each([
    ['earlier today', at(2024, 5, 15, 9, 5), '09:05'],
    ['at midnight today', at(2024, 5, 15, 0, 0), '00:00'],
    ['the same day of the month, one month earlier', at(2024, 4, 15, 9, 5), '04月15日'],
    ['yesterday', at(2024, 5, 14, 23, 59), '05月14日'],
    ['later this year', at(2024, 12, 1), '12月01日'],
    ['last year', at(2023, 5, 15, 9, 5), '2023年'],
  ])('%s', (_case, ms, text) => {
    expect(IntExtDate.intformatDateTime(ms, now)).toBe(text);
  });

  test('31 December seen on 1 January gives the year', () => {
    expect(IntExtDate.intformatDateTime(at(2023, 12, 31, 23, 0), new Date(2024, 0, 1, 0, 10))).toBe('2023年');
  });

  // 9e15 is finite but past the 8.64e15 ms a `Date` can hold, so it tests the second half of the
  // guard.
  test.each([NaN, Infinity, 9e15])('%s is no instant: no text', (ms) => {
    expect(IntExtDate.intformatDateTime(ms, now)).toBe('');
  });
});

test.each([
  [0, '00:00'],
  [59, '00:59'],
  [75, '01:15'],
  [3600, '60:00'],
  [6000, '100:00'],
])('formatTimeMMSS(%i) is %s', (seconds, text) => {
  expect(IntExtDate.formatTimeMMSS(seconds)).toBe(text);
});
