import type { ColorValue } from 'react-native';

/**
 * The colours many views share. A colour that one view alone draws stays beside that view, so a
 * change here is a change of the app's look, never of one page.
 */
export const Colors = {
  white: '#FFFFFF',
  /** Texts are this dark grey unless a view says otherwise. */
  text: '#333333',
  grey66: '#666666',
  grey99: '#999999',
  greyAC: '#ACACAC',
  greyBB: '#BBBBBB',
  /** The flat fill of grey buttons. */
  greyEB: '#EBEBEB',
  /** Dividers and hairlines. */
  divider: '#EEEEEE',
  /** The light grey that pages, the app bar and picture placeholders sit on. */
  pageBackground: '#F7F8FA',
  /** A link inside running text. */
  link: '#587DFC',
  /** Unselected tab labels and other muted captions. */
  mutedMauve: '#8F868B',
  appBarTitle: '#393939',
  /** The dim behind dialogs and bottom sheets. */
  barrier: 'rgba(0,0,0,0.54)',
} as const;

type Gradient = readonly [ColorValue, ColorValue];

export const Gradients: Readonly<Record<'teal' | 'grey' | 'lightCyan', Gradient>> = {
  /** The app's teal, left to right: every confirming button. */
  teal: ['#51D7D0', '#2EC2D9'],
  /** A grey button is drawn as a gradient of one colour. */
  grey: [Colors.greyEB, Colors.greyEB],
  /** The confirmation dialogs' background, top to bottom. */
  lightCyan: ['#EBFFFC', Colors.white],
};

/** Text sizes many views share, in design units (`pt` fits them to the screen). */
export const FontSizes = {
  large: 16,
  medium: 14,
  small: 12,
} as const;
