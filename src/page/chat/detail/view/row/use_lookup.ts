import { useEffect, useState } from 'react';

import { vlLog } from '../../../../../base/log/vl_log';

/**
 * The answer of an asynchronous lookup (a sender's name, a quote's text), `initial` until it
 * arrives. A lookup started for earlier inputs, or one that fails, never overwrites the value.
 */
export function useLookup<T>(load: (() => Promise<T>) | undefined, key: string, initial: T): T {
  const [answer, setAnswer] = useState<{ key: string; value: T } | undefined>(undefined);
  useEffect(() => {
    if (!load) return;
    let current = true;
    load().then(
      (value) => {
        if (current) setAnswer({ key, value });
      },
      (error: unknown) => vlLog.warn('message row: lookup failed', error),
    );
    return () => {
      current = false;
    };
    // The lookup is named by its key: a new closure for the same key asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return answer?.key === key ? answer.value : initial;
}
