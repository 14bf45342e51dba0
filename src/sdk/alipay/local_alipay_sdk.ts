import { int, optional, record, text } from '../../base/json/decoders';
import { apiOrigin } from '../../config/settings';
import { VLStream } from '../../utils/vl_stream';
import { LocalCashier, type LocalCashierOptions } from '../cashier/local_cashier';
import { type AlipayResult, type AlipaySdk, AlipayStatus } from './alipay_sdk';

const LOST: AlipayResult = { resultStatus: AlipayStatus.network, memo: '网络连接出错', result: '' };

/** The pay result the payment side gives for a settled cashier, read as Alipay's. */
const payResult = record({ resultStatus: int, result: optional(text), memo: optional(text) }).map(
  (r): AlipayResult => ({
    resultStatus: r.resultStatus,
    ...(r.result !== undefined && { result: r.result }),
    ...(r.memo !== undefined && { memo: r.memo }),
  }),
);

/**
 * Stand-in: the local server plays Alipay. It checks the signed order string and shows its
 * cashier, where the user pays, cancels or fails; the result follows.
 */
export class LocalAlipaySdk implements AlipaySdk {
  readonly results = new VLStream<AlipayResult>(true);
  private readonly cashier: LocalCashier;

  constructor(options: LocalCashierOptions = {}) {
    this.cashier = new LocalCashier({ origin: apiOrigin, ...options });
  }

  // The cashier page is the stand-in's loading state: it shows at once.
  async pay(orderString: string, _options?: { showLoading?: boolean }): Promise<boolean> {
    const opening = await this.cashier.open('/__alipay/pay', { order_string: orderString });
    if (!opening) return false;
    if ('refused' in opening) {
      this.results.emit({ resultStatus: AlipayStatus.failed, memo: opening.refused, result: '' });
      return true;
    }
    void this.cashier.settle(opening).then((result) => this.results.emit(payResult.valueOr(result, LOST)));
    return true;
  }
}

export function createLocalAlipaySdk(options?: LocalCashierOptions): AlipaySdk {
  return new LocalAlipaySdk(options);
}
