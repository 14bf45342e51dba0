import type { Seed } from '../fixtures';

import type { SeedProduct } from './records';

type Data = Pick<Seed, 'commerce'>;

export const PRODUCT_TEXT = 1;
export const PRODUCT_VOICE = 2;

export function productOf(data: Data, productType: number): SeedProduct | undefined {
  return data.commerce.products.find((p) => p.product_type === productType);
}

/** A visitor who has never paid for an order gets the new-visitor prices. */
export function isNewCustomer(data: Data, visitor: number): boolean {
  return !data.commerce.orders.some((o) => o.uid === visitor && o.status >= 2);
}

/** The durations the offer sells: its limits, reached in whole steps from the lowest. */
export function sellsDuration(product: SeedProduct, duration: number): boolean {
  return (
    Number.isSafeInteger(duration) &&
    duration >= product.min_limit &&
    duration <= product.max_limit &&
    (duration - product.min_limit) % product.time_span === 0
  );
}

export interface Price {
  /** Hundredths of a yuan. */
  money: number;
  /** 1 when the new-visitor price applies. */
  promotions_type: number;
  unit_price: number;
}

/** What `duration` minutes of the product cost this visitor; the server's word, never the client's. */
export function priceOf(product: SeedProduct, duration: number, newCustomer: boolean): Price {
  const discounted = newCustomer && product.new_customer_unit_price !== undefined;
  const unit = discounted ? (product.new_customer_unit_price as number) : product.unit_price;
  return { money: unit * duration, promotions_type: discounted ? 1 : 0, unit_price: unit };
}

/** The listener's share of what the visitor pays, in whole hundredths. */
export function incomeOf(data: Data, money: number): number {
  return Math.floor((money * data.commerce.incomeSharePercent) / 100);
}

/** The offer as product/detail sends it; `linkOrigin` makes the rule's link an address. */
export function offerRecord(
  product: SeedProduct,
  newCustomer: boolean,
  linkOrigin: string,
): Record<string, unknown> {
  const price = priceOf(product, product.default_duration, newCustomer);
  const { rule } = product;
  return {
    min_limit: product.min_limit,
    max_limit: product.max_limit,
    default_price: price.money,
    default_duration: product.default_duration,
    time_span: product.time_span,
    unit_price: price.unit_price,
    product_type: product.product_type,
    rule: {
      format: rule.format,
      type: rule.type,
      ...(rule.link_page !== undefined && { link_url: `${linkOrigin}/h5/${rule.link_page}.html` }),
    },
    channel: [...product.channel],
    promotions_type: price.promotions_type,
    default_channel: product.default_channel,
  };
}
