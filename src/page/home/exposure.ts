/**
 * The cards a list shows, as indexes into its records: the items from the first to the last one on
 * screen (both included) that are cards, a list's leading items (its header) left out. Every
 * exposure record of the home pages is written from this one rule.
 */
export function cardsOnScreen(first: number, last: number, leadingItems: number, cards: number): number[] {
  const from = Math.max(first, leadingItems);
  const to = Math.min(last, leadingItems + cards - 1);
  const shown: number[] = [];
  for (let item = from; item <= to; item++) shown.push(item - leadingItems);
  return shown;
}
