import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

import { showVlTost } from './vl_toast';

/** A second back press within this time leaves the page. */
export const BACK_AGAIN_WINDOW_MS = 1000;

/**
 * While the page's route is on top, the first back press only warns ("再按一次退出"); a second one
 * within a second goes back, which leaves the app from the only page.
 */
export function useBackTwiceToLeave(): void {
  const lastPress = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        if (lastPress.current !== null && now - lastPress.current <= BACK_AGAIN_WINDOW_MS) return false;
        lastPress.current = now;
        showVlTost('再按一次退出');
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
