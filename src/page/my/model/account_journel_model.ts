import { type Decoder, flag, int, lenient, list, record, text } from '../../../base/json/decoders';

/** operation_type of a credit; every other value is a debit. */
export const CREDIT = 1;

/** One line of a listener's wallet. Every key is required: a line that lacks one spoils its page. */
export class AccountJournel {
  constructor(
    /** The user the line concerns. */
    readonly uid: number,
    readonly nick: string,
    readonly create_time: string,
    readonly operation_type: number,
    /** In hundredths of a yuan. */
    readonly num: number,
  ) {}

  static readonly decoder: Decoder<AccountJournel> = record({
    uid: int,
    nick: text,
    create_time: text,
    operation_type: int,
    num: int,
  }).map((e) => new AccountJournel(e.uid, e.nick, e.create_time, e.operation_type, e.num));

  get isCredit(): boolean {
    return this.operation_type === CREDIT;
  }
}

/** One page of the wallet journal with the balance it reported. */
export class AccountJournelModel {
  constructor(
    /** Null when the server named no next page. */
    readonly next_token: string | null,
    readonly list: readonly AccountJournel[],
    /** The balance in hundredths. */
    readonly surplus: number,
    readonly has_more: boolean,
  ) {}

  static empty(): AccountJournelModel {
    return new AccountJournelModel('', [], 0, true);
  }

  static readonly decoder: Decoder<AccountJournelModel> = record({
    next_token: lenient(text, null),
    list: list(AccountJournel.decoder),
    surplus: int,
    has_more: flag,
  }).map((m) => new AccountJournelModel(m.next_token, m.list, m.surplus, m.has_more));

  static fromJson(json: unknown): AccountJournelModel | null {
    return AccountJournelModel.decoder.orNull(json);
  }

  /**
   * Whether another page can be asked for: the server says so and named where it starts. Without a
   * token the next request would be the first page again, and its lines would show twice.
   */
  get canLoadMore(): boolean {
    return this.has_more && this.next_token !== null && this.next_token !== '';
  }
}
