/*
 * Checks the pure rules of a message row: how a time is written, when a time line appears and
 * which box a thumbnail reserves. The current time is passed in, so the results do not depend on
 * the day of the run.
 */
import { aMessage } from '../../../testing/message_rows';
import { showTime, thumbBoxOf, timeFormat } from '../message_row_rules';

describe('timeFormat', () => {
  // Months count from zero, so 5 is June and the row built with month 4 reads "05-15".
  const now = new Date(2027, 5, 15, 18, 30);
  it.each([
    ['the same day', new Date(2027, 5, 15, 7, 5), '07:05'],
    ['the same day of another month', new Date(2027, 4, 15, 7, 5), '05-15 07:05'],
    ['another day this year', new Date(2027, 0, 2, 23, 59), '01-02 23:59'],
    ['another year', new Date(2026, 11, 31, 0, 0), '2026-12-31 00:00'],
  ])('%s reads %s', (_name, at, text) => {
    expect(timeFormat(at.getTime(), now)).toBe(text);
  });
});

describe('showTime', () => {
  const now = 1_800_000_000_000;
  // Timestamp 0 counts as `now`. The gap is then exactly 300,000 ms, which is not more than the
  // limit, or 300,001, which is.
  it.each([
    ['no previous row', 0, undefined, true],
    ['a message without time, 5 minutes after', 0, now - 300_000, false],
    ['a message without time, just over 5 minutes after', 0, now - 300_001, true],
  ])('%s: %s', (_name, timestamp, previousAt, shown) => {
    const previous = previousAt === undefined ? undefined : aMessage({ timestamp: previousAt });
    expect(showTime(aMessage({ timestamp }), previous, now)).toBe(shown);
  });
});

describe('thumbBoxOf', () => {
  // The longer side becomes 222: 800 by 400 gives 222 by 111. A zero or missing size gives a
  // square.
  it.each([
    [{ width: 800, height: 400 }, { width: 222, height: 111 }],
    [{ width: 300, height: 600 }, { width: 111, height: 222 }],
    [{ width: 0, height: 600 }, { width: 222, height: 222 }],
    [undefined, { width: 222, height: 222 }],
  ])('an image of %j takes %j before it loads', (size, box) => {
    const attachment = size ? { messageType: 'image', ...size } : undefined;
    expect(thumbBoxOf(aMessage({ messageType: 'image', messageAttachment: attachment as never }))).toEqual(box);
  });

  it('a text reserves nothing', () => {
    expect(thumbBoxOf(aMessage())).toBeUndefined();
  });
});
