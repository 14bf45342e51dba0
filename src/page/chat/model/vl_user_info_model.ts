import { type Decoder, field, int, jsonMap, type JsonMap, record, text } from '../../../base/json/decoders';
import { debugText } from '../detail/model/debug_text';

/** The batch user answer: the users keyed by their user id as decimal text. */
export class VLUserInfoModel {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: JsonMap,
    /** Each value should be {"uid", "user_type", "nickname", "gender", "avatar"}; readers check. */
    readonly users: JsonMap,
  ) {}

  static readonly decoder: Decoder<VLUserInfoModel> = record({
    code: int,
    message: text,
    data: jsonMap,
  }).map(
    (m) => new VLUserInfoModel(m.code, m.message, m.data, field('users', jsonMap).runAt(m.data, 'data')),
  );

  static withMap(map: unknown): VLUserInfoModel | null {
    return VLUserInfoModel.decoder.orNull(map);
  }

  toString(): string {
    return debugText('VLUserInfoModel', this);
  }
}
