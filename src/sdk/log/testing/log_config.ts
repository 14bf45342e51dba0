import type { LogProducerConfig } from '../log_producer';

/** The producer's configuration as the build's settings give it (a test origin). */
export const aLogProducerConfig = (overrides: Partial<LogProducerConfig> = {}): LogProducerConfig => ({
  endpoint: 'http://api.test:8787',
  project: 'prod-velora',
  logstore: 'client-tracking',
  topic: 'velora',
  tags: { velora: 'velora' },
  persistent: true,
  persistentFilePath: '/docs/veloralog.dat',
  persistentForceFlush: false,
  maxPersistentFileCount: 10,
  maxPersistentFileSize: 1_048_576,
  maxPersistentLogCount: 65_536,
  ...overrides,
});
