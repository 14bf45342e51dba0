/*
 * Lets tests shorten the waits of voice calls and look at the calls' inner state over HTTP. Both
 * endpoints work on the object that `voiceCallsOf` gives for the server's state, so a changed wait
 * acts on calls made through the ordinary endpoints.
 */
import type { FastifyInstance } from 'fastify';

import { bodyOf } from '../request_parts';
import type { DevState } from '../state';

import { type VoiceTiming, voiceCallsOf } from './voice_calls';

const TIMING_KEYS: Record<string, keyof VoiceTiming> = {
  dial_timeout_seconds: 'dialTimeoutMs',
  heartbeat_grace_seconds: 'heartbeatGraceMs',
  seq_interval_seconds: 'seqIntervalMs',
};

/**
 * Fractions pass, so 0.5 is accepted, while 0, "5" and 3601 all give null.
 */
const seconds = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 3600 ? value : null;

/** Development-only endpoints of the calls: shorter waits for tests, and what became of each call. */
export function registerVoiceDevTools(app: FastifyInstance, state: DevState): void {
  const calls = voiceCallsOf(state);

  /** Changes the waits of calls dialled from now on, until a reset. */
  app.post('/__dev/voicechat/timing', async (request, reply) => {
    const body = bodyOf(request);
    // Walks the known keys, not the body's, so unknown ones are ignored; { dial_timeout_seconds:
    // 0.5 } becomes the pair dialTimeoutMs, 500. The request is refused only when no key holds a
    // usable value.
    const changes = Object.entries(TIMING_KEYS).flatMap(([key, field]) => {
      const value = seconds(body[key]);
      return value === null ? [] : [[field, value * 1000] as const];
    });
    if (changes.length === 0) return reply.code(400).send({ error: Object.keys(TIMING_KEYS).join(', ') });
    for (const [field, ms] of changes) calls.timing[field] = ms;
    return { timing: calls.timing };
  });

  // `acks` is turned into a plain object because JSON would write a Map as {}.
  app.get('/__dev/voicechat/calls', async () => ({
    calls: calls.all().map((call) => ({
      room_id: call.roomId,
      caller: call.caller,
      callee: call.callee,
      phase: call.phase,
      end_reason: call.endReason,
      seq: call.seq,
      acks: Object.fromEntries(call.acks),
    })),
  }));
}
