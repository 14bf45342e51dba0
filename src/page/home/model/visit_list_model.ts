import { type Decoder, flag, int, list, optional, record, text } from '../../../base/json/decoders';
import { UserProfile } from '../../../core/user/model/user_profile';

/** One visitor of the logged-in listener: today's visits and whether the listener has seen them. */
export class VisitModel {
  constructor(
    readonly user_profile: UserProfile,
    readonly visit_count: number,
    readonly unread: boolean,
  ) {}

  static readonly decoder: Decoder<VisitModel> = record({
    user_profile: UserProfile.decoder,
    visit_count: int,
    unread: flag,
  }).map((v) => new VisitModel(v.user_profile, v.visit_count, v.unread));

  static fromJson(json: unknown): VisitModel | null {
    return VisitModel.decoder.orNull(json);
  }

  get uid(): number {
    return this.user_profile.uid;
  }

  read(): VisitModel {
    return this.unread ? new VisitModel(this.user_profile, this.visit_count, false) : this;
  }
}

/** One page of the listener's visitors; `limit` is true while the listener's profile lacks what duty needs. */
export class BVisitListModel {
  constructor(
    readonly has_more: boolean,
    readonly next_page_token: string,
    readonly limit: boolean,
    readonly list: readonly VisitModel[],
  ) {}

  /** The paging state before the first page. */
  static initial(): BVisitListModel {
    return new BVisitListModel(true, '', false, []);
  }

  static readonly decoder: Decoder<BVisitListModel> = record({
    has_more: flag,
    next_page_token: text,
    limit: flag,
    list: optional(list(VisitModel.decoder), []),
  }).map((m) => new BVisitListModel(m.has_more, m.next_page_token, m.limit, m.list));

  static fromJson(json: unknown): BVisitListModel | null {
    return BVisitListModel.decoder.orNull(json);
  }
}
