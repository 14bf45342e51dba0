/** One record: every key and value becomes a field of the stored log. */
export type LogRecord = Readonly<Record<string, string>>;

/** Outcome names of the producer, as its send-result callback reports them. */
export type LogProducerResult =
  | 'LOG_PRODUCER_OK'
  | 'LOG_PRODUCER_INVALID'
  | 'LOG_PRODUCER_DROP_ERROR'
  | 'LOG_PRODUCER_SEND_NETWORK_ERROR'
  | 'LOG_PRODUCER_SEND_UNAUTHORIZED'
  | 'LOG_PRODUCER_SEND_SERVER_ERROR'
  | 'LOG_PRODUCER_PARAMETERS_INVALID';

export interface LogProducerConfig {
  endpoint: string;
  project: string;
  logstore: string;
  topic: string;
  tags: Readonly<Record<string, string>>;
  persistent: boolean;
  /** Where the persistent buffer lives. */
  persistentFilePath: string;
  persistentForceFlush: boolean;
  maxPersistentFileCount: number;
  /** Bytes of one buffer file at most. */
  maxPersistentFileSize: number;
  /** Records in the buffer at most; beyond it new records are refused. */
  maxPersistentLogCount: number;
  /** Called after every send attempt. */
  onSendResult?: (result: LogProducerResult) => void;
}

/** The log service's producer: buffers records and sends them with the access key it holds. */
export interface LogProducer {
  configure(config: LogProducerConfig): Promise<LogProducerResult>;
  setAccessKey(accessKeyId: string, accessKeySecret: string, securityToken: string): void;
  addLog(record: LogRecord): LogProducerResult;
}
