import { vlLog } from '../base/log/vl_log';
import { nativeBridge } from '../sdk/native/bridge_provider';
import {
  BridgeError,
  type HumeSdkModel,
  type MsaModel,
  type NativeMessageApi,
  OneKeyLoginInfo,
} from '../sdk/native/native_bridge';

/** How long the host gets to answer before the call counts as failed. */
export const HOST_FACTS_TIMEOUT_MS = 5_000;
/** The one-key page needs the carrier's pre-check first, so it gets longer. */
export const QUICK_LOGIN_TIMEOUT_MS = 10_000;

/** The code of `OneKeyLoginInfo` that says the host cannot offer the one-key login. */
export const ONE_KEY_UNAVAILABLE = '-1';

function withTimeout<T>(call: Promise<T>, ms: number, name: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new BridgeError('channel-timeout', `${name}: no answer in ${ms} ms`)),
      ms,
    );
  });
  return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
}

/** Runs one host call; a failure (no host, an error reply, no answer in time) is logged and answers `fallback`. */
async function ask<T>(
  name: string,
  ms: number,
  call: () => Promise<T | null>,
  fallback: T | null = null,
): Promise<T | null> {
  try {
    return await withTimeout(call(), ms, name);
  } catch (e) {
    const error = e instanceof BridgeError ? `${e.code}: ${e.message}` : e;
    vlLog.warn('AppMessage', name, 'failed', error);
    return fallback;
  }
}

/**
 * The app's calls to the native host. None of them rejects: a host that fails or does not answer
 * in time is treated as one that has no record, so the caller goes on with its defaults.
 */
export const AppMessage = {
  /** The advertising identifier, read by the host's SDK with the server's certificate. */
  getMsaInfo(certificate: string): Promise<MsaModel | null> {
    return ask('getMsaInfo', HOST_FACTS_TIMEOUT_MS, () => nativeBridge().getMsaInfo(certificate));
  },

  /** The install channel. */
  getHumeSDKChannel(): Promise<HumeSdkModel | null> {
    return ask('getHumeSDKChannel', HOST_FACTS_TIMEOUT_MS, () => nativeBridge().getHumeSDKChannel());
  },

  /**
   * Shows the host's one-key login. A host that fails or does not answer cannot offer it, so that
   * is answered as the code "-1"; no record (null) means offered.
   */
  toQuickLogin(): Promise<OneKeyLoginInfo | null> {
    return ask(
      'toQuickLogin',
      QUICK_LOGIN_TIMEOUT_MS,
      () => nativeBridge().toQuickLogin(),
      new OneKeyLoginInfo(null, ONE_KEY_UNAVAILABLE),
    );
  },
};

/** The host's calls to the app. */
export const NativeMessage = {
  /** Installs the app's handlers of both host calls; a later setup replaces the earlier handlers. */
  setup(api: NativeMessageApi | null): void {
    nativeBridge().setup(api);
  },
};
