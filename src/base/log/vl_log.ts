/* eslint-disable no-console -- the one place that writes to the console */
import { redact } from './redact';

type Level = 'debug' | 'info' | 'warn' | 'error';

function format(parts: unknown[]): unknown[] {
  return parts.map((p) => {
    const safe = redact(p);
    return typeof safe === 'object' && safe !== null ? JSON.stringify(safe) : safe;
  });
}

function write(level: Level, parts: unknown[]): void {
  if (quiet && level !== 'error') return;
  console[level](...format(parts));
}

let quiet = false;

/** Every diagnostic line goes through here, masked. */
export const vlLog = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
  /** Tests silence the chatter; errors still show. */
  setQuiet(value: boolean) {
    quiet = value;
  },
};
