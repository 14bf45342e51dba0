/*
 * Checks how VisibleRows turns successive scroll positions into the row indexes to record.
 * checkItem compares the first visible index with that of the previous call, and the rows it keeps
 * are what shownRows later answers from. Results depend on earlier calls, so each case starts with
 * a new instance, which counts from row 0.
 */
import { VisibleRows } from '../visible_rows';

const range = (from: number, count: number) => Array.from({ length: count }, (_v, i) => from + i);

describe('VisibleRows.checkItem', () => {
  test('rows shown before the first scroll are not news; scrolling down two rows records the last two shown', () => {
    const rows = new VisibleRows();
    expect(rows.checkItem(0, range(0, 8), 30)).toEqual([]);
    // The first row moved from 0 to 2, so two of rows 2 to 9 are new, listed from the bottom up.
    expect(rows.checkItem(2, range(2, 8), 30)).toEqual([9, 8]);
    expect(rows.visibleIndexes).toEqual(range(2, 8));
  });

  test('a jump of twenty rows with eight shown records the eight shown', () => {
    const rows = new VisibleRows();
    expect(rows.checkItem(20, range(20, 8), 40)).toEqual([27, 26, 25, 24, 23, 22, 21, 20]);
  });

  test('scrolling back up records the first rows shown, in order', () => {
    const rows = new VisibleRows();
    rows.checkItem(10, range(10, 8), 40);
    // Moving from 10 to 7 uncovers three rows at the top.
    expect(rows.checkItem(7, range(7, 8), 40)).toEqual([7, 8, 9]);
  });

  test.each([
    ['no first row', undefined, range(0, 3)],
    ['no rows shown', 3, []],
  ])('%s changes nothing', (_case, first, shown) => {
    const rows = new VisibleRows();
    rows.checkItem(5, range(5, 3), 20);
    expect(rows.checkItem(first, shown, 20)).toEqual([]);
    expect(rows.lastFirstVisibleIndex).toBe(5);
  });

  test('the same first row records nothing and keeps the state', () => {
    const rows = new VisibleRows();
    rows.checkItem(5, range(5, 3), 20);
    expect(rows.checkItem(5, range(5, 4), 20)).toEqual([]);
    // Row 8 was passed in the second call but is not kept, since the first row stayed at 5.
    expect(rows.visibleIndexes).toEqual(range(5, 3));
  });

  test('indexes of rows that are gone meanwhile are skipped', () => {
    const rows = new VisibleRows();
    // Three rows down would give 6, 5 and 4, but with 5 rows the last index is 4.
    expect(rows.checkItem(3, range(3, 4), 5)).toEqual([4]);
  });
});

describe('VisibleRows.shownRows', () => {
  test.each([
    ['20 rows, 9 fit', 20, 9, range(0, 9)],
    ['4 rows, 9 fit', 4, 9, range(0, 4)],
    ['no rows', 0, 9, []],
  ])('before any scroll: %s', (_case, count, fit, shown) => {
    expect(new VisibleRows().shownRows(count, fit)).toEqual(shown);
  });

  test('after a scroll: the rows shown then that still exist', () => {
    const rows = new VisibleRows();
    rows.checkItem(4, range(4, 5), 20);
    expect(rows.shownRows(20, 9)).toEqual(range(4, 5));
    expect(rows.shownRows(6, 9)).toEqual([4, 5]);
  });
});
