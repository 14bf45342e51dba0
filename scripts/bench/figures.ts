/**
 * The bench's figures: medians and spreads of repeated measurements, the verdict of a figure
 * against its target, and the lines and summary table they are printed as. Pure: the measuring
 * scripts hand their numbers here and print what comes back.
 */

/** A figure has met its target when it is at most `max`; `label` is how the target reads. */
export interface Target {
  max: number;
  label: string;
}

export interface Figure {
  /** What it belongs to, e.g. "start", "bundle", "chat page". */
  group: string;
  name: string;
  /** Null when it could not be measured (`note` says why). */
  value: number | null;
  unit: string;
  /** Digits after the point (default 0). */
  digits?: number;
  /** How far the runs spread, e.g. "612-702, ±7%". */
  spread?: string;
  target?: Target;
  note?: string;
}

export type Verdict = 'met' | 'NOT met' | 'not measured' | '';

export interface Summary {
  median: number;
  min: number;
  max: number;
  /** Half the range, in percent of the median. */
  halfRangePct: number;
  count: number;
}

/** The median of the numbers; null for none. */
export function median(values: readonly number[]): number | null {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, range and half-range of repeated runs; null when none gave a number. */
export function summarise(values: readonly number[]): Summary | null {
  const finite = values.filter((v) => Number.isFinite(v));
  const mid = median(finite);
  if (mid === null) return null;
  const min = Math.min(...finite);
  const max = Math.max(...finite);
  const halfRangePct = mid === 0 ? 0 : ((max - min) / 2 / Math.abs(mid)) * 100;
  return { median: mid, min, max, halfRangePct, count: finite.length };
}

/** "612-702, ±7%, n=7" for a summary. */
export function spreadText(summary: Summary, digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(summary.min)}-${f(summary.max)}, ±${Math.round(summary.halfRangePct)}%, n=${summary.count}`;
}

/** A figure from repeated runs: their median, with the spread beside it. */
export function fromRuns(
  base: Omit<Figure, 'value' | 'spread'>,
  runs: readonly number[],
  missing = 'no run gave a figure',
): Figure {
  const summary = summarise(runs);
  if (!summary) return { ...base, value: null, note: base.note ?? missing };
  return { ...base, value: summary.median, spread: spreadText(summary, base.digits ?? 0) };
}

/** The ratio of two figures measured in the same run, or null when either is missing. */
export function ratio(ours: number | null, theirs: number | null): number | null {
  if (ours === null || theirs === null || theirs === 0) return null;
  return ours / theirs;
}

export function verdict(figure: Figure): Verdict {
  if (!figure.target) return '';
  if (figure.value === null) return 'not measured';
  return figure.value <= figure.target.max ? 'met' : 'NOT met';
}

export function valueText(figure: Figure): string {
  if (figure.value === null) return '-';
  const sep = figure.unit === '×' || figure.unit === '%' || figure.unit === '' ? '' : ' ';
  return `${figure.value.toFixed(figure.digits ?? 0)}${sep}${figure.unit}`;
}

/** One figure as the line it is printed as while the bench runs. */
export function figureLine(figure: Figure): string {
  const parts = [`${figure.group}: ${figure.name}: ${valueText(figure)}`];
  if (figure.spread) parts.push(` (${figure.spread})`);
  if (figure.target) parts.push(`; target ${figure.target.label}: ${verdict(figure)}`);
  if (figure.note) parts.push(` [${figure.note}]`);
  return parts.join('');
}

/** Columns of a terminal: CJK and full-width characters take two. */
export function displayWidth(text: string): number {
  let width = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const wide =
      (code >= 0x1100 && code <= 0x115f) ||
      (code >= 0x2e80 && code <= 0xa4cf) ||
      (code >= 0xac00 && code <= 0xd7a3) ||
      (code >= 0xf900 && code <= 0xfaff) ||
      (code >= 0xfe30 && code <= 0xfe4f) ||
      (code >= 0xff00 && code <= 0xff60) ||
      (code >= 0xffe0 && code <= 0xffe6);
    width += wide ? 2 : 1;
  }
  return width;
}

const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - displayWidth(text)));

/** Every figure in one table: its group and name, value, spread, target and verdict. */
export function summaryTable(figures: readonly Figure[]): string {
  const header = ['group', 'figure', 'value', 'spread', 'target', 'verdict'];
  const rows = figures.map((f) => [
    f.group,
    f.note && f.value === null ? `${f.name} (${f.note})` : f.name,
    valueText(f),
    f.spread ?? '',
    f.target?.label ?? '-',
    verdict(f) || '-',
  ]);
  const widths = header.map((h, i) => Math.max(displayWidth(h), ...rows.map((r) => displayWidth(r[i]))));
  const line = (cells: string[]) => `| ${cells.map((c, i) => pad(c, widths[i])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  const targeted = figures.filter((f) => f.target);
  const met = targeted.filter((f) => verdict(f) === 'met').length;
  const unmeasured = targeted.filter((f) => verdict(f) === 'not measured').length;
  const closing = `${met} of ${targeted.length} targets met${unmeasured ? `, ${unmeasured} not measured` : ''}`;
  return [line(header), rule, ...rows.map(line), '', closing].join('\n');
}
