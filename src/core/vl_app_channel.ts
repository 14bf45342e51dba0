import { DeviceOaid } from '../base/core/device_oaid';
import { platformKind } from '../base/core/platform_facts';
import { vlLog } from '../base/log/vl_log';
import type { HumeSdkModel, MsaModel } from '../sdk/native/native_bridge';
import type { CommonConfigModel } from './config/model/common_config_model';

/** Where the facts come from: the native host's bridge and the server's common configuration. */
export interface AppChannelSource {
  getHumeSDKChannel(): Promise<HumeSdkModel | null>;
  getMsaInfo(certificate: string): Promise<MsaModel | null>;
  commonConfig(): Promise<CommonConfigModel | null>;
}

/** A source that fails counts as one without a record. */
function orNull<T>(answer: Promise<T | null>): Promise<T | null> {
  return answer.catch((e: unknown) => {
    vlLog.warn('app channel: source failed', e);
    return null;
  });
}

/**
 * What the Android host tells the app about this install: the install channel and the advertising
 * identifier (OAID), which the request layer sends as "oaid". Both stay "" until the start-up has
 * filled them, and for good when the host has no record.
 */
export class VLAppChannel {
  static channel = '';
  /** Kept where the request layer's common parameters read it. */
  static get oaid(): string {
    return DeviceOaid.value;
  }

  static set oaid(value: string) {
    DeviceOaid.value = value;
  }

  private static filling: Promise<void> | null = null;

  /**
   * Fills both once, waiting for the host (Android, and the web build that walks its road): the
   * channel, then the common configuration's certificate, then the OAID read with it. Elsewhere it
   * returns at once. A host or a configuration that fails leaves the value empty.
   */
  static preInit(source: AppChannelSource): Promise<void> {
    if (platformKind() !== 'android') return Promise.resolve();
    VLAppChannel.filling ??= VLAppChannel.fill(source);
    return VLAppChannel.filling;
  }

  private static async fill(source: AppChannelSource): Promise<void> {
    const hume = await orNull(source.getHumeSDKChannel());
    const config = await orNull(source.commonConfig());
    const msa = await orNull(source.getMsaInfo(config?.oaidCertPerm ?? ''));
    VLAppChannel.channel = hume?.channel ?? '';
    VLAppChannel.oaid = msa?.oaid ?? '';
    vlLog.debug('app channel ready; channel:', VLAppChannel.channel, 'oaid present:', !!VLAppChannel.oaid);
  }

  /** Tests start unfilled. */
  static resetForTests(): void {
    VLAppChannel.channel = '';
    VLAppChannel.oaid = '';
    VLAppChannel.filling = null;
  }
}
