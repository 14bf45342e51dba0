import { VLStream } from '../../utils/vl_stream';
import type { AlipayResult, AlipaySdk } from './alipay_sdk';

/** In memory, for jest: records the payments asked for and answers what the test says. */
export class FakeAlipaySdk implements AlipaySdk {
  readonly results = new VLStream<AlipayResult>();
  readonly payments: { orderString: string; showLoading: boolean }[] = [];
  /** What `pay` answers: whether the payment could be started. */
  payStarts = true;

  async pay(orderString: string, options?: { showLoading?: boolean }): Promise<boolean> {
    this.payments.push({ orderString, showLoading: options?.showLoading === true });
    return this.payStarts;
  }

  /** Alipay puts a result on its stream. */
  respond(result: AlipayResult): void {
    this.results.emit(result);
  }
}
