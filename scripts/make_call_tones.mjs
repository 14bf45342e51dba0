// Writes the three call tones as short mono MP3s into assets/images/voice/, so the app ships no
// sound from elsewhere. Run with `npx tsx scripts/make_call_tones.mjs`: the tone lengths come from
// the app's own table.
import { writeFileSync } from 'node:fs';

import { Mp3Encoder } from '@breezystack/lamejs';

import { TONE_LENGTH_MS } from '../src/sdk/audio/tones/tone_files.ts';

const RATE = 22050;
const KBPS = 32;
const FADE_S = 0.01;

/** Beeps of [start s, end s, frequency Hz], silence elsewhere, `lengthMs` long in all. */
function render(lengthMs, beeps) {
  const samples = new Int16Array(Math.round((RATE * lengthMs) / 1000));
  for (const [start, end, hz] of beeps) {
    for (let i = Math.round(start * RATE); i < Math.min(samples.length, Math.round(end * RATE)); i++) {
      const t = i / RATE;
      const envelope = Math.min(1, (t - start) / FADE_S, (end - t) / FADE_S);
      samples[i] = Math.round(9000 * envelope * Math.sin(2 * Math.PI * hz * t));
    }
  }
  return samples;
}

function mp3(samples) {
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const parts = [];
  for (let i = 0; i < samples.length; i += 1152)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

const tones = {
  // Ringback as the caller hears it: one second of tone, three of quiet.
  call: [[0, 1, 450]],
  // The callee's ring: two rising and falling pairs, then a pause.
  listen: [
    [0, 0.35, 880],
    [0.4, 0.75, 660],
    [1.0, 1.35, 880],
    [1.4, 1.75, 660],
  ],
  // Hang-up: three short falling beeps.
  hangup: [
    [0, 0.25, 620],
    [0.35, 0.6, 520],
    [0.7, 0.95, 420],
  ],
};

for (const [name, beeps] of Object.entries(tones)) {
  writeFileSync(`assets/images/voice/${name}.mp3`, mp3(render(TONE_LENGTH_MS[name], beeps)));
}
