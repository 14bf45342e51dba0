/*
 * Turns the server's JSON for recommended listeners into immutable models. Data flows inward out:
 * a page decoder runs the listener decoder on its rows, which in turn runs the profile, figure and
 * price decoders, and a failure in a nested value refuses everything around it. The decoders are
 * static fields built when their class is evaluated, so a class must stand below the ones whose
 * decoders it uses.
 */
import { type Decoder, flag, int, list, optional, record, text } from '../../../base/json/decoders';
import { ServiceQuality } from '../../../core/user/model/service_quality';
import { UserProfile } from '../../../core/user/model/user_profile';

/** A listener's price as the server formats it; `discount_price` is empty without a discount. */
export class Cost {
  constructor(
    readonly has_discount: boolean,
    readonly text: string,
    readonly origin_price: string,
    readonly discount_price: string,
  ) {}

  /**
   * All four keys are required, so a price without a discount must still send `discount_price` as
   * ''. The shorthand `text` names the key and uses the imported decoder of the same name.
   */
  static readonly decoder: Decoder<Cost> = record({
    has_discount: flag,
    text,
    origin_price: text,
    discount_price: text,
  }).map((c) => new Cost(c.has_discount, c.text, c.origin_price, c.discount_price));

  static fromJson(json: unknown): Cost | null {
    return Cost.decoder.orNull(json);
  }
}

/** The service status of a listener who is serving someone right now. */
export const LISTENER_IN_SERVICE = 2;

/** One recommended listener, as the cards show it. */
export class ListenerInfo {
  constructor(
    readonly user_profile: UserProfile,
    readonly introduce: string,
    readonly good_at: string,
    readonly tags: readonly string[],
    readonly service_quality: readonly ServiceQuality[],
    readonly service_status: number,
    /** Absent: the listener has no price record. */
    readonly cost: Cost | undefined,
  ) {}

  /**
   * Absent or null `tags` and `service_quality` become [], so cards can loop over them unchecked;
   * `cost` has no default and stays undefined. A value that is present but malformed is not
   * defaulted: `tags: [1]` refuses the listener.
   */
  static readonly decoder: Decoder<ListenerInfo> = record({
    user_profile: UserProfile.decoder,
    introduce: text,
    good_at: text,
    tags: optional(list(text), []),
    service_quality: optional(list(ServiceQuality.decoder), []),
    service_status: int,
    cost: optional(Cost.decoder),
  }).map(
    (l) =>
      new ListenerInfo(
        l.user_profile,
        l.introduce,
        l.good_at,
        l.tags,
        l.service_quality,
        l.service_status,
        l.cost,
      ),
  );

  static fromJson(json: unknown): ListenerInfo | null {
    return ListenerInfo.decoder.orNull(json);
  }

  /**
   * Taken from the profile, so the id is held in one place and cannot differ from it.
   */
  get uid(): number {
    return this.user_profile.uid;
  }
}

/** One page of recommended listeners. */
export class ListenerModel {
  constructor(
    readonly has_more: boolean,
    readonly next_page_token: string,
    readonly list: readonly ListenerInfo[],
  ) {}

  /**
   * A missing list gives an empty page, but one malformed listener among ten refuses the page, and
   * its token is lost with it.
   */
  static readonly decoder: Decoder<ListenerModel> = record({
    has_more: flag,
    next_page_token: text,
    list: optional(list(ListenerInfo.decoder), []),
  }).map((m) => new ListenerModel(m.has_more, m.next_page_token, m.list));

  static fromJson(json: unknown): ListenerModel | null {
    return ListenerModel.decoder.orNull(json);
  }
}
