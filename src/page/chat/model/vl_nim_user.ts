import type { ImGender, ImUser } from '../../../sdk/im/records';
import { isJsonMap, type JsonMap } from '../detail/model/record_reader';

/** A missing value converts to the text "null", as the server's own clients do. */
const asText = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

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
      userId: asText(map.uid),
      nick: asText(map.nickname),
      avatar: asText(map.avatar),
      gender: genderOf(map.gender),
      extension: asText(map.user_type),
    };
  },

  /** The user under `accid` in a batch user answer; an entry that is no non-empty map is none. */
  fromUsers(users: JsonMap, accid: string): ImUser | undefined {
    const entry = users[accid];
    return isJsonMap(entry) && Object.keys(entry).length > 0 ? VLNIMUser.GetNIMUser(entry) : undefined;
  },

  /** A saved record read back: its id, nick, avatar and extension only. */
  ToNIMUser(map: JsonMap): ImUser {
    const user: ImUser = { userId: optionalText(map.userId) ?? '' };
    const nick = optionalText(map.nick);
    const avatar = optionalText(map.avatar);
    const extension = optionalText(map.extension);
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
  fromJsonText(text: string): ImUser | null {
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? VLNIMUser.ToNIMUser(value) : null;
    } catch {
      return null;
    }
  },
};

/** An IM account id as the app's user id; null for anything that is not a decimal user id. */
export function accountUid(accid: string): number | null {
  if (!/^\d{1,15}$/.test(accid)) return null;
  return Number(accid);
}
