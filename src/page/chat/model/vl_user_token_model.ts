import { debugText, type JsonMap, MapReader, RecordReadError } from '../detail/model/record_reader';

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

  /**
   * An answer without a usable token is no token answer: a login with a made-up token can only be
   * refused, and it must not overwrite the token held.
   */
  static withMap(map: JsonMap): VLUserTokenModel {
    const r = new MapReader(map);
    const code = r.int('code');
    const message = r.text('message');
    const data = r.requiredMap('data');
    const token = data.token;
    if (!((typeof token === 'string' && token !== '') || typeof token === 'number')) {
      throw new RecordReadError('token', 'a token');
    }
    return new VLUserTokenModel(code, message, data, String(data.accid ?? null), String(token));
  }

  /** The token stays out of every diagnostic line. */
  toString(): string {
    return debugText('VLUserTokenModel', { code: this.code, message: this.message, accid: this.accid });
  }
}
