import { type Decoder, int, type JsonMap, lenient, record, text } from '../../../base/json/decoders';

/** The user type of a listener; every other type is a visitor. */
export const LISTENER_USER_TYPE = 2;

export const Gender = { other: 0, male: 1, female: 2, undisclosed: 3 } as const;

export interface UserProfileFields {
  uid: number;
  /** Absent when the server sent none: a visitor. */
  userType: number | undefined;
  nickname: string;
  gender: number;
  avatar: string;
}

/**
 * Who a user is. uid and gender are needed to act on the record; a profile without a user type is
 * a visitor's; a missing nickname or avatar is shown as empty rather than losing the whole profile
 * (and with it the listener's role).
 */
export class UserProfile implements UserProfileFields {
  readonly uid: number;
  readonly userType: number | undefined;
  readonly nickname: string;
  readonly gender: number;
  readonly avatar: string;

  constructor(fields: UserProfileFields) {
    this.uid = fields.uid;
    this.userType = fields.userType;
    this.nickname = fields.nickname;
    this.gender = fields.gender;
    this.avatar = fields.avatar;
  }

  static readonly decoder: Decoder<UserProfile> = record({
    uid: int,
    user_type: lenient(int, undefined),
    gender: int,
    nickname: lenient(text, ''),
    avatar: lenient(text, ''),
  }).map(
    (p) =>
      new UserProfile({
        uid: p.uid,
        userType: p.user_type,
        gender: p.gender,
        nickname: p.nickname,
        avatar: p.avatar,
      }),
  );

  static fromJson(json: unknown): UserProfile | null {
    return UserProfile.decoder.orNull(json);
  }

  get isListener(): boolean {
    return this.userType === LISTENER_USER_TYPE;
  }

  withGender(gender: number): UserProfile {
    return new UserProfile({ ...this, gender });
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      user_type: this.userType,
      nickname: this.nickname,
      gender: this.gender,
      avatar: this.avatar,
    };
  }
}
