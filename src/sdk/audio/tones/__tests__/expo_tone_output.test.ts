/*
 * Runs the expo-audio tone output against in-memory players, covering a run that finishes, a tone
 * stopped midway and a platform without an output. Each test hands the mocked createAudioPlayer to
 * its own output; every player it makes lands in mockPlayers, where the test can inspect it and
 * end a run with finish.
 */
import { createAudioPlayer } from 'expo-audio';

import { ExpoToneOutput } from '../expo_tone_output';
import { TONE_LENGTH_MS } from '../tone_files';

/**
 * The "mock" prefix must stay: Jest hoists jest.mock above the imports and lets its factory refer
 * to outer variables only under such names.
 */
const mockPlayers: { loop: boolean; played: number; removed: boolean; finish(): void }[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    let listener: (status: { didJustFinish: boolean }) => void = () => undefined;
    const player = {
      loop: false,
      played: 0,
      removed: false,
      finish: () => listener({ didJustFinish: true }),
      addListener: (_event: string, fn: typeof listener) => {
        listener = fn;
        // Unsubscribing restores the empty listener, so a finish after stop reaches nobody.
        return { remove: () => (listener = () => undefined) };
      },
      play: () => (player.played += 1),
      pause: () => undefined,
      remove: () => (player.removed = true),
    };
    mockPlayers.push(player);
    return player;
  },
}));
jest.mock('../tone_assets', () => ({ TONE_ASSETS: { call: 1, listen: 2, hangup: 3 } }));

beforeEach(() => {
  mockPlayers.length = 0;
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('tones through expo-audio', () => {
  it('plays aloud and reports the end of a run when the player finishes', () => {
    const ends: string[] = [];
    const output = new ExpoToneOutput(true, createAudioPlayer);
    expect(output.play('hangup', false, () => ends.push('end'))).toBe(true);
    expect(mockPlayers[0]).toMatchObject({ loop: false, played: 1 });
    mockPlayers[0].finish();
    expect(ends).toEqual(['end']);
  });

  it('a stopped tone is released and its late finish is not reported', () => {
    const ends: string[] = [];
    const output = new ExpoToneOutput(true, createAudioPlayer);
    output.play('call', true, () => ends.push('end'));
    expect(mockPlayers[0].loop).toBe(true);
    output.stop();
    mockPlayers[0].finish();
    expect(mockPlayers[0].removed).toBe(true);
    expect(ends).toEqual([]);
  });

  it('without an output it plays nothing and ends on timers', () => {
    const ends: string[] = [];
    new ExpoToneOutput(false, createAudioPlayer).play('hangup', false, () => ends.push('end'));
    expect(mockPlayers).toEqual([]);
    // The silent run ends on a 1200 ms timer for hangup, so advancing exactly that far fires it.
    jest.advanceTimersByTime(TONE_LENGTH_MS.hangup);
    expect(ends).toEqual(['end']);
  });
});
