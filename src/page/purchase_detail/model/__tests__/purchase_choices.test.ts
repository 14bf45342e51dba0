/*
 * Checks the pure functions that turn an offer into what the sheet shows: the stepper's moves, the
 * starting duration, the channels, the written price and the rule line. Most cases are table rows
 * of input and expected result, and many sit on a boundary or leave a value out. Offers are made
 * by decoding the shared voice offer with some keys replaced.
 */
import { VOICE_OFFER } from '../../testing/fake_purchase_api';
import {
  atLimit,
  chosenChannel,
  payableChannels,
  priceParts,
  ruleLine,
  startDuration,
  stepDuration,
  type StepperLimits,
} from '../purchase_choices';
import { Rule, VoiceService } from '../vl_product_detail_model';

/**
 * An override of undefined stands for an absent key. The cast assumes the decoder accepts the
 * result; an override of the wrong type would give null here.
 */
const service = (overrides: Record<string, unknown>) =>
  VoiceService.fromJson({ ...VOICE_OFFER, ...overrides }) as VoiceService;

describe('the duration stepper', () => {
  const limits = (min: number, max: number, step: number): StepperLimits => ({ min, max, step });

  // value, limits, what minus and plus move to (null: the press does nothing)
  test.each([
    ['in range', 30, limits(10, 60, 10), 20, 40],
    ['at the minimum', 10, limits(10, 60, 10), null, 20],
    ['at the maximum', 60, limits(10, 60, 10), 50, null],
    ['below the minimum', 5, limits(10, 60, 10), null, 15],
    ['above the maximum', 70, limits(10, 60, 10), 60, null],
    ['a step that overshoots the maximum', 50, limits(10, 55, 10), 40, 55],
    ['a step that overshoots the minimum', 15, limits(10, 55, 10), 10, 25],
    ['an offer without a step', 30, limits(10, 60, 0), null, null],
    ['the empty offer', 0, limits(0, 0, 0), null, null],
  ])('%s: from %i', (_case, value, l, minus, plus) => {
    // With limits 10 to 55 and a step of 10, plus from 50 gives min(55, 60) = 55. With a step of 0
    // the next value equals the old one, which is reported as null.
    expect([stepDuration(value, 'minus', l), stepDuration(value, 'plus', l)]).toEqual([minus, plus]);
    // Values beyond a limit count as at it, so from 70 with a maximum of 60 plus does nothing,
    // while minus still moves to 60.
    expect([atLimit(value, 'minus', l), atLimit(value, 'plus', l)]).toEqual([value <= l.min, value >= l.max]);
  });

  test('from the minimum, five presses of plus reach the maximum, where it stops', () => {
    const l = limits(10, 60, 10);
    const seen = [10];
    // The loop ends on the null returned at the maximum; if stepDuration gave back 60 there
    // instead, it would never stop.
    for (let next = stepDuration(10, 'plus', l); next !== null; next = stepDuration(next, 'plus', l)) {
      seen.push(next);
    }
    expect(seen).toEqual([10, 20, 30, 40, 50, 60]);
    expect(atLimit(60, 'plus', l)).toBe(true);
  });

  // The shared offer allows 10 to 120 minutes. With the limits reversed to 60 and 10, clamping 30
  // would give 10, so startDuration leaves the default alone.
  test.each([
    ['its default duration', {}, 30],
    ['a default below the minimum: the minimum', { default_duration: 5 }, 10],
    ['a default above the maximum: the maximum', { default_duration: 500 }, 120],
    ['no default: the minimum', { default_duration: undefined }, 10],
    ['limits the wrong way round: the default as it is', { min_limit: 60, max_limit: 10 }, 30],
    ['no figures at all: 0', { min_limit: undefined, max_limit: undefined, default_duration: undefined }, 0],
  ])('a service starts at %s', (_case, overrides, expected) => {
    expect(startDuration(service(overrides))).toBe(expected);
  });
});

describe('the channel paid', () => {
  // channels offered, default channel, the rows shown, the channel chosen
  test.each([
    [['weixin', 'alipay'], 'alipay', ['weixin', 'alipay'], 'alipay'],
    [['weixin', 'alipay'], undefined, ['weixin', 'alipay'], 'weixin'],
    [['weixin'], 'alipay', ['weixin'], 'weixin'],
    [['alipay'], undefined, ['alipay'], 'alipay'],
    [['alipay', 'weixin'], 'unionpay', ['alipay', 'weixin'], 'alipay'],
    [['unionpay', 'alipay', 'alipay'], 'unionpay', ['alipay'], 'alipay'],
    [['unionpay'], 'unionpay', [], null],
    [[], 'weixin', [], null],
  ])('offered %j with the default %s: rows %j, paid %s', (channel, defaultChannel, rows, chosen) => {
    const offer = service({ channel, default_channel: defaultChannel });
    // Channels the app can't pay through and repeats are dropped, and the offer's order is kept.
    expect(payableChannels(offer)).toEqual(rows);
    // A missing default counts as 'weixin'. A default that isn't among the rows gives way to the
    // first row, so ['alipay', 'weixin'] with 'unionpay' pays by 'alipay'.
    expect(chosenChannel(offer)).toBe(chosen);
  });
});

describe('the price as written', () => {
  // 1 becomes 0.01 and splits into '0' and '01': the decimals keep their leading zero, and 3000
  // keeps both of its zeros.
  test.each([
    [990, '9', '90'],
    [0, '0', '00'],
    [3000, '30', '00'],
    [1, '0', '01'],
    [123456, '1234', '56'],
  ])('%i hundredths read ¥%s.%s', (price, integer, decimals) => {
    expect(priceParts(price)).toEqual({ integer, decimals });
  });
});

describe('the rule line', () => {
  const rule = (format: string | undefined, type: string | undefined) =>
    new Rule(format, 'https://h5.test/r', type);

  // 'a$b$c$d' splits into four parts and the fourth is dropped. With one "$" there is no enclosed
  // link, so the parts are joined without it. A rule of another type is returned before the split,
  // which is why '$1' survives there.
  test.each([
    [
      'a link between two "$"',
      rule('详见$《收费规则》$。', 'link_text'),
      { before: '详见', link: '《收费规则》', after: '。' },
    ],
    [
      'more than two "$": only three parts',
      rule('a$b$c$d', 'link_text'),
      { before: 'a', link: 'b', after: 'c' },
    ],
    ['a link text with one "$"', rule('详见$规则', 'link_text'), { plain: '详见规则' }],
    ['plain text keeps its "$"', rule('每分钟$1', 'text'), { plain: '每分钟$1' }],
    ['no format', rule(undefined, 'link_text'), { plain: '' }],
    ['no rule', undefined, { plain: '' }],
  ])('%s', (_case, r, line) => {
    expect(ruleLine(r)).toEqual(line);
  });
});
