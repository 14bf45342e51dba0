import { BufferedLogProducer } from './buffered_log_producer';
import type { LogProducer } from './log_producer';

export type { LogProducer, LogProducerConfig, LogProducerResult, LogRecord } from './log_producer';

/** The producer the app runs with. */
export function createLogProducer(): LogProducer {
  return new BufferedLogProducer();
}
