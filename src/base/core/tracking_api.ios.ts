import * as Tracking from 'expo-tracking-transparency';

import type { TrackingApi } from './idfa';

/** iOS has the tracking-transparency module. */
export const platformTrackingApi: TrackingApi | null = Tracking;
