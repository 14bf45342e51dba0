import { asMap, intField, type JsonMap, textField } from './json_fields';

/** The user type of a listener; every other type is a visitor. */
export const LISTENER_USER_TYPE = 2;

export const Gender = { other: 0, male: 1, female: 2, undisclosed: 3 } as const;

export interface UserProfileFields {
  uid: number;
  userType: number;
  nickname: string;
  gender: number;
  avatar: string;
}

/**
 * Who a user is. uid, user_type and gender are needed to act on the record; a missing nickname or
 * avatar is shown as empty rather than losing the whole profile (and with it the listener's role).
 */
export class UserProfile implements UserProfileFields {
  readonly uid: number;
  readonly userType: number;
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

  static fromJson(json: unknown): UserProfile | null {
    const map = asMap(json);
    if (!map) return null;
    const uid = intField(map, 'uid');
    const userType = intField(map, 'user_type');
    const gender = intField(map, 'gender');
    if (uid === undefined || userType === undefined || gender === undefined) return null;
    return new UserProfile({
      uid,
      userType,
      gender,
      nickname: textField(map, 'nickname') ?? '',
      avatar: textField(map, 'avatar') ?? '',
    });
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
