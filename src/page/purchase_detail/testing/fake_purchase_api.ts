import {
  offerRecord,
  priceOf,
  PRODUCT_TEXT,
  PRODUCT_VOICE,
  productOf,
} from '../../../../dev-server/src/commerce/pricing';
import type { SeedProduct } from '../../../../dev-server/src/commerce/records';
import { seed } from '../../../../dev-server/src/fixtures';
import type { BaseRequest } from '../../../base/http/base_request';
import type { RQNetResponse } from '../../../base/http/rq_net_adapter';
import { HttpTransportToken } from '../../../core/vl_net';
import { ports } from '../../../utils/service_locator';

/** What the fake answers one request with; a function sees the request (a price's duration, say). */
export type FakeAnswer =
  RQNetResponse | 'noAnswer' | ((request: BaseRequest) => RQNetResponse | Promise<RQNetResponse>);

/** Where the offers' rule links point. */
export const RULE_ORIGIN = 'https://h5.test';

export const okAnswer = (data: unknown): RQNetResponse => ({
  data: { code: 0, message: 'success', data },
  statusCode: 200,
});

export const refusedAnswer = (code: number, message: string): RQNetResponse => ({
  data: { code, message, data: null },
  statusCode: 200,
});

/** The seeded voice offer as the local server sends it: 10 to 120 minutes by 10, 30 by default at ¥30.00. */
export const VOICE_OFFER = offerRecord(productOf(seed, PRODUCT_VOICE) as SeedProduct, false, RULE_ORIGIN);

/** The seeded text offer: 30 to 180 minutes by 30, 30 by default at ¥15.00. */
export const TEXT_OFFER = offerRecord(productOf(seed, PRODUCT_TEXT) as SeedProduct, false, RULE_ORIGIN);

export const WECHAT_PARAMS = {
  partner_id: 'p-1',
  prepay_id: 'wx-prepay-1',
  package: 'Sign=WXPay',
  nonceStr: 'n-1',
  timestamp: '1700000000',
  sign: 's-1',
};

/**
 * The purchase endpoints for jest, answered by the path tail ("product/detail", ...). Every request
 * is kept; an answer can be held back (`hold`) and released later, so tests choose the order in
 * which answers arrive.
 */
export class FakePurchaseApi {
  readonly sent: BaseRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly held: { path: string; release: () => void }[] = [];
  private holding = new Set<string>();

  constructor() {
    ports.register(HttpTransportToken, {
      send: <T>(request: BaseRequest) => this.send(request) as Promise<RQNetResponse<T>>,
    });
    this.answer('product/detail', okAnswer({ voice_service: VOICE_OFFER, message_service: TEXT_OFFER }));
    // The seeded prices of a returning visitor, for any duration asked.
    this.answer('product/price', ({ queryParams }) => {
      const product = productOf(seed, Number(queryParams.product_type)) as SeedProduct;
      return okAnswer({ price: priceOf(product, Number(queryParams.duration), false).money });
    });
    this.answer('product/submit', okAnswer({ order_id: 'VL1', wechatpay: WECHAT_PARAMS }));
  }

  answer(path: string, answer: FakeAnswer): void {
    this.answers.set(path, answer);
  }

  /** Answers to requests of `path` wait for `release` from now on. */
  hold(path: string): void {
    this.holding.add(path);
  }

  /** Lets the held answer number `index` (0 the oldest still held) arrive. */
  release(index = 0): void {
    const [held] = this.held.splice(index, 1);
    held?.release();
  }

  requests(path: string): BaseRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  private async send(request: BaseRequest): Promise<RQNetResponse> {
    this.sent.push(request);
    const path = request.path ?? '';
    if (this.holding.has(path)) await new Promise<void>((release) => this.held.push({ path, release }));
    const answer = this.answers.get(path) ?? 'noAnswer';
    if (answer === 'noAnswer') throw new Error('no network');
    return typeof answer === 'function' ? answer(request) : answer;
  }
}
