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

/** Before start-up installs the real source there is no host to ask: every answer is no record. */
const noHost: AppChannelSource = {
  getHumeSDKChannel: async () => null,
  getMsaInfo: async () => null,
  commonConfig: async () => null,
};

let source: AppChannelSource = noHost;

/** A source that fails counts as one without a record. */
function orNull<T>(answer: Promise<T | null>): Promise<T | null> {
  return answer.catch((e: unknown) => {
    vlLog.warn('app channel: source failed', e);
    return null;
  });
}

/** The OAID is read with the certificate of the server's common configuration ("" without one). */
async function readOaid(): Promise<string | null> {
  const config = await orNull(source.commonConfig());
  const msa = await orNull(source.getMsaInfo(config?.oaidCertPerm ?? ''));
  return msa?.oaid ?? null;
}

/**
 * What the host tells the app about this install: the install channel and the advertising
 * identifier (OAID), which the request layer sends as "oaid" ("" while it is null). One instance
 * per process: `preInit` fills it during the start-up and waits for the host (Android, and the web
 * build that walks its road); `getInstance` answers at once and fills a new one in the background,
 * asking for the channel on every platform and for the OAID on Android only.
 */
export class VLAppChannel {
  private static instance: VLAppChannel | null = null;
  private static filling: Promise<VLAppChannel> | null = null;

  private constructor(
    public channel: string | null,
    public oaid: string | null,
  ) {}

  /** Start-up puts the host bridge and the configuration service in place once. */
  static installSource(next: AppChannelSource): void {
    source = next;
  }

  /**
   * Android: the channel, then the common configuration's certificate, then the OAID read with it;
   * the instance made of them replaces one that `getInstance` made meanwhile. An instance already
   * there is answered as it is. Elsewhere it answers null at once.
   */
  static preInit(): Promise<VLAppChannel | null> {
    if (platformKind() !== 'android') return Promise.resolve(null);
    if (VLAppChannel.filling) return VLAppChannel.filling;
    if (VLAppChannel.instance) return Promise.resolve(VLAppChannel.instance);
    VLAppChannel.filling = VLAppChannel.fill().finally(() => (VLAppChannel.filling = null));
    return VLAppChannel.filling;
  }

  /** The instance of this run, made on first use and filled without waiting. */
  static getInstance(): VLAppChannel {
    if (!VLAppChannel.instance) {
      const made = new VLAppChannel(null, null);
      VLAppChannel.instance = made;
      void made.init();
    }
    return VLAppChannel.instance;
  }

  private static async fill(): Promise<VLAppChannel> {
    const hume = await orNull(source.getHumeSDKChannel());
    const filled = new VLAppChannel(hume?.channel ?? null, await readOaid());
    VLAppChannel.instance = filled;
    filled.logReady();
    return filled;
  }

  private async init(): Promise<void> {
    const hume = await orNull(source.getHumeSDKChannel());
    this.channel = hume?.channel ?? '';
    if (!this.oaid && platformKind() === 'android') this.oaid = await readOaid();
    this.logReady();
  }

  private logReady(): void {
    vlLog.debug('app channel ready; channel:', this.channel, 'oaid present:', !!this.oaid);
  }

  /** Tests start without an instance and without a host. */
  static resetForTests(): void {
    VLAppChannel.instance = null;
    VLAppChannel.filling = null;
    source = noHost;
  }
}
