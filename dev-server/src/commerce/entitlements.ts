import type { Seed } from '../fixtures';

/**
 * What a visitor has paid for with one listener: a running text service and voice minutes. The one
 * place that reads and changes them; the chat card, the send rules and the service status ask here.
 * Text services live in the IM service's part of the data (the IM service reads them without the
 * rest of the server), voice minutes beside it.
 */
type TextData = Pick<Seed, 'im'>;
type VoiceData = Pick<Seed, 'voiceMinutes'>;

const MINUTE_MS = 60 * 1000;

/** When the text service now running between the two ends (ms), or null when none runs. */
export function textServiceEnd(
  data: TextData,
  visitor: number,
  listener: number,
  now: number,
): number | null {
  let end: number | null = null;
  for (const s of data.im.textServices) {
    if (s.visitor === visitor && s.listener === listener && s.until > now) end = Math.max(end ?? 0, s.until);
  }
  return end;
}

/** The text services a listener runs now, the one that ends last first. */
export function runningTextServices(
  data: TextData,
  listener: number,
  now: number,
): { visitor: number; until: number }[] {
  return data.im.textServices
    .filter((s) => s.listener === listener && s.until > now)
    .sort((a, b) => b.until - a.until)
    .map(({ visitor, until }) => ({ visitor, until }));
}

/** The visitor a listener serves in a running text service (the one that ends last), or null. */
export function textServiceVisitor(data: TextData, listener: number, now: number): number | null {
  return runningTextServices(data, listener, now)[0]?.visitor ?? null;
}

/** Adds minutes to the running text service, or starts one now; answers its new end. */
export function grantTextService(
  data: TextData,
  visitor: number,
  listener: number,
  minutes: number,
  now: number,
): number {
  const until = (textServiceEnd(data, visitor, listener, now) ?? now) + minutes * MINUTE_MS;
  data.im.textServices = data.im.textServices.filter(
    (s) => !(s.visitor === visitor && s.listener === listener),
  );
  data.im.textServices.push({ visitor, listener, until });
  return until;
}

/** Ends the text service between the two at once; answers whether one was running. */
export function endTextService(data: TextData, visitor: number, listener: number, now: number): boolean {
  if (textServiceEnd(data, visitor, listener, now) === null) return false;
  data.im.textServices = data.im.textServices.filter(
    (s) => !(s.visitor === visitor && s.listener === listener),
  );
  return true;
}

export function voiceMinutesLeft(data: VoiceData, visitor: number, listener: number): number {
  return data.voiceMinutes.find((v) => v.visitor === visitor && v.listener === listener)?.minutes ?? 0;
}

/** Adds voice minutes; answers the new balance. */
export function grantVoiceMinutes(
  data: VoiceData,
  visitor: number,
  listener: number,
  minutes: number,
): number {
  const held = data.voiceMinutes.find((v) => v.visitor === visitor && v.listener === listener);
  if (held) {
    held.minutes += minutes;
    return held.minutes;
  }
  data.voiceMinutes.push({ visitor, listener, minutes });
  return minutes;
}

/** Takes spent voice minutes off the balance, never below 0; answers the new balance. */
export function spendVoiceMinutes(data: VoiceData, visitor: number, listener: number, minutes: number): number {
  const held = data.voiceMinutes.find((v) => v.visitor === visitor && v.listener === listener);
  if (!held) return 0;
  held.minutes = Math.max(0, held.minutes - minutes);
  return held.minutes;
}
