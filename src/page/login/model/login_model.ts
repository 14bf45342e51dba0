function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A user id as the server sends it: a positive whole number, or its decimal text. */
function userIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** The server's login answer: who logged in and the session id of the login. */
export class LoginModel {
  constructor(
    readonly uid: number,
    readonly sid: string,
  ) {}

  /** Null when the answer lacks a usable user id or session id; "is_register" is not kept. */
  static fromJson(json: unknown): LoginModel | null {
    if (!isMap(json)) return null;
    const uid = userIdOf(json.uid);
    const sid = json.sid;
    if (uid === null || typeof sid !== 'string' || !sid) return null;
    return new LoginModel(uid, sid);
  }

  toJson(): { uid: number; sid: string } {
    return { uid: this.uid, sid: this.sid };
  }
}
