import type { AudioEffectPlayConfig, AudioEffectPlayer } from '../audio_engine';
import { AudioCode, AudioEffectPlayState } from '../audio_engine';

import { TONE_LENGTH_MS, type ToneName, toneAt } from './tone_files';

/** Plays one tone file once through, or in a loop until stopped. */
export interface ToneOutput {
  /**
   * Starts `tone`; `onRunEnd` once each time a run has played through (never for a loop). Starting
   * again ends the run before. False: the tone cannot be played here.
   */
  play(tone: ToneName, loop: boolean, onRunEnd: () => void): boolean;
  stop(): void;
  release(): void;
}

export type EffectStateListener = (
  player: AudioEffectPlayer,
  effectId: number,
  state: AudioEffectPlayState,
  errorCode: number,
) => void;

/**
 * The effect player of the stand-ins: the app's tone files by their asset address, one effect at a
 * time, a play count counted here, states reported as the service's player reports them.
 */
export class ToneEffectPlayer implements AudioEffectPlayer {
  private playing: { effectId: number; runsLeft: number } | null = null;
  private released = false;

  constructor(
    private readonly output: ToneOutput,
    private readonly report: EffectStateListener,
  ) {}

  start(effectId: number, path: string, config: AudioEffectPlayConfig): void {
    if (this.released) return;
    const tone = toneAt(path);
    this.endCurrent();
    if (!tone) {
      this.report(this, effectId, AudioEffectPlayState.NoPlay, AudioCode.noSuchFile);
      return;
    }
    const loop = config.playCount <= 0;
    const run = { effectId, runsLeft: loop ? Infinity : config.playCount };
    this.playing = run;
    const onRunEnd = () => {
      if (this.playing !== run) return;
      run.runsLeft -= 1;
      if (run.runsLeft > 0) {
        this.output.play(tone, false, onRunEnd);
        return;
      }
      this.playing = null;
      this.report(this, effectId, AudioEffectPlayState.PlayEnded, 0);
    };
    if (!this.output.play(tone, loop, onRunEnd)) {
      this.playing = null;
      this.report(this, effectId, AudioEffectPlayState.NoPlay, AudioCode.noSuchFile);
      return;
    }
    this.report(this, effectId, AudioEffectPlayState.Playing, 0);
  }

  async stop(effectId: number): Promise<void> {
    if (this.playing?.effectId !== effectId) return;
    this.endCurrent();
    this.report(this, effectId, AudioEffectPlayState.NoPlay, 0);
  }

  release(): void {
    this.endCurrent();
    this.released = true;
    this.output.release();
  }

  private endCurrent(): void {
    if (!this.playing) return;
    this.playing = null;
    this.output.stop();
  }
}

/** Tones without sound: each run "ends" after the tone's length, on timers. */
export class SilentToneOutput implements ToneOutput {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly lengthOf: (tone: ToneName) => number = (tone) => TONE_LENGTH_MS[tone]) {}

  play(tone: ToneName, loop: boolean, onRunEnd: () => void): boolean {
    this.stop();
    if (!loop) this.timer = setTimeout(onRunEnd, this.lengthOf(tone));
    return true;
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  release(): void {
    this.stop();
  }
}
