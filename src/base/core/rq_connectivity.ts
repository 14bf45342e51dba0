import NetInfo from '@react-native-community/netinfo';

import { vlLog } from '../log/vl_log';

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

/** Whether the device has any connection: every kind but "none" counts. */
export async function checkReachable(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).type !== 'none';
  } catch (e) {
    vlLog.warn('reachability unreadable', e);
    return true;
  }
}

/** Tells `listener` of every later change of reachability; answers the cancel. */
export function watchReachability(listener: (reachable: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.type !== 'none'));
}
