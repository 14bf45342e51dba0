/**
 * Which rows of the conversation list count as newly seen: the list reports the first displayed
 * row and the displayed rows whenever they change; the rows that scrolled in are the news. Rows
 * shown before the first scroll are counted when the message tab becomes current instead.
 */
export class VisibleRows {
  lastFirstVisibleIndex = 0;
  visibleIndexes: number[] = [];

  /** The row indexes that scrolled into view, in the order they are recorded. */
  checkItem(first: number | undefined, displayed: readonly number[], rowCount: number): number[] {
    if (first === undefined || displayed.length === 0) return [];
    if (first === this.lastFirstVisibleIndex) return [];
    const n = displayed.length;
    let seen: number[];
    if (first > this.lastFirstVisibleIndex) {
      const k = Math.min(first - this.lastFirstVisibleIndex, n);
      seen = displayed.slice(n - k).reverse();
    } else {
      const k = Math.min(this.lastFirstVisibleIndex - first, n);
      seen = displayed.slice(0, k);
    }
    this.lastFirstVisibleIndex = first;
    this.visibleIndexes = [...displayed];
    return seen.filter((i) => isRow(i, rowCount));
  }

  /** The rows on screen when the tab becomes current: the displayed ones, or as many as fit before any scroll. */
  shownRows(rowCount: number, rowsThatFit: number): number[] {
    if (this.visibleIndexes.length === 0) {
      const count = Math.min(rowCount, Math.max(0, rowsThatFit));
      return Array.from({ length: count }, (_v, i) => i);
    }
    return this.visibleIndexes.filter((i) => isRow(i, rowCount));
  }
}

const isRow = (index: number, rowCount: number) => Number.isInteger(index) && index >= 0 && index < rowCount;
