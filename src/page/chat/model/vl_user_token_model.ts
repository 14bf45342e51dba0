import {
  type Decoder,
  finiteNumber,
  int,
  jsonMap,
  type JsonMap,
  nonEmptyText,
  oneOf,
  optional,
  record,
  text,
  textForm,
} from '../../../base/json/decoders';
import { debugText } from '../detail/model/debug_text';

/**
 * An answer without a usable token is no token answer: a login with a made-up token can only be
 * refused, and it must not overwrite the token held.
 */
const tokenData = record({
  token: oneOf(nonEmptyText, finiteNumber.map(String)),
  // A missing account converts to the text "null", as the server's own clients do.
  accid: optional(textForm, 'null'),
});

/** The server's IM token answer. */
export class VLUserTokenModel {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: JsonMap,
    /** "null" when the answer names no account. */
    readonly accid: string,
    readonly token: string,
  ) {}

  static readonly decoder: Decoder<VLUserTokenModel> = record({
    code: int,
    message: text,
    data: jsonMap,
  }).map((m) => {
    const { token, accid } = tokenData.runAt(m.data, 'data');
    return new VLUserTokenModel(m.code, m.message, m.data, accid, token);
  });

  static withMap(map: unknown): VLUserTokenModel | null {
    return VLUserTokenModel.decoder.orNull(map);
  }

  /** The token stays out of every diagnostic line. */
  toString(): string {
    return debugText('VLUserTokenModel', { code: this.code, message: this.message, accid: this.accid });
  }
}
