/*
 * Checks how a range of visible list rows becomes card indexes, with leading rows subtracted and
 * the result cut to the cards that exist.
 */
import { cardsOnScreen } from '../exposure';

describe('the cards on screen', () => {
  // Rows 8 to 11 with one leading row map to 7 to 10; ten cards end at index 9, leaving 7, 8, 9.
  it.each<[string, [first: number, last: number, leading: number, cards: number], number[]]>([
    ['the header and two cards of the home', [0, 2, 1, 10], [0, 1]],
    ['cards only, the header scrolled away', [3, 7, 1, 10], [2, 3, 4, 5, 6]],
    ['a list without header, items 3 to 7', [3, 7, 0, 10], [3, 4, 5, 6, 7]],
    ['the last card and the footer', [8, 11, 1, 10], [7, 8, 9]],
    ['only the header', [0, 0, 1, 10], []],
    ['no cards at all', [0, 1, 1, 0], []],
    ['one card, nothing reported yet', [0, 0, 0, 1], [0]],
    ['a range the rows no longer reach', [5, 9, 0, 3], []],
  ])('%s', (_label, [first, last, leading, cards], expected) => {
    expect(cardsOnScreen(first, last, leading, cards)).toEqual(expected);
  });
});
