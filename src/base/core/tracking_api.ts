import type { TrackingApi } from './idfa';

/** Only iOS has an advertising identifier behind a tracking prompt; its module loads only there. */
export const platformTrackingApi: TrackingApi | null = null;
