/** The records of purchase, orders and wallets, as the server keeps them. */

/** One purchasable service: durations in minutes, prices in hundredths of a yuan per minute. */
export interface SeedProduct {
  /** 1 text service, 2 voice minutes. */
  product_type: number;
  min_limit: number;
  max_limit: number;
  time_span: number;
  default_duration: number;
  unit_price: number;
  /** The price per minute of a visitor's first order; absent where new visitors pay the plain price. */
  new_customer_unit_price?: number;
  channel: string[];
  default_channel: string;
  /** The explanatory line; a "link_text" rule links to `link_page` of the server's own pages. */
  rule: { type: string; format: string; link_page?: string };
}

/** An order; status 1 unpaid, 2 paid and in service, 3 confirmed by the visitor, 4 completed by the server. */
export interface SeedOrder {
  order_id: string;
  /** The visitor who bought it. */
  uid: number;
  counselor_id: number;
  product_type: number;
  duration: number;
  /** What the visitor pays and what the listener earns of it, in hundredths of a yuan. */
  money: number;
  income: number;
  /** 1 the new-visitor price. */
  promotions_type: number;
  pay_channel: string;
  status: number;
  review_status: number;
  /** "YYYY-MM-DD HH:mm:ss" in the server's time zone. */
  create_time: string;
  /** Ms since the epoch, when it was confirmed; auto-review counts from it. */
  confirmed_at?: number;
  /** The WeChat Pay prepayment that pays it. */
  prepay_id?: string;
}

/** One line of a listener's wallet: operation_type 1 a credit, 2 a debit; `uid` is whom it concerns. */
export interface SeedJournalEntry {
  owner: number;
  uid: number;
  operation_type: number;
  num: number;
  create_time: string;
}
