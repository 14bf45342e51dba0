/** An 11-character text that starts with "1". */
export function checkPhone(text: string): boolean {
  return text.length === 11 && text.startsWith('1');
}

/** The toast for a phone text that cannot be sent, or null when it can. */
export function phoneProblem(phone: string): string | null {
  if (!phone.startsWith('1')) return '请输入合法的手机号码';
  if (!checkPhone(phone)) return '请输入11位手机号码';
  return null;
}

/** What a digits-only input keeps of a change: its digits, or the previous text when they are too many. */
export function acceptDigits(previous: string, typed: string, maxLength: number): string {
  const digits = typed.replace(/\D+/g, '');
  return digits.length > maxLength ? previous : digits;
}

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;
