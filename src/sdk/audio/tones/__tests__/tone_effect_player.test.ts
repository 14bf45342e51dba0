/*
 * Checks the effect player's counting and state reports on the silent output, where a run is
 * nothing but a timer of the tone's length. Every report is written to `states` as "id state
 * code", so one comparison covers the order, the number and the content of the reports. Fake
 * timers move the runs along.
 */
import { AudioEffectPlayState } from '../../audio_engine';
import { SilentToneOutput, ToneEffectPlayer } from '../tone_effect_player';
import { TONE_LENGTH_MS, toneAddress } from '../tone_files';

let states: string[];
let player: ToneEffectPlayer;

beforeEach(() => {
  jest.useFakeTimers();
  states = [];
  player = new ToneEffectPlayer(new SilentToneOutput(), (_p, id, state, code) =>
    states.push(`${id} ${AudioEffectPlayState[state]} ${code}`),
  );
});

afterEach(() => jest.useRealTimers());

describe('the silent effect player', () => {
  it.each([
    [1, TONE_LENGTH_MS.hangup],
    [3, 3 * TONE_LENGTH_MS.hangup],
  ])('plays a tone %s time(s) and reports its end after that long', (count, length) => {
    player.start(333, toneAddress('hangup'), { playCount: count, isPublishOut: false });
    // With count 3 the runs end at 1200, 2400 and 3600 ms. At 3599 ms two are over but nothing new
    // is reported, as only the last run's end counts.
    jest.advanceTimersByTime(length - 1);
    expect(states).toEqual(['333 Playing 0']);
    jest.advanceTimersByTime(1);
    expect(states).toEqual(['333 Playing 0', '333 PlayEnded 0']);
  });

  it('loops a tone with play count 0 until it is stopped', async () => {
    player.start(111, toneAddress('call'), { playCount: 0, isPublishOut: false });
    // A looping silent tone sets no timer, so ten lengths pass without a report; the stop then
    // gives NoPlay, not PlayEnded.
    jest.advanceTimersByTime(10 * TONE_LENGTH_MS.call);
    await player.stop(111);
    expect(states).toEqual(['111 Playing 0', '111 NoPlay 0']);
  });

  it('a start replaces the tone that plays, whose end then never comes', () => {
    player.start(222, toneAddress('listen'), { playCount: 1, isPublishOut: false });
    player.start(333, toneAddress('hangup'), { playCount: 1, isPublishOut: false });
    // Long enough for both tones one after the other, so a timer left over from the first would
    // show up here.
    jest.advanceTimersByTime(TONE_LENGTH_MS.listen + TONE_LENGTH_MS.hangup);
    expect(states).toEqual(['222 Playing 0', '333 Playing 0', '333 PlayEnded 0']);
  });

  it('stopping another effect than the one playing changes nothing', async () => {
    player.start(333, toneAddress('hangup'), { playCount: 1, isPublishOut: false });
    await player.stop(111);
    jest.advanceTimersByTime(TONE_LENGTH_MS.hangup);
    expect(states).toEqual(['333 Playing 0', '333 PlayEnded 0']);
  });

  it.each([
    ['a file that is not one of the tones', 'assets://assets/images/voice/other.mp3'],
    ['an address outside the tones', 'file:///etc/passwd'],
  ])('refuses %s with an error', (_label, path) => {
    // The first path has the right prefix and ending but names no known tone; the second fails on
    // the prefix.
    player.start(111, path, { playCount: 1, isPublishOut: false });
    expect(states).toEqual(['111 NoPlay 1501']);
  });

  it('a released player plays nothing more', () => {
    player.release();
    player.start(333, toneAddress('hangup'), { playCount: 1, isPublishOut: false });
    jest.advanceTimersByTime(TONE_LENGTH_MS.hangup);
    expect(states).toEqual([]);
  });
});
