/*
 * Checks how a score becomes a bar and a row of stars, first through the two pure functions and
 * then in the rendered widget. The fill is exact while the stars go in halves, so the two can
 * differ for the same score.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pt } from '../../../../base/size/vl_screen_util';
import { RatebarInfoWidget, ratebarFill, starsOf } from '../ratebar_info_widget';

describe('a score bar', () => {
  // The fill is score / 5 held within 0 and 1, so 7 gives 1 and -1 gives 0. Stars round to the
  // nearest half: 4.7 ends in a half star though its fill is 0.94, 4.8 gives five full ones, and
  // 0.2 gives none.
  it.each([
    [5, 1, ['full', 'full', 'full', 'full', 'full']],
    [2.5, 0.5, ['full', 'full', 'half', 'empty', 'empty']],
    [4.5, 0.9, ['full', 'full', 'full', 'full', 'half']],
    [4.7, 0.94, ['full', 'full', 'full', 'full', 'half']],
    [4.8, 0.96, ['full', 'full', 'full', 'full', 'full']],
    [0, 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [0.2, 0.04, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [7, 1, ['full', 'full', 'full', 'full', 'full']],
    [-1, 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('of %p fills %p of the track and shows %p', (score, fill, stars) => {
    expect(ratebarFill(score)).toBeCloseTo(fill);
    expect(starsOf(score)).toEqual(stars);
  });

  // 2.5 of 5 is half the track: 65 / 2 = 32.5 units.
  it('draws the fill over the 65-unit track and only the stars there are', () => {
    render(<RatebarInfoWidget label="专业程度: 2.5" score={2.5} />);
    expect(screen.getByText('专业程度: 2.5')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('ratebar-track').props.style).width).toBeCloseTo(pt(65));
    expect(StyleSheet.flatten(screen.getByTestId('ratebar-fill').props.style).width).toBeCloseTo(pt(32.5));
    expect(screen.getAllByTestId('star-full')).toHaveLength(2);
    expect(screen.getAllByTestId('star-half')).toHaveLength(1);
  });
});
