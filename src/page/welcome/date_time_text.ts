const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time as "2024-05-01 12:30:05.123" (the clock gives no microseconds). */
export function localDateTimeText(date: Date = new Date()): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
