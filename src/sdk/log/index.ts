import { BufferedLogProducer } from './buffered_log_producer';
import type { LogProducer } from './log_producer';

export type { LogProducer, LogProducerConfig, LogProducerResult, LogRecord } from './log_producer';

export function createLogProducer(): LogProducer {
  return new BufferedLogProducer();
}
