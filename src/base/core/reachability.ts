import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { vlLog } from '../log/vl_log';
import type { Reachability } from './reachability_types';

export type { Reachability } from './reachability_types';

const offlineIn = (state: NetInfoState) => state.type === 'none' || state.isConnected === false;

/** The platform's reachability; a check that fails counts as connected, so no false alarm shows. */
export const reachability: Reachability = {
  async isOffline() {
    try {
      return offlineIn(await NetInfo.fetch());
    } catch (e) {
      vlLog.warn('reachability unreadable', e);
      return false;
    }
  },
  onChange(listener) {
    return NetInfo.addEventListener((state) => listener(offlineIn(state)));
  },
};
