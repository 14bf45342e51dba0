import { type Rule, RULE_LINK_TEXT, type VoiceService } from './vl_product_detail_model';

/** The payment channels the app can pay through, as the server names them. */
export type PayChannel = 'weixin' | 'alipay';

const PAYABLE: readonly PayChannel[] = ['weixin', 'alipay'];
const DEFAULT_CHANNEL: PayChannel = 'weixin';

const isPayable = (key: string): key is PayChannel => (PAYABLE as readonly string[]).includes(key);

/** What the stepper may reach for a service: its limits and its step, 0 where the offer has none. */
export interface StepperLimits {
  min: number;
  max: number;
  step: number;
}

export function stepperLimits(service: VoiceService): StepperLimits {
  return { min: service.min_limit ?? 0, max: service.max_limit ?? 0, step: service.time_span ?? 0 };
}

/**
 * The duration a service starts at: the one it is sold with by default, brought inside its limits,
 * so what the stepper shows, the duration ordered and the price agree.
 */
export function startDuration(service: VoiceService): number {
  const { min, max } = stepperLimits(service);
  const duration = service.default_duration ?? 0;
  if (min > max) return duration;
  return Math.min(max, Math.max(min, duration));
}

export type StepDirection = 'minus' | 'plus';

/** Whether the stepper's button of `direction` is at its limit for `value`. */
export function atLimit(value: number, direction: StepDirection, limits: StepperLimits): boolean {
  return direction === 'minus' ? value <= limits.min : value >= limits.max;
}

/**
 * The value one press of the button moves to: a step, held at the limit it would cross. Null when
 * the press changes nothing (at the limit, or an offer without a step).
 */
export function stepDuration(value: number, direction: StepDirection, limits: StepperLimits): number | null {
  if (atLimit(value, direction, limits)) return null;
  const next =
    direction === 'minus'
      ? Math.max(limits.min, value - limits.step)
      : Math.min(limits.max, value + limits.step);
  return next === value ? null : next;
}

/** The channels of an offer the app can pay through, in the offer's order, each once. */
export function payableChannels(service: VoiceService): PayChannel[] {
  return [...new Set(service.channel.filter(isPayable))];
}

/**
 * The channel a service starts with: its default when it offers that one, else the first it
 * offers; null when it offers none the app can pay through.
 */
export function chosenChannel(service: VoiceService): PayChannel | null {
  const offered = payableChannels(service);
  const preferred = service.default_channel ?? DEFAULT_CHANNEL;
  return offered.find((c) => c === preferred) ?? offered[0] ?? null;
}

/** A price in hundredths as the sheet writes it: the yuan and exactly two decimals. */
export function priceParts(price: number): { integer: string; decimals: string } {
  const [integer, decimals = '00'] = (price / 100).toFixed(2).split('.');
  return { integer, decimals };
}

/** The rule's line: plain text, or the text around the one link its "$" marks enclose. */
export type RuleLine = { plain: string } | { before: string; link: string; after: string };

export function ruleLine(rule: Rule | undefined): RuleLine {
  const format = rule?.format ?? '';
  if (rule?.type !== RULE_LINK_TEXT) return { plain: format };
  const parts = format.split('$');
  // Parts after the third are not shown; a format without its two "$" is shown without them.
  if (parts.length < 3) return { plain: parts.join('') };
  const [before, link, after] = parts;
  return { before, link, after };
}
