import NetInfo from '@react-native-community/netinfo';

import { vlLog } from '../log/vl_log';
import { reachability } from './reachability';

/** The connection as the common parameters name it: "" when neither mobile nor Wi-Fi. */
export type NetType = '4G' | 'wifi' | '';

export async function measureNetType(): Promise<NetType> {
  const state = await NetInfo.fetch();
  if (state.type === 'cellular') return '4G';
  if (state.type === 'wifi') return 'wifi';
  return '';
}

export class RQConnectivity {
  netType: NetType = '';

  async initNetType(): Promise<NetType> {
    try {
      this.netType = await measureNetType();
    } catch (e) {
      vlLog.warn('net type unreadable', e);
      this.netType = '';
    }
    vlLog.info('net type', this.netType);
    return this.netType;
  }
}

export const VLConnectivity = new RQConnectivity();

/**
 * Whether the device has any connection: the platform's reachability, the browser's own online
 * state on the web build (where the connection type tells nothing of it).
 */
export async function checkReachable(): Promise<boolean> {
  return !(await reachability.isOffline());
}

/** Tells `listener` of every later change of reachability; answers the cancel. */
export function watchReachability(listener: (reachable: boolean) => void): () => void {
  return reachability.onChange((offline) => listener(!offline));
}
