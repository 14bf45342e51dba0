import config from '../../../app.config';
import type { VeloraSettings } from '../settings';

/** The build settings of app.config.ts, with a fixed API origin for tests. */
export const settings = (config.extra as { settings: VeloraSettings }).settings;

export const TEST_API_ORIGIN = 'http://api.test:8787';

export function apiOrigin(): string {
  return TEST_API_ORIGIN;
}

export function agreementOrigin(): string {
  return TEST_API_ORIGIN;
}
