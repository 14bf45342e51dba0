import { vlLog } from '../log/vl_log';
import { platformTrackingApi } from './tracking_api';

/** The advertising identifier iOS gives while tracking is not allowed. */
export const ZERO_IDFA = '00000000-0000-0000-0000-000000000000';

/** The prompt is not put up the very moment the app starts asking. */
export const TRACKING_PROMPT_DELAY_MS = 2000;

export interface TrackingApi {
  getTrackingPermissionsAsync(): Promise<{ status: string; canAskAgain?: boolean }>;
  requestTrackingPermissionsAsync(): Promise<{ granted: boolean }>;
  getAdvertisingId(): string | null;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The iOS advertising identifier: while the user has not decided, the tracking prompt is shown
 * 2 s later; in every case the identifier is what the platform gives (all zeros unless allowed).
 */
export async function readIdfa(api: TrackingApi | null = platformTrackingApi): Promise<string> {
  if (!api) return ZERO_IDFA;
  try {
    const { status } = await api.getTrackingPermissionsAsync();
    vlLog.debug('tracking authorisation', status);
    if (status === 'undetermined') {
      await wait(TRACKING_PROMPT_DELAY_MS);
      const { granted } = await api.requestTrackingPermissionsAsync();
      vlLog.debug('tracking prompt answered', granted);
    }
    return api.getAdvertisingId() || ZERO_IDFA;
  } catch (e) {
    vlLog.debug('advertising identifier not readable', e);
    return ZERO_IDFA;
  }
}
