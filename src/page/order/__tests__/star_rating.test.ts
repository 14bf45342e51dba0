/*
 * Checks how a touch position becomes a rating and how a rating becomes five pictures. Ratings
 * move in half stars and stay between 1 and 5.
 */
import { ratingAt, starPictures } from '../widget/star_rating';

/** A star of 20 with 4 on each side: each takes 28, its half 14. */
const SLOT = 28;

describe('the rating at a point of the bar', () => {
  // The expected values fit rounding up to the next half of 14: x 29 lies in the third half, so
  // 1.5; x 90 in the seventh, so 3.5. x 7 would give 0.5, which the lower limit raises to 1.
  it.each<[string, number, number]>([
    ['a tap on the left half of the first star', 7, 1],
    ['a tap on the right half of the first star', 20, 1],
    ['a tap just into the second star', 29, 1.5],
    ['a tap on the right half of the second star', 50, 2],
    ['a tap on the left half of the fourth star', 90, 3.5],
    ['a tap at the very end', 140, 5],
    ['a tap on the middle of the bar', 70, 2.5],
  ])('%s (x %s) gives %s', (_case, x, rating) => {
    expect(ratingAt(x, SLOT)).toBe(rating);
  });

  it('a drag follows the finger and stops at 1.0 and 5.0 beyond the ends', () => {
    const start = 130;
    // From 130, a move of -60 reaches x 70, the end of the fifth half, so 2.5. Past -120 the point
    // leaves the bar and the rating stays at 1.
    const seen = [0, -20, -40, -60, -80, -100, -120, -140, -200].map((dx) => ratingAt(start + dx, SLOT));
    expect(seen).toEqual([5, 4, 3.5, 2.5, 2, 1.5, 1, 1, 1]);
    expect([200, 1000].map((dx) => ratingAt(10 + dx, SLOT))).toEqual([5, 5]);
  });

  it('a bar not laid out yet, or a point that is no number, gives the lowest rating', () => {
    expect(ratingAt(50, 0)).toBe(1);
    expect(ratingAt(Number.NaN, SLOT)).toBe(1);
  });
});

it.each<[number, string]>([
  [5, 'all all all all all'],
  [3.5, 'all all all half kong'],
  [1, 'all kong kong kong kong'],
  [2.5, 'all all half kong kong'],
])('a rating of %s shows %s', (rating, pictures) => {
  expect(starPictures(rating).join(' ')).toBe(pictures);
});
