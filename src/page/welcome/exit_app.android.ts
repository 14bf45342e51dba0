import { BackHandler } from 'react-native';

/** Android: finishes the app. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}
