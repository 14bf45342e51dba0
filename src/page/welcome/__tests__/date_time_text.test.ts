/*
 * Checks that a Date becomes local date-time text, zero-padded, with milliseconds.
 */
import { localDateTimeText } from '../date_time_text';

// Date counts months from 0, so 4 is May.
it.each([
  [new Date(2024, 4, 1, 2, 3, 4, 5), '2024-05-01 02:03:04.005'],
  [new Date(1999, 11, 31, 23, 59, 59, 999), '1999-12-31 23:59:59.999'],
])('writes %s as local date-time text', (date, text) => {
  expect(localDateTimeText(date)).toBe(text);
});
