import type { DevState } from '../state';

import { Cashier } from './cashier';
import { TextServiceClock } from './fulfilment';

/** What the commerce area keeps beside the server's data: open cashier tickets and service timers. */
export interface CommerceRuntime {
  cashier: Cashier;
  clock: TextServiceClock;
  /** Whether the WeChat app counts as installed on the devices of this server's clients. */
  weChatInstalled: boolean;
}

const runtimes = new WeakMap<DevState, CommerceRuntime>();

export function commerceOf(state: DevState): CommerceRuntime {
  let runtime = runtimes.get(state);
  if (!runtime) {
    const made: CommerceRuntime = {
      cashier: new Cashier(),
      clock: new TextServiceClock(state),
      weChatInstalled: true,
    };
    state.onReset(() => {
      made.cashier.clear();
      made.clock.clear();
      made.weChatInstalled = true;
    });
    runtimes.set(state, made);
    runtime = made;
  }
  return runtime;
}
