import { type NavigationAction, StackActions } from '@react-navigation/native';
import { Keyboard } from 'react-native';

/** What a page knows of its own place on the stack (the props a screen is given). */
export interface PageHandle {
  navigation: {
    getState(): { key: string; routes: readonly { key: string }[] };
    dispatch(action: NavigationAction): void;
  };
  route: { key: string };
}

/**
 * The closing of one page by its own key: it removes exactly that page, wherever it lies, so a
 * late answer never closes the page below it or one opened above; a page already gone stays gone.
 */
export function pageExit({ navigation, route }: PageHandle): () => void {
  return () => {
    const state = navigation.getState();
    if (!state.routes.some((r) => r.key === route.key)) return;
    Keyboard.dismiss();
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  };
}
