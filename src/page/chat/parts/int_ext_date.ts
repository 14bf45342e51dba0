const two = (n: number) => String(n).padStart(2, '0');

/** Time texts of the chat screens. */
export const IntExtDate = {
  /**
   * A conversation's last-message time as the list shows it, in local time: "HH:mm" today, "MM月dd日"
   * earlier this year, "yyyy年" before that. A time that is no instant gives no text.
   */
  intformatDateTime(ms: number, now: Date = new Date()): string {
    const at = new Date(ms);
    if (!Number.isFinite(ms) || Number.isNaN(at.getTime())) return '';
    if (at.getFullYear() !== now.getFullYear()) return `${at.getFullYear()}年`;
    if (at.getMonth() === now.getMonth() && at.getDate() === now.getDate()) {
      return `${two(at.getHours())}:${two(at.getMinutes())}`;
    }
    return `${two(at.getMonth() + 1)}月${two(at.getDate())}日`;
  },

  /** A duration as minutes and seconds, "mm:ss"; the minutes are not capped (6000 s is "100:00"). */
  formatTimeMMSS(seconds: number): string {
    const whole = Math.trunc(seconds);
    const minutes = Math.trunc(whole / 60);
    const rest = ((whole % 60) + 60) % 60;
    return `${two(minutes)}:${two(rest)}`;
  },
};
