/*
 * Tests the plain functions and models behind login, with no controller, network or storage:
 * reading the server's login answer, checking and filtering typed digits, and counting one-key
 * asks per day. Most cases are tables of input and expected result. The daily counter takes the
 * day as text, so its tests can step from one day to the next without touching the clock.
 */
import { acceptDigits, checkPhone, phoneProblem } from '../login_validation';
import { LoginModel } from '../model/login_model';
import {
  countAsk,
  dayText,
  mayAskToday,
  ONE_KEY_DAILY_LIMIT,
  parseOneKeyLoginNumber,
} from '../model/one_key_login_number';

describe('LoginModel.fromJson', () => {
  // A uid sent as text is turned into a number, and fields the model does not hold, such as
  // `is_register`, are dropped.
  test.each([
    [
      { uid: 10001, sid: 'abc', is_register: true },
      { uid: 10001, sid: 'abc' },
    ],
    [
      { uid: '10001', sid: 'abc' },
      { uid: 10001, sid: 'abc' },
    ],
  ])('reads %p', (json, expected) => {
    expect(LoginModel.fromJson(json)?.toJson()).toEqual(expected);
  });

  // Both fields must be usable or there is no model at all. The uid has to be a whole number other
  // than 0, and '12a' is not read as 12. A numeric sid is refused, not converted.
  test.each([
    null,
    [],
    'text',
    { sid: 'abc' },
    { uid: 10001 },
    { uid: 10001, sid: '' },
    { uid: 0, sid: 'abc' },
    { uid: 1.5, sid: 'abc' },
    { uid: '12a', sid: 'abc' },
    { uid: 10001, sid: 42 },
  ])('refuses %p', (json) => {
    expect(LoginModel.fromJson(json)).toBeNull();
  });
});

describe('phone checks', () => {
  // A number passes with exactly 11 digits and a leading 1; ten or twelve digits fail.
  test.each([
    ['1381234567', false],
    ['13812345678', true],
    ['23812345678', false],
    ['', false],
    ['138123456789', false],
  ])('checkPhone(%p) is %p', (text, expected) => {
    expect(checkPhone(text)).toBe(expected);
  });

  test.each([
    ['', '请输入合法的手机号码'],
    ['03812345678', '请输入合法的手机号码'],
    ['138', '请输入11位手机号码'],
    ['13812345678', null],
  ])('phoneProblem(%p) is %p', (text, expected) => {
    expect(phoneProblem(text)).toBe(expected);
  });

  // The limit applies to what is left after filtering: '138-1234-5678' has 13 characters but 11
  // digits and is kept. Too many digits return the previous text, and an empty text clears the
  // field.
  test.each([
    ['', '138', 11, '138'],
    ['138', '138a', 11, '138'],
    ['', '138-1234-5678', 11, '13812345678'],
    ['13812345678', '138123456789', 11, '13812345678'],
    ['1234', '12345', 4, '1234'],
    ['123', '', 4, ''],
  ])('acceptDigits(%p, %p, %p) keeps %p', (previous, typed, max, expected) => {
    expect(acceptDigits(previous, typed, max)).toBe(expected);
  });
});

describe('the one-key daily counter', () => {
  test('the day is written without leading zeros in local time', () => {
    // `Date` counts months from 0, so month 0 is written as 1 and month 11 as 12.
    expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-1-5');
    expect(dayText(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31');
  });

  // Broken JSON, a missing field, a date that is not text and a fractional count all give null, so
  // the count starts afresh instead of failing.
  test.each([
    '',
    'not json',
    'null',
    '{"date":"2026-1-5"}',
    '{"date":5,"number":1}',
    '{"date":"x","number":1.5}',
  ])('an unreadable record %p counts as none', (raw) => {
    expect(parseOneKeyLoginNumber(raw)).toBeNull();
  });

  test('every day allows the same number of answered asks, also the first day of a new record', () => {
    const days = ['2026-1-5', '2026-1-6'];
    let record = parseOneKeyLoginNumber('');
    // The record is carried from the first day into the second, so the second day gets its full
    // allowance only if the old count is dropped.
    for (const today of days) {
      let asks = 0;
      while (mayAskToday(record, today)) {
        record = countAsk(record, today);
        asks += 1;
        // Also ends the loop: if the limit never took effect, `while` would otherwise run forever.
        expect(asks).toBeLessThanOrEqual(ONE_KEY_DAILY_LIMIT);
      }
      expect(asks).toBe(ONE_KEY_DAILY_LIMIT);
      expect(record).toEqual({ date: today, number: ONE_KEY_DAILY_LIMIT });
    }
  });

  // A record from another day restarts at 1 whatever its count, so 7 becomes 1. For the same day 9
  // becomes 10, the last ask allowed.
  test.each([
    [null, { date: '2026-1-6', number: 1 }],
    [
      { date: '2026-1-5', number: 7 },
      { date: '2026-1-6', number: 1 },
    ],
    [
      { date: '2026-1-6', number: 9 },
      { date: '2026-1-6', number: 10 },
    ],
  ])('after %p an answered ask stores %p', (record, expected) => {
    expect(mayAskToday(record, '2026-1-6')).toBe(true);
    expect(countAsk(record, '2026-1-6')).toEqual(expected);
  });

  test('a record of today at the limit is not asked again', () => {
    expect(mayAskToday({ date: '2026-1-6', number: 10 }, '2026-1-6')).toBe(false);
    // A count beyond the limit is refused just like one exactly at it, and the next day opens
    // again.
    expect(mayAskToday({ date: '2026-1-6', number: 12 }, '2026-1-6')).toBe(false);
    expect(mayAskToday({ date: '2026-1-6', number: 12 }, '2026-1-7')).toBe(true);
  });

  test('the stored text round-trips', () => {
    const record = countAsk(null, '2026-1-6');
    expect(parseOneKeyLoginNumber(JSON.stringify(record))).toEqual(record);
  });
});
