import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { vlLog } from '../base/log/vl_log';

/**
 * State of a page whose updates are skipped once the page is gone, so a late answer cannot touch
 * a closed page.
 */
export function useVLState<S>(initial: S | (() => S), label = 'page'): [S, Dispatch<SetStateAction<S>>] {
  const [state, setState] = useState(initial);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const guarded = useCallback(
    (next: SetStateAction<S>) => {
      if (mounted.current) setState(next);
      else vlLog.debug('RQStatus 页面销毁，本次setState 不执行 ', label);
    },
    [label],
  );
  return [state, guarded];
}
