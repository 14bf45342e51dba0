import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { pt } from '../size/vl_screen_util';

import { Colors, FontSizes } from './colors';

type TitleName = 'titleLarge' | 'titleMedium' | 'titleSmall';

/** The navigator's theme plus what the app's own views take from the theme. */
export interface VLTheme extends Theme {
  colorScheme: { primary: string; secondary: string; error: string; background: string };
  /** Grey titles; sizes in design units. */
  textTheme: Record<TitleName, { color: string; fontSize: number }>;
  /** The smallest size of a text button, in logical pixels. */
  buttonTheme: { minWidth: number; minHeight: number };
}

const colorScheme = {
  primary: '#6200EE',
  secondary: '#03DAC6',
  error: '#B00020',
  background: Colors.pageBackground,
};

// No view draws a tap ripple, so the theme has no splash or highlight colour to carry.
const lightTheme: VLTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colorScheme.primary,
    background: colorScheme.background,
    notification: colorScheme.error,
  },
  colorScheme,
  textTheme: {
    titleLarge: { color: Colors.grey66, fontSize: FontSizes.large },
    titleMedium: { color: Colors.grey66, fontSize: FontSizes.medium },
    titleSmall: { color: Colors.grey66, fontSize: FontSizes.small },
  },
  buttonTheme: { minWidth: 0, minHeight: 25 },
};

export const VLThemeData = { lightTheme };

/** The box of a text button: at least the theme's button size, its label centred. */
export const textButtonBox: ViewStyle = {
  minWidth: lightTheme.buttonTheme.minWidth,
  minHeight: lightTheme.buttonTheme.minHeight,
  alignItems: 'center',
  justifyContent: 'center',
};

/** A title style of the theme with its size fitted to the screen. */
export function titleText(name: TitleName): TextStyle {
  const { color, fontSize } = lightTheme.textTheme[name];
  return { color, fontSize: pt(fontSize) };
}
