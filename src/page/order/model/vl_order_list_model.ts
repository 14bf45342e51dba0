import {
  type Decoder,
  type DecodedType,
  flag,
  int,
  list,
  optional,
  record,
  text,
} from '../../../base/json/decoders';

const orderItem = record({
  order_id: optional(text),
  peer_id: optional(int),
  uid: optional(int),
  avatar: optional(text),
  nick: optional(text),
  product_type: optional(int),
  promotions_type: optional(int),
  create_time: optional(text),
  money: optional(int),
  income: optional(int),
  status: optional(int),
  review_status: optional(int),
  duration: optional(int),
  confirm_text: optional(text),
  review_text: optional(text),
});

/**
 * One order as the list sends it. Every key may be missing; a key of the wrong kind makes the
 * whole page unreadable, so no card is drawn from half an order.
 */
export type VLOrderListItemModel = DecodedType<typeof orderItem>;

export const VLOrderListItemModel: { readonly decoder: Decoder<VLOrderListItemModel> } = {
  decoder: orderItem,
};

const orderPage = record({
  next_token: optional(text),
  list: optional(list(orderItem)),
  has_more: optional(flag),
});

/** One page of orders: its orders, whether another page follows and the token that asks for it. */
export type VLOrderListModel = DecodedType<typeof orderPage>;

export const VLOrderListModel: {
  readonly decoder: Decoder<VLOrderListModel>;
  fromJson(json: unknown): VLOrderListModel | null;
} = {
  decoder: orderPage,
  fromJson: (json) => orderPage.orNull(json),
};

/** Order statuses the list knows: 3 confirmed by the visitor, 4 completed by the server. */
export const OrderStatus = { confirmed: 3, completed: 4 } as const;

export const PRODUCT_TEXT = 1;
export const PROMOTION_NEW_CUSTOMER = 1;
/** The role of the viewer, by user type: 1 sees the visitor's cards, every other type the listener's. */
export const VISITOR_USER_TYPE = 1;
export const LISTENER_USER_TYPE = 2;

export function isCompleted(order: VLOrderListItemModel): boolean {
  return order.status === OrderStatus.confirmed || order.status === OrderStatus.completed;
}

/** Not evaluated only when the server says 0; an order without the key counts as evaluated. */
export function isReviewed(order: VLOrderListItemModel): boolean {
  return order.review_status !== 0;
}
