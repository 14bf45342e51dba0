/** The evaluation's ratings: 1 to 5 in half steps. */
export const MIN_RATING = 1;
export const MAX_RATING = 5;
export const STAR_COUNT = 5;

export type StarPicture = 'all' | 'half' | 'kong';

/**
 * The rating at a point of the bar, `x` from its left edge, each star taking `slot` (the star with
 * its spacing): the left half of a star is its half, the right half the whole star; before the
 * bar is the lowest rating, beyond it the highest.
 */
export function ratingAt(x: number, slot: number): number {
  if (!(slot > 0) || Number.isNaN(x)) return MIN_RATING;
  const halves = Math.ceil((x / slot) * 2);
  return Math.min(MAX_RATING, Math.max(MIN_RATING, halves / 2));
}

/** Which picture each star shows for a rating. */
export function starPictures(rating: number): StarPicture[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => {
    if (rating >= i + 1) return 'all';
    return rating >= i + 0.5 ? 'half' : 'kong';
  });
}
