import config from '../../../app.config';
import type { VeloraSettings } from '../settings';

/** The build settings of app.config.ts, with a fixed API origin for tests. */
export const settings = (config.extra as { settings: VeloraSettings }).settings;

export const TEST_API_ORIGIN = 'http://api.test:8787';

let origin = TEST_API_ORIGIN;

/** Points the app at another API origin (a live-server test's local server). */
export function useTestApiOrigin(next: string): void {
  origin = next;
}

export function apiOrigin(): string {
  return origin;
}

export function agreementOrigin(): string {
  return origin;
}
