/**
 * One redactor for every diagnostic line: session ids, tokens, secrets, phone numbers and SMS codes
 * never reach the console.
 */
const MASK = '***';

const SECRET_KEY =
  /^(sid|login_sid|access_key_secret|password|code_text|sms_code|sms_id|phone|phone_number|mobile|encrypt_phone|encrypt_code)$|token|secret/i;

/** Mainland mobile numbers, as they appear in free text. */
const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function redactQuery(text: string): string {
  return text.replace(/([?&])([^=&#\s]+)=([^&#\s]*)/g, (all, sep: string, key: string) =>
    isSecretKey(decodeSafe(key)) ? `${sep}${key}=${MASK}` : all,
  );
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** `"key": "value"` pairs inside JSON text, such as a body that stayed text. */
function redactJsonText(text: string): string {
  return text.replace(
    /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g,
    (all, key: string, colon: string) => (isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : all),
  );
}

export function redactText(text: string): string {
  return redactJsonText(redactQuery(text)).replace(PHONE, (n) => n.slice(0, 3) + '****' + n.slice(7));
}

/** A deep copy of any value with secrets masked; cycles and depth are bounded. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  // Built from entries: a key "__proto__" stays a key of the copy instead of becoming its prototype.
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, v]) => [
      key,
      isSecretKey(key) && v !== undefined && v !== null && v !== '' ? MASK : redact(v, depth + 1),
    ]),
  );
}

/** Answers that hand out a session: their whole "data" is kept out of the lines. */
const SESSION_ANSWER = /\/(sms_login|one_click_login)(?=[?#]|$)/;

/** An answer body as it may be printed for the request at `address`. */
export function redactAnswer(address: string, body: unknown): unknown {
  if (SESSION_ANSWER.test(address) && typeof body === 'object' && body !== null && 'data' in body) {
    return redact({ ...(body as Record<string, unknown>), data: MASK });
  }
  return redact(body);
}
