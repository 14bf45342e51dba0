import type { ImGender, ImUser } from '../../../sdk/im/records';
import {
  decodeJsonText,
  filledMap,
  jsonMap,
  type JsonMap,
  ownValue,
  text,
  textForm,
} from '../../../base/json/decoders';

/**
 * Any value in its text form; a missing one converts to the text "null", as the server's own
 * clients do, and so does one that has no text form.
 */
const asText = (value: unknown): string => textForm.valueOr(value, 'null');

const optionalText = (value: unknown): string | undefined => text.valueOr(value, undefined);

function genderOf(value: unknown): ImGender {
  if (value === 1) return 'male';
  if (value === 2) return 'female';
  return 'unknown';
}

/** The IM user record's saved JSON form: every field, unset ones as null. */
const SAVED_KEYS = [
  'userId',
  'nick',
  'signature',
  'avatar',
  'gender',
  'email',
  'birthday',
  'mobile',
  'extension',
] as const;

/** Conversions between the server's user map and the IM user record. */
export const VLNIMUser = {
  /** The server's {"uid", "user_type", "nickname", "gender", "avatar"} as an IM user. */
  GetNIMUser(map: JsonMap): ImUser {
    return {
      userId: asText(ownValue(map, 'uid')),
      nick: asText(ownValue(map, 'nickname')),
      avatar: asText(ownValue(map, 'avatar')),
      gender: genderOf(ownValue(map, 'gender')),
      extension: asText(ownValue(map, 'user_type')),
    };
  },

  /** The user under `accid` in a batch user answer; an entry that is no non-empty map is none. */
  fromUsers(users: JsonMap, accid: string): ImUser | undefined {
    const entry = filledMap.orNull(ownValue(users, accid));
    return entry ? VLNIMUser.GetNIMUser(entry) : undefined;
  },

  /** A saved record read back: its id, nick, avatar and extension only. */
  ToNIMUser(map: JsonMap): ImUser {
    const user: ImUser = { userId: optionalText(ownValue(map, 'userId')) ?? '' };
    const nick = optionalText(ownValue(map, 'nick'));
    const avatar = optionalText(ownValue(map, 'avatar'));
    const extension = optionalText(ownValue(map, 'extension'));
    if (nick !== undefined) user.nick = nick;
    if (avatar !== undefined) user.avatar = avatar;
    if (extension !== undefined) user.extension = extension;
    return user;
  },

  toJson(user: ImUser): string {
    const out: Record<string, unknown> = {};
    for (const key of SAVED_KEYS) out[key] = user[key] ?? null;
    return JSON.stringify(out);
  },

  /** A saved text read back; "" or anything that is no JSON object gives null. */
  fromJsonText(saved: string): ImUser | null {
    if (!saved) return null;
    const decoded = decodeJsonText(saved, jsonMap);
    return decoded.ok ? VLNIMUser.ToNIMUser(decoded.value) : null;
  },
};

/** An IM account id as the app's user id; null for anything that is not a decimal user id. */
export function accountUid(accid: string): number | null {
  if (!/^\d{1,15}$/.test(accid)) return null;
  return Number(accid);
}
