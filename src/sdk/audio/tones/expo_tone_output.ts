import type { AudioPlayer, createAudioPlayer } from 'expo-audio';

import { vlLog } from '../../../base/log/vl_log';

import { mayStartSound } from './audio_output';
import { TONE_ASSETS } from './tone_assets';
import { SilentToneOutput, type ToneOutput } from './tone_effect_player';
import type { ToneName } from './tone_files';

/**
 * The tones through expo-audio. Where no sound may start (no output, a browser page nobody has
 * touched yet) a run goes silent on timers instead, so its end still arrives.
 */
export class ExpoToneOutput implements ToneOutput {
  private player: AudioPlayer | null = null;
  private finished: { remove(): void } | null = null;
  private readonly silent = new SilentToneOutput();

  /**
   * @param createPlayer expo-audio's, handed in by whoever loaded expo-audio (it is loaded on first
   *   use, see the audio stand-in)
   */
  constructor(
    private readonly aloud: boolean,
    private readonly createPlayer: typeof createAudioPlayer,
  ) {}

  play(tone: ToneName, loop: boolean, onRunEnd: () => void): boolean {
    this.stop();
    if (!this.aloud || !mayStartSound()) return this.silent.play(tone, loop, onRunEnd);
    try {
      const player = this.createPlayer(TONE_ASSETS[tone]);
      player.loop = loop;
      this.finished = player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish && this.player === player) onRunEnd();
      });
      this.player = player;
      player.play();
      return true;
    } catch (e) {
      vlLog.warn('tone could not play, going silent', tone, e);
      this.stop();
      return this.silent.play(tone, loop, onRunEnd);
    }
  }

  stop(): void {
    this.silent.stop();
    this.finished?.remove();
    this.finished = null;
    const player = this.player;
    this.player = null;
    if (!player) return;
    try {
      player.pause();
      player.remove();
    } catch (e) {
      vlLog.debug('tone player release failed', e);
    }
  }

  release(): void {
    this.stop();
  }
}
