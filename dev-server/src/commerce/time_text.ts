import { endTimeText } from '../api/im_side';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the server's time zone, as orders, reviews and the wallet show times. */
export function dateTimeText(ms: number): string {
  return `${endTimeText(ms)}:${pad(new Date(ms).getSeconds())}`;
}

/**
 * The end of a text service as the payment-success dialog words it ("将于…分结束"): "HH:mm" when it
 * ends today, else with its date ("MM-DD HH:mm").
 */
export function deadlineText(until: number, now: number): string {
  const full = endTimeText(until);
  return full.slice(0, 10) === endTimeText(now).slice(0, 10) ? full.slice(11) : full.slice(5);
}
