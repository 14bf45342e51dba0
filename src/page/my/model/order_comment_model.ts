import {
  type Decoder,
  type DecodedType,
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

const comment = record({
  uid: int,
  nick: text,
  avatar: text,
  professional_score: score,
  service_score: score,
  response_score: score,
  comment: text,
  create_time: text,
});

/** One review of a listener. Every key is required: a review that lacks one spoils its page. */
export class OrderComment {
  readonly uid: number;
  readonly nick: string;
  readonly avatar: string;
  readonly professional_score: number;
  readonly service_score: number;
  readonly response_score: number;
  readonly comment: string;
  readonly create_time: string;

  constructor(fields: DecodedType<typeof comment>) {
    this.uid = fields.uid;
    this.nick = fields.nick;
    this.avatar = fields.avatar;
    this.professional_score = fields.professional_score;
    this.service_score = fields.service_score;
    this.response_score = fields.response_score;
    this.comment = fields.comment;
    this.create_time = fields.create_time;
  }

  static readonly decoder: Decoder<OrderComment> = comment.map((c) => new OrderComment(c));

  static fromJson(json: unknown): OrderComment | null {
    return OrderComment.decoder.orNull(json);
  }
}

const page = record({
  next_page_token: text,
  total_score: optional(score, 0),
  professional_score: optional(score, 0),
  service_score: optional(score, 0),
  response_score: optional(score, 0),
  review_num: optional(finiteNumber.map(Math.trunc), 0),
  list: optional(list(OrderComment.decoder), [] as OrderComment[]),
  has_more: flag,
});

type OrderCommentFields = DecodedType<typeof page>;

/** One page of a listener's reviews, with the scores over all of them. */
export class OrderCommentModel {
  readonly next_page_token: string;
  readonly total_score: number;
  readonly professional_score: number;
  readonly service_score: number;
  readonly response_score: number;
  readonly review_num: number;
  readonly list: readonly OrderComment[];
  readonly has_more: boolean;

  constructor(fields: OrderCommentFields) {
    this.next_page_token = fields.next_page_token;
    this.total_score = fields.total_score;
    this.professional_score = fields.professional_score;
    this.service_score = fields.service_score;
    this.response_score = fields.response_score;
    this.review_num = fields.review_num;
    this.list = fields.list;
    this.has_more = fields.has_more;
  }

  /** What a list holds before its first page: nothing, and (unless told) more to come. */
  static empty(hasMore = true): OrderCommentModel {
    return new OrderCommentModel({
      next_page_token: '',
      total_score: 0,
      professional_score: 0,
      service_score: 0,
      response_score: 0,
      review_num: 0,
      list: [],
      has_more: hasMore,
    });
  }

  static readonly decoder: Decoder<OrderCommentModel> = page.map((m) => new OrderCommentModel(m));

  static fromJson(json: unknown): OrderCommentModel | null {
    return OrderCommentModel.decoder.orNull(json);
  }

  /** The same page, asking for more again: a refresh starts over from the first page. */
  withMore(): OrderCommentModel {
    return new OrderCommentModel({ ...this, list: [...this.list], has_more: true });
  }
}
