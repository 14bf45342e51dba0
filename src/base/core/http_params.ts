import { vlLog } from '../log/vl_log';
import { PrefKeys } from '../storage/keys';
import { VLLocalStorage } from '../storage/vl_local_storage';
import { AtomParams } from './atom_params';
import { DeviceOaid } from './device_oaid';
import { expoPlatformFacts, type PlatformFacts } from './platform_facts';

/** Channel code of every Android (and web) build; iOS builds read theirs from the store. */
const ANDROID_CHANNEL_CODE = 'SG004';
const IOS_CHANNEL_CODE_DEFAULT = 'SA000';

/** A platform read that failed leaves its own key empty and no other. */
async function readOr<T>(key: string, read: () => T | null | Promise<T | null>, fallback: T): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch (e) {
    vlLog.warn('common parameter unreadable', key, e);
    return fallback;
  }
}

/**
 * Source of the common device and app parameters. The record is built once per run at its first
 * use and kept; only its OAID follows the native host afterwards (Android and web).
 */
export class HttpParams {
  private atomParams: AtomParams | null = null;
  private building: Promise<AtomParams> | null = null;
  private imei = '';
  private idfv = '';

  constructor(private readonly facts: PlatformFacts = expoPlatformFacts) {}

  async getAtomParams(): Promise<AtomParams | null> {
    if (!this.atomParams) {
      try {
        this.building ??= this.build();
        this.atomParams = await this.building;
      } catch (e) {
        vlLog.warn('y原子参数', e);
        return null;
      } finally {
        this.building = null;
      }
    }
    if (this.facts.platform === 'android') this.atomParams.oaid = DeviceOaid.read();
    return this.atomParams;
  }

  getIdfa(): Promise<string> {
    return this.facts.idfa();
  }

  private async build(): Promise<AtomParams> {
    const facts = this.facts;
    const ios = facts.platform === 'ios';
    const version = await readOr('version', () => facts.appVersion(), '');
    const conn = (await readOr('conn', () => facts.netType(), '')) || 'un';
    const release = await readOr('osversion', () => facts.osRelease(), '');
    const osName = ios ? await readOr('osversion', () => facts.osName(), '') : '';
    let osversion = '';
    if (release) osversion = ios ? (osName ? `${osName}_${release}` : '') : `android_${release}`;
    const ua = ios
      ? await readOr('ua', () => facts.machine(), '')
      : await readOr('ua', () => facts.model(), '');
    const androidid = ios ? '' : await readOr('androidid', () => facts.buildFingerprint(), '');
    if (!ios && !this.imei && (await VLLocalStorage.getBool(PrefKeys.phonePermission))) {
      this.imei = await readOr('imei', () => facts.imei(), '');
    }
    const cc = ios
      ? await VLLocalStorage.getString(PrefKeys.iosChannelCode, IOS_CHANNEL_CODE_DEFAULT)
      : ANDROID_CHANNEL_CODE;
    if (ios && !this.idfv) this.idfv = await readOr('idfv', () => facts.idfv(), '');
    const idfa = ios ? await readOr('idfa', () => facts.idfa(), '') : '';
    return AtomParams.fromMao({
      version,
      platform: facts.platform,
      cc,
      oaid: DeviceOaid.read(),
      conn,
      osversion,
      ua,
      imei: this.imei,
      idfa,
      idfv: ios ? this.idfv : '',
      androidid,
    });
  }
}

export const HttpParam = new HttpParams();
