/**
 * Where the bench scripts hand their figures: each is printed as its line at once, and when
 * BENCH_FIGURES names a file (`npm run bench` sets it) also kept there, one JSON record a line, for
 * the summary table at the end.
 */
import { appendFileSync, existsSync, readFileSync } from 'node:fs';

import { type Figure, figureLine } from './figures';

export function reportFigure(figure: Figure): void {
  process.stdout.write(figureLine(figure) + '\n');
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, JSON.stringify(figure) + '\n');
}

/** The figures kept in `file`, in the order they were reported. */
export function readFigures(file: string): Figure[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line) as Figure);
}
