import { type Decoder, int, list, optional, record, text } from '../../../base/json/decoders';

export const PRODUCT_TEXT = 1;
export const PRODUCT_VOICE = 2;

/** The rule's kind whose format holds one link between two "$". */
export const RULE_LINK_TEXT = 'link_text';

/** The explanatory line above the stepper. */
export class Rule {
  constructor(
    readonly format: string | undefined,
    readonly link_url: string | undefined,
    readonly type: string | undefined,
  ) {}

  static readonly decoder: Decoder<Rule> = record({
    format: optional(text),
    link_url: optional(text),
    type: optional(text),
  }).map((r) => new Rule(r.format, r.link_url, r.type));

  static fromJson(json: unknown): Rule | null {
    return Rule.decoder.orNull(json);
  }
}

/**
 * One service a listener sells: voice minutes or text-service time. Money is in hundredths of a
 * yuan, durations in whole minutes; every figure may be absent.
 */
export class VoiceService {
  constructor(
    readonly min_limit: number | undefined,
    readonly max_limit: number | undefined,
    readonly default_price: number | undefined,
    readonly default_duration: number | undefined,
    readonly time_span: number | undefined,
    readonly unit_price: number | undefined,
    readonly product_type: number | undefined,
    readonly rule: Rule | undefined,
    /** The payment channel keys offered ("weixin", "alipay"). */
    readonly channel: readonly string[],
    readonly promotions_type: number | undefined,
    readonly default_channel: string | undefined,
  ) {}

  /** A service with every key absent: what the sheet holds before an offer is loaded. */
  static empty(): VoiceService {
    return new VoiceService(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      [],
      undefined,
      undefined,
    );
  }

  // A number sent as text or a service without its channels is no offer: the whole answer fails.
  static readonly decoder: Decoder<VoiceService> = record({
    min_limit: optional(int),
    max_limit: optional(int),
    default_price: optional(int),
    default_duration: optional(int),
    time_span: optional(int),
    unit_price: optional(int),
    product_type: optional(int),
    rule: optional(Rule.decoder),
    channel: list(text),
    promotions_type: optional(int),
    default_channel: optional(text),
  }).map(
    (s) =>
      new VoiceService(
        s.min_limit,
        s.max_limit,
        s.default_price,
        s.default_duration,
        s.time_span,
        s.unit_price,
        s.product_type,
        s.rule,
        s.channel,
        s.promotions_type,
        s.default_channel,
      ),
  );

  static fromJson(json: unknown): VoiceService | null {
    return VoiceService.decoder.orNull(json);
  }

  /** The product type it is priced, ordered and logged as: voice when absent. */
  get productType(): number {
    return this.product_type ?? PRODUCT_VOICE;
  }
}

/** The answer of product/detail: the listener's voice offer and text offer, each may be absent. */
export class VLProductDetailModel {
  constructor(
    readonly voice_service: VoiceService | undefined,
    readonly message_service: VoiceService | undefined,
  ) {}

  static readonly decoder: Decoder<VLProductDetailModel> = record({
    voice_service: optional(VoiceService.decoder),
    message_service: optional(VoiceService.decoder),
  }).map((d) => new VLProductDetailModel(d.voice_service, d.message_service));

  static fromJson(json: unknown): VLProductDetailModel | null {
    return VLProductDetailModel.decoder.orNull(json);
  }
}

/** The two sides of the sheet's switch, voice first. */
export enum PurchaseSwitchType {
  voice = 'voice',
  literalness = 'literalness',
}
