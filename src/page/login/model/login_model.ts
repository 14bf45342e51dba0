import { type Decoder, int, nonEmptyText, oneOf, record, text } from '../../../base/json/decoders';

/** A user id as the server sends it: a positive whole number, or its decimal text. */
const userId: Decoder<number> = oneOf(
  int,
  text.refine((t) => /^[1-9]\d{0,15}$/.test(t), 'a decimal user id').map(Number),
).refine((id) => Number.isSafeInteger(id) && id > 0, 'a positive user id');

/** The server's login answer: who logged in and the session id of the login. */
export class LoginModel {
  constructor(
    readonly uid: number,
    readonly sid: string,
  ) {}

  /** Null when the answer lacks a usable user id or session id; "is_register" is not kept. */
  static readonly decoder: Decoder<LoginModel> = record({ uid: userId, sid: nonEmptyText }).map(
    (l) => new LoginModel(l.uid, l.sid),
  );

  static fromJson(json: unknown): LoginModel | null {
    return LoginModel.decoder.orNull(json);
  }

  toJson(): { uid: number; sid: string } {
    return { uid: this.uid, sid: this.sid };
  }
}
