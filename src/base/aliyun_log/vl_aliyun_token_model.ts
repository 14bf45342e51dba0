import { ownValue, text } from '../json/decoders';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads the server's date-time text: "2024-05-01 12:30:00", with optional fraction, "T" and zone.
 * Without a zone it is local time. Unreadable text gives null.
 */
export function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => (p ? Number(p) : 0));
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return utc - sign * offset * 60_000;
}

/** The log service's short-lived access key. */
export class VLAliyunTokenModel {
  access_key_id?: string;
  access_key_secret?: string;
  security_token?: string;
  /** Local date-time text after which the key is no longer valid. */
  expiration?: string;

  /** Every key is optional: a key the server left out or sent as no text stays unset. */
  static fromJson(json: Readonly<Record<string, unknown>>): VLAliyunTokenModel {
    const model = new VLAliyunTokenModel();
    const read = (key: string) => text.valueOr(ownValue(json, key), undefined);
    model.access_key_id = read('access_key_id');
    model.access_key_secret = read('access_key_secret');
    model.security_token = read('security_token');
    model.expiration = read('expiration');
    return model;
  }

  toJson(): Record<string, string | undefined> {
    return {
      access_key_id: this.access_key_id,
      access_key_secret: this.access_key_secret,
      security_token: this.security_token,
      expiration: this.expiration,
    };
  }

  /** Past its expiration at `now`. A key whose expiration cannot be read never expires. */
  isExpiredAt(now: number): boolean {
    const until = this.expiration === undefined ? null : parseDateTime(this.expiration);
    return until !== null && now > until;
  }
}
