/*
 * Pins down what an order card shows for a given viewer and order: buttons, badge place, status
 * colour, amount and type line. Each case builds an order from one complete sample, changes the
 * fields it is about and compares the face computed by `cardFace`, or the text from the amount
 * helpers. Nothing is rendered. User type 1 is the visitor and 2 the listener; 3 stands for any
 * other type, to show which rules are special to the first two.
 */
import { decimalText } from '../../../utils/vl_common_utils';
import { amountText, CardColors, cardFace } from '../model/order_card';
import type { VLOrderListItemModel } from '../model/vl_order_list_model';

/**
 * Only the colours that several rows share get a short name; the table spells out #333333.
 */
const { text: DARK, disabled: GREY, teal: TEAL } = CardColors;

/**
 * The overrides are spread last, so a field passed as `undefined` replaces the sample's value. The
 * cases with a missing field depend on this: leaving the field out would test the default instead.
 */
function anOrder(fields: Partial<VLOrderListItemModel> = {}): VLOrderListItemModel {
  return {
    order_id: 'VL1',
    peer_id: 20001,
    uid: 10001,
    avatar: undefined,
    nick: '林老师',
    product_type: 2,
    promotions_type: 0,
    create_time: '2024-05-06 21:10:00',
    money: 3000,
    income: 2100,
    status: 2,
    review_status: 0,
    duration: 30,
    confirm_text: '订单进行中',
    review_text: '确认完成后可评价',
    ...fields,
  };
}

/** A button as the table writes it: its label, "+" when a tap acts, and its text colour. */
const shown = (userType: number, order: VLOrderListItemModel) =>
  cardFace(userType, order).buttons.map((b) => `${b.label}${b.tappable ? '+' : ''} ${b.textColor}`);

// A missing status reads like an order in service, while a missing review status reads as already
// evaluated. In service, "去评价" is drawn but does not react; it becomes tappable from status 3 on.
// For user types 2 and 3 the status changes nothing in these cases: one customer-service button
// remains.
describe('the buttons by role and order state', () => {
  it.each<[string, number, number | undefined, number | undefined, string[]]>([
    ['visitor, in service', 1, 2, 0, ['咨询客服+ #333333', `去评价 ${GREY}`, `确认完成+ ${TEAL}`]],
    ['visitor, confirmed', 1, 3, 0, ['咨询客服+ #333333', `去评价+ ${DARK}`, `已完成+ ${GREY}`]],
    [
      'visitor, completed by the server',
      1,
      4,
      0,
      ['咨询客服+ #333333', `去评价+ ${DARK}`, `已完成+ ${GREY}`],
    ],
    ['visitor, evaluated', 1, 3, 1, ['咨询客服+ #333333', `已评价+ ${GREY}`, `已完成+ ${GREY}`]],
    [
      'visitor, review status missing',
      1,
      4,
      undefined,
      ['咨询客服+ #333333', `已评价+ ${GREY}`, `已完成+ ${GREY}`],
    ],
    [
      'visitor, status missing',
      1,
      undefined,
      0,
      ['咨询客服+ #333333', `去评价 ${GREY}`, `确认完成+ ${TEAL}`],
    ],
    ['listener, in service', 2, 2, 0, [`咨询客服+ ${TEAL}`]],
    ['listener, evaluated', 2, 4, 1, [`咨询客服+ ${TEAL}`]],
    ['another user type', 3, 3, 0, [`咨询客服+ ${TEAL}`]],
  ])('%s', (_case, userType, status, reviewStatus, buttons) => {
    expect(shown(userType, anOrder({ status, review_status: reviewStatus }))).toEqual(buttons);
  });

  it.each<[number, number | undefined, boolean, boolean]>([
    [1, 1, true, false],
    [1, 0, false, false],
    [2, 1, false, true],
    [3, 1, false, true],
    [2, undefined, false, false],
  ])(
    'user type %s, promotions %s: badge after the type line %s, in the button row %s',
    (userType, promotions, line, row) => {
      // Both flags are compared together, so a badge shown in two places at once would fail too. A
      // missing promotions type counts as no badge.
      const face = cardFace(userType, anOrder({ promotions_type: promotions }));
      expect([face.typeLineBadge, face.buttonRowBadge]).toEqual([line, row]);
    },
  );

  it('the status text is grey once the order is completed, orange before', () => {
    expect(cardFace(1, anOrder({ status: 2 })).statusColor).toBe(CardColors.statusOpen);
    expect(cardFace(1, anOrder({ status: 3 })).statusColor).toBe(CardColors.statusDone);
    expect(cardFace(2, anOrder({ status: 4 })).statusColor).toBe(CardColors.statusDone);
  });
});

// Amounts arrive in hundredths and keep at least one decimal: 2000 gives "20.0", 1990 gives
// "19.9", 12345 gives "123.45". A missing amount reads like zero.
describe('the amount', () => {
  it.each<[number | undefined, string]>([
    [1990, '19.9'],
    [2000, '20.0'],
    [5, '0.05'],
    [0, '0.0'],
    [1, '0.01'],
    [100, '1.0'],
    [12345, '123.45'],
    [undefined, '0.0'],
  ])('%s hundredths read %s', (hundredths, text) => {
    // The same value goes once into `money` and once into `income`, because the viewer's type
    // picks the field and both must be formatted alike.
    expect(amountText(1, anOrder({ money: hundredths }))).toBe(text);
    expect(amountText(2, anOrder({ income: hundredths }))).toBe(text);
  });

  it('a visitor sees the money paid, every other viewer the income; only a listener the prefix', () => {
    // Two different sums show which field was read: 1500 can only give ¥15.0 and 1050 only ¥10.5.
    const order = anOrder({ money: 1500, income: 1050 });
    expect([1, 2, 3].map((t) => `${cardFace(t, order).amountPrefix}¥${cardFace(t, order).amount}`)).toEqual([
      '¥15.0',
      '预计收入¥10.5',
      '¥10.5',
    ]);
  });

  // Takes the value as it is, without dividing by a hundred: 5 is "5.0" here, but "0.05" as an
  // amount. Negative zero loses its sign and NaN falls back to "0.0".
  it.each([
    [-0, '0.0'],
    [Number.NaN, '0.0'],
    [3.5, '3.5'],
    [5, '5.0'],
  ])('decimalText(%s) is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('the type line', () => {
  // An unknown or missing product type reads as a voice order, and a missing duration drops the
  // minutes together with the space before them.
  it.each<[number | undefined, number | undefined, string]>([
    [1, 60, '文字订单 60分钟'],
    [2, 30, '语音订单 30分钟'],
    [undefined, 30, '语音订单 30分钟'],
    [7, undefined, '语音订单'],
  ])('product %s, %s minutes: %s', (productType, duration, line) => {
    expect(cardFace(1, anOrder({ product_type: productType, duration })).typeLine).toBe(line);
  });
});
