/*
 * Checks that the platform's offline flag reaches callers inverted, both as a single answer and as
 * a run of changes.
 */
import { checkReachable, watchReachability } from '../rq_connectivity';
import { reachability } from '../reachability';

jest.mock('../reachability', () => ({
  reachability: { isOffline: jest.fn(), onChange: jest.fn() },
}));

const platform = jest.mocked(reachability);

describe('reachability as the conversation reads it', () => {
  it.each([
    [false, true],
    [true, false],
  ])('the platform offline = %s reads as reachable = %s', async (offline, reachable) => {
    platform.isOffline.mockResolvedValue(offline);
    await expect(checkReachable()).resolves.toBe(reachable);
  });

  it('relays every change of the platform, and its cancel', () => {
    const cancel = jest.fn();
    let tell: (offline: boolean) => void = () => undefined;
    platform.onChange.mockImplementation((listener) => {
      // Keeps the listener that watchReachability registers, so the test can play the platform:
      // tell(true) means offline and must arrive in seen as false.
      tell = listener;
      return cancel;
    });
    const seen: boolean[] = [];
    const stop = watchReachability((reachable) => seen.push(reachable));
    tell(true);
    tell(false);
    expect(seen).toEqual([false, true]);
    stop();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
