import { debugText, type JsonMap, MapReader } from '../detail/model/record_reader';

/** The batch user answer: the users keyed by their user id as decimal text. */
export class VLUserInfoModel {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: JsonMap,
    /** Each value should be {"uid", "user_type", "nickname", "gender", "avatar"}; readers check. */
    readonly users: JsonMap,
  ) {}

  static withMap(map: JsonMap): VLUserInfoModel {
    const r = new MapReader(map);
    const code = r.int('code');
    const message = r.text('message');
    const data = r.requiredMap('data');
    return new VLUserInfoModel(code, message, data, new MapReader(data).requiredMap('users'));
  }

  toString(): string {
    return debugText('VLUserInfoModel', this);
  }
}
