import { AtomParams } from '../atom_params';

/** The device facts of an Android phone on Wi-Fi, as the common parameters read them. */
export const anAtom = (overrides: Record<string, string> = {}): AtomParams =>
  AtomParams.fromMao({
    version: '1.0.0',
    cc: 'SG004',
    conn: 'wifi',
    osversion: 'android_14',
    ua: 'Pixel 8',
    imei: '',
    oaid: 'oa',
    idfa: '',
    idfv: '',
    androidid: 'fp',
    platform: 'android',
    ...overrides,
  });
