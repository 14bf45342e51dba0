/*
 * Checks that the app config repeats the locale constants, that title sizes scale with the window,
 * and that the navigator theme carries the app's own colours and button size.
 */
import { Dimensions } from 'react-native';

import appConfig from '../../../../app.config';
import { APP_LOCALE, SUPPORTED_LOCALES } from '../locale';
import { titleText, VLThemeData } from '../vl_theme_data';

it('the app config declares the app locale for the web page and for iOS', () => {
  expect(appConfig.web?.lang).toBe(APP_LOCALE);
  expect(appConfig.ios?.infoPlist).toMatchObject({
    CFBundleDevelopmentRegion: APP_LOCALE,
    CFBundleLocalizations: [...SUPPORTED_LOCALES],
  });
});

it('gives grey titles of 16, 14 and 12 design units, fitted to the screen', () => {
  // `pt` reads the window on each call, so the spy takes effect after import: 750 / 375 = 2, which
  // turns 16 into 32.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1624, scale: 2, fontScale: 1 });
  expect([titleText('titleLarge'), titleText('titleMedium'), titleText('titleSmall')]).toEqual([
    { color: '#666666', fontSize: 32 },
    { color: '#666666', fontSize: 28 },
    { color: '#666666', fontSize: 24 },
  ]);
});

it('lays the navigator over the page background, with the secondary colour and the button size', () => {
  const theme = VLThemeData.lightTheme;
  // A partial match, because the remaining colours come from the navigation library's
  // `DefaultTheme`.
  expect(theme.colors).toMatchObject({ primary: '#6200EE', background: '#F7F8FA', notification: '#B00020' });
  expect(theme.colorScheme.secondary).toBe('#03DAC6');
  expect(theme.buttonTheme).toEqual({ minWidth: 0, minHeight: 25 });
});
