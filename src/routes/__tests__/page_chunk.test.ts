/*
 * Runs the chunk's load against a scripted list of outcomes and checks the state it ends in, the
 * number of tries and the pauses between them. The pauses are recorded instead of waited for, so
 * the real retry delays cost no time.
 */
import { PageChunk, RETRY_DELAYS_MS, type ChunkDeps } from '../page_chunk';

type Outcome = 'ok' | 'fail' | 'gone';

/** A chunk whose tries answer `outcomes` in turn (the last one repeats), with instant pauses. */
function chunkOf(outcomes: Outcome[], { reloads = true } = {}) {
  const pauses: number[] = [];
  let tries = 0;
  const deps: ChunkDeps = {
    sleep: async (ms) => void pauses.push(ms),
    newBuild: {
      // The loader throws the outcome's name as the message, so 'gone' is recognised here and
      // 'fail' is an ordinary failure.
      chunkGone: async (error) => (error as Error).message === 'gone',
      reloadOnce: () => reloads,
    },
  };
  const chunk = new PageChunk(
    'my',
    async () => {
      // The index stops at the last entry: with ['fail'], tries 0, 1 and 2 all read entry 0.
      const outcome = outcomes[Math.min(tries, outcomes.length - 1)];
      tries += 1;
      if (outcome !== 'ok') throw new Error(outcome);
      return { Page: 'the page' };
    },
    deps,
  );
  return { chunk, pauses, tries: () => tries };
}

describe('PageChunk', () => {
  it.each<[string, Outcome[], string, number]>([
    ['loads at the first try', ['ok'], 'ready', 1],
    ['loads at the second try', ['fail', 'ok'], 'ready', 2],
    ['loads at the third try', ['fail', 'fail', 'ok'], 'ready', 3],
    ['gives up after three tries', ['fail'], 'failed', 3],
    ['renews the app for a chunk the server no longer has, without retrying', ['gone'], 'renewing', 1],
  ])('%s', async (_label, outcomes, state, tries) => {
    const { chunk, pauses, tries: tried } = chunkOf(outcomes);
    await chunk.load();
    expect(chunk.state.kind).toBe(state);
    expect(tried()).toBe(tries);
    // A pause lies between two tries, never before the first: three tries give the first two
    // delays, one try gives an empty list.
    expect(pauses).toEqual(RETRY_DELAYS_MS.slice(0, tries - 1));
  });

  it('hands over the module when it loaded', async () => {
    const { chunk } = chunkOf(['ok']);
    await chunk.load();
    expect(chunk.state).toEqual({ kind: 'ready', module: { Page: 'the page' } });
  });

  it('fails as any failure when the app already reloaded for that missing chunk', async () => {
    const { chunk } = chunkOf(['gone'], { reloads: false });
    await chunk.load();
    expect(chunk.state.kind).toBe('failed');
  });

  it('starts one load however often it is asked meanwhile, and none once loaded', async () => {
    const { chunk, tries } = chunkOf(['fail', 'ok']);
    const first = chunk.load();
    expect(chunk.state.kind).toBe('loading');
    // Asked during the first load, this joins it, so the count below stays at one failure and one
    // success.
    void chunk.load();
    await Promise.all([first, chunk.load()]);
    await chunk.load();
    expect(tries()).toBe(2);
    expect(chunk.state.kind).toBe('ready');
  });

  it('starts again, with its retries, when asked after it failed', async () => {
    // The first load uses up three failures; the second fails once more and succeeds on the fifth
    // try.
    const { chunk, tries } = chunkOf(['fail', 'fail', 'fail', 'fail', 'ok']);
    await chunk.load();
    expect(chunk.state.kind).toBe('failed');
    await chunk.load();
    expect(chunk.state.kind).toBe('ready');
    expect(tries()).toBe(5);
  });
});
