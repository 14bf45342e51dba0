import { decimalText } from '../../../utils/vl_common_utils';
import {
  isCompleted,
  isReviewed,
  LISTENER_USER_TYPE,
  PRODUCT_TEXT,
  PROMOTION_NEW_CUSTOMER,
  VISITOR_USER_TYPE,
  type VLOrderListItemModel,
} from './vl_order_list_model';

/** What a card's buttons and its tap hand to the page's controller. */
export const OrderActions = {
  help: '咨询客服',
  evaluate: '去评价',
  evaluated: '已评价',
  confirm: '确认完成',
  completed: '已完成',
  chat: '私聊',
} as const;

export type OrderAction = (typeof OrderActions)[keyof typeof OrderActions];

export const CardColors = {
  text: '#333333',
  disabled: '#D8D8D8',
  teal: '#1BAFBF',
  statusDone: '#999999',
  statusOpen: '#EC9E6F',
} as const;

export interface CardButton {
  label: OrderAction;
  textColor: string;
  borderColor: string;
  /** Whether a tap reaches the controller; a grey "去评价" ignores taps. */
  tappable: boolean;
}

/** The parts of a card that depend on the viewer's role and the order's state. */
export interface CardFace {
  /** "文字订单 30分钟", "语音订单 30分钟"; the minutes only when the order has them. */
  typeLine: string;
  /** The "新人优惠" badge after the type line (a visitor's card). */
  typeLineBadge: boolean;
  /** The "新人优惠" badge at the left of the button row (a listener's card). */
  buttonRowBadge: boolean;
  /** "预计收入" for a listener, nothing for anyone else. */
  amountPrefix: string;
  amount: string;
  buttons: CardButton[];
  statusColor: string;
}

const button = (label: OrderAction, textColor: string, borderColor: string, tappable = true): CardButton => ({
  label,
  textColor,
  borderColor,
  tappable,
});

function visitorButtons(order: VLOrderListItemModel): CardButton[] {
  const completed = isCompleted(order);
  const reviewed = isReviewed(order);
  const evaluable = completed && !reviewed;
  return [
    button(OrderActions.help, CardColors.text, CardColors.disabled),
    reviewed
      ? button(OrderActions.evaluated, CardColors.disabled, CardColors.disabled)
      : button(
          OrderActions.evaluate,
          evaluable ? CardColors.text : CardColors.disabled,
          CardColors.disabled,
          evaluable,
        ),
    completed
      ? button(OrderActions.completed, CardColors.disabled, CardColors.disabled)
      : button(OrderActions.confirm, CardColors.teal, CardColors.teal),
  ];
}

/**
 * Money in hundredths of a yuan as the card writes it: 1990 → "19.9", 2000 → "20.0", 5 → "0.05".
 * A visitor sees what was paid, every other viewer what the order earns.
 */
export function amountText(userType: number, order: VLOrderListItemModel): string {
  const hundredths = (userType === VISITOR_USER_TYPE ? order.money : order.income) ?? 0;
  return decimalText(hundredths / 100);
}

export function cardFace(userType: number, order: VLOrderListItemModel): CardFace {
  const visitor = userType === VISITOR_USER_TYPE;
  const newCustomer = order.promotions_type === PROMOTION_NEW_CUSTOMER;
  const kind = order.product_type === PRODUCT_TEXT ? '文字订单' : '语音订单';
  return {
    typeLine: order.duration === undefined ? kind : `${kind} ${order.duration}分钟`,
    typeLineBadge: visitor && newCustomer,
    buttonRowBadge: !visitor && newCustomer,
    amountPrefix: userType === LISTENER_USER_TYPE ? '预计收入' : '',
    amount: amountText(userType, order),
    buttons: visitor ? visitorButtons(order) : [button(OrderActions.help, CardColors.teal, CardColors.teal)],
    statusColor: isCompleted(order) ? CardColors.statusDone : CardColors.statusOpen,
  };
}
