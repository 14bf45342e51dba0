import {
  type Decoder,
  finiteNumber,
  flag,
  int,
  list,
  optional,
  record,
  text,
} from '../../../base/json/decoders';

/** A score is any JSON number, whole or not; another kind makes the page unreadable. */
const score = finiteNumber;

/** One review of a listener. Every key is required: a review that lacks one spoils its page. */
export class OrderComment {
  constructor(
    readonly uid: number,
    readonly nick: string,
    readonly avatar: string,
    readonly professional_score: number,
    readonly service_score: number,
    readonly response_score: number,
    readonly comment: string,
    readonly create_time: string,
  ) {}

  static readonly decoder: Decoder<OrderComment> = record({
    uid: int,
    nick: text,
    avatar: text,
    professional_score: score,
    service_score: score,
    response_score: score,
    comment: text,
    create_time: text,
  }).map(
    (c) =>
      new OrderComment(
        c.uid,
        c.nick,
        c.avatar,
        c.professional_score,
        c.service_score,
        c.response_score,
        c.comment,
        c.create_time,
      ),
  );

  static fromJson(json: unknown): OrderComment | null {
    return OrderComment.decoder.orNull(json);
  }
}

/** One page of a listener's reviews, with the scores over all of them. */
export class OrderCommentModel {
  constructor(
    readonly next_page_token: string,
    readonly total_score: number,
    readonly professional_score: number,
    readonly service_score: number,
    readonly response_score: number,
    readonly review_num: number,
    readonly list: readonly OrderComment[],
    readonly has_more: boolean,
  ) {}

  /** What a list holds before its first page: nothing, and (unless told) more to come. */
  static empty(hasMore = true): OrderCommentModel {
    return new OrderCommentModel('', 0, 0, 0, 0, 0, [], hasMore);
  }

  static readonly decoder: Decoder<OrderCommentModel> = record({
    next_page_token: text,
    total_score: optional(score, 0),
    professional_score: optional(score, 0),
    service_score: optional(score, 0),
    response_score: optional(score, 0),
    review_num: optional(finiteNumber.map(Math.trunc), 0),
    list: optional(list(OrderComment.decoder), []),
    has_more: flag,
  }).map(
    (m) =>
      new OrderCommentModel(
        m.next_page_token,
        m.total_score,
        m.professional_score,
        m.service_score,
        m.response_score,
        m.review_num,
        m.list,
        m.has_more,
      ),
  );

  static fromJson(json: unknown): OrderCommentModel | null {
    return OrderCommentModel.decoder.orNull(json);
  }

  /** The same page, asking for more again: a refresh starts over from the first page. */
  withMore(): OrderCommentModel {
    return new OrderCommentModel(
      this.next_page_token,
      this.total_score,
      this.professional_score,
      this.service_score,
      this.response_score,
      this.review_num,
      this.list,
      true,
    );
  }
}
