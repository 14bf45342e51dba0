/** A user id as the app passes it around: the decimal text of a positive whole number. */
const USER_ID = /^[1-9]\d{0,14}$/;

/** The id of a user, or null when the text is none (empty, signed, fractional, too long). */
export function parseUserId(uid: string | null | undefined): number | null {
  return typeof uid === 'string' && USER_ID.test(uid) ? Number(uid) : null;
}

export function isUserId(uid: string | null | undefined): uid is string {
  return parseUserId(uid) !== null;
}
