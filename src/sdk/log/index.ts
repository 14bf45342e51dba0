import type { VLAliyunTokenModel } from '../../base/aliyun_log/vl_aliyun_token_model';
import { LocatorToken, ports } from '../../utils/service_locator';
import type { LogProducer } from './log_producer';

export { BufferedLogProducer } from './buffered_log_producer';
export type { LogProducer, LogProducerConfig, LogProducerResult, LogRecord } from './log_producer';

export const LogProducerToken = new LocatorToken<LogProducer>('log producer');

/**
 * Where the producer's short-lived access key comes from (the app server's log-service token
 * endpoint); null when none could be had.
 */
export const LogKeySourceToken = new LocatorToken<() => Promise<VLAliyunTokenModel | null>>(
  'log-service key source',
);

/** The producer the app runs with, registered at start. */
export function createLogProducer(): LogProducer {
  return ports.get(LogProducerToken);
}

/** A fresh access key of the log service, through the registered source. */
export function fetchLogKey(): Promise<VLAliyunTokenModel | null> {
  return ports.get(LogKeySourceToken)();
}
