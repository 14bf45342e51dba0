/*
 * Checks the bench's arithmetic and printed text on hand-made numbers, so nothing is measured
 * here. The cases follow a figure's path: runs are reduced to a median and spread, judged against
 * a target, then printed as a line or a table row. Runs that failed are given as NaN, and a figure
 * without a value as null.
 */
import {
  displayWidth,
  type Figure,
  figureLine,
  fromRuns,
  median,
  summarise,
  summaryTable,
  verdict,
} from '../figures';

/**
 * `over` is spread last, so it wins over the defaults; without a target in it the verdict is
 * empty.
 */
const figure = (over: Partial<Figure>): Figure => ({
  group: 'start',
  name: 'n',
  value: 1,
  unit: 'ms',
  ...over,
});

describe('median and spread', () => {
  it.each([
    [[], null],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[NaN, 7, 1, NaN], 4],
  ])('median of %j is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('gives the range and half of it in percent of the median, leaving failed runs out', () => {
    // Sorted, the finite runs are 90, 100, 110, 130: the median is (100 + 110) / 2 and half the
    // range is (130 - 90) / 2 = 20.
    expect(summarise([90, 100, NaN, 110, 130])).toEqual({
      median: 105,
      min: 90,
      max: 130,
      halfRangePct: (20 / 105) * 100,
      count: 4,
    });
    expect(summarise([NaN])).toBeNull();
  });

  it('makes a figure of runs, or one that was not measured when none gave a number', () => {
    // Half the range is (702 - 612) / 2 = 45, which is 6.9% of 650 and rounds to 7.
    expect(fromRuns({ group: 'g', name: 'x', unit: 'ms' }, [612, 702, 650])).toMatchObject({
      value: 650,
      spread: '612-702, ±7%, n=3',
    });
    expect(fromRuns({ group: 'g', name: 'x', unit: 'ms' }, [NaN, NaN])).toMatchObject({
      value: null,
      note: 'no run gave a figure',
    });
  });
});

describe('verdicts', () => {
  it.each([
    [figure({ value: 204, target: { max: 204, label: '≤ 204 KiB' } }), 'met'],
    [figure({ value: 204.1, target: { max: 204, label: '≤ 204 KiB' } }), 'NOT met'],
    [figure({ value: null, target: { max: 1.2, label: '≤ 1.2×' } }), 'not measured'],
    [figure({ value: 3 }), ''],
  ])('%j is %p', (f, expected) => {
    // The limit is inclusive: 204 meets a maximum of 204, 204.1 does not.
    expect(verdict(f)).toBe(expected);
  });

  it('prints the target and the verdict on the figure line', () => {
    expect(
      figureLine(
        figure({
          name: 'ratio',
          value: 2.123,
          unit: '×',
          digits: 2,
          spread: 's',
          target: { max: 1.2, label: '≤ 1.2×' },
        }),
      ),
    ).toBe('start: ratio: 2.12× (s); target ≤ 1.2×: NOT met');
  });
});

describe('the summary table', () => {
  it('counts CJK characters as two columns', () => {
    // Two quotes, a space and "to" take five columns, the two CJK characters four.
    expect(displayWidth('"接听" to')).toBe(9);
    expect(displayWidth('≤ 1.2×')).toBe(6);
  });

  it('lines up every row, CJK names included, and closes with the targets met', () => {
    const table = summaryTable([
      figure({ name: '"发送" to painted', value: 28.14, digits: 1 }),
      figure({
        group: 'bundle',
        name: 'first-screen JS',
        value: 433,
        unit: 'KiB',
        target: { max: 204, label: '≤ 204 KiB' },
      }),
      figure({ name: 'gap', value: 50, target: { max: 300, label: '≤ 300 ms' } }),
      figure({
        name: 'ratio',
        value: null,
        unit: '×',
        note: 'needs --peer',
        target: { max: 1.2, label: '≤ 1.2×' },
      }),
    ]);
    const lines = table.split('\n');
    const rows = lines.filter((l) => l.startsWith('|'));
    // Width is compared in columns, since string lengths differ between rows with and without CJK
    // names.
    expect(new Set(rows.map(displayWidth)).size).toBe(1);
    // Rows 0 and 1 are the header and the rule, so the first figure is row 2.
    expect(rows[2]).toMatch(/\| "发送" to painted +\| 28\.1 ms +\| +\| - +\| - +\|/);
    expect(rows[3]).toMatch(/\| 433 KiB +\| +\| ≤ 204 KiB \| NOT met +\|/);
    expect(rows[5]).toMatch(/ratio \(needs --peer\) +\| - +\|.*not measured/);
    // The first figure has no target and is left out of the three.
    expect(lines.at(-1)).toBe('1 of 3 targets met, 1 not measured');
  });
});
