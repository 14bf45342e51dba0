import type { VLStream } from '../../utils/vl_stream';

/** Alipay's result statuses the app meets: 9000 paid, 6001 the user cancelled, others failed. */
export const AlipayStatus = {
  paid: 9000,
  processing: 8000,
  failed: 4000,
  userCancelled: 6001,
  network: 6002,
} as const;

/** One pay result: the status, the JSON text of the trade (may be empty) and a memo. */
export interface AlipayResult {
  resultStatus: number;
  result?: string;
  memo?: string;
}

/** What the app needs of the Alipay SDK. */
export interface AlipaySdk {
  /**
   * Opens the payment of a signed order string, with the SDK's own loading indicator when asked;
   * false when it could not be started. The outcome comes on `results`.
   */
  pay(orderString: string, options?: { showLoading?: boolean }): Promise<boolean>;
  /** Every pay result. */
  readonly results: Pick<VLStream<AlipayResult>, 'subscribe'>;
}
