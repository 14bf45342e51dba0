/*
 * Checks how the advertising identifier is read, with a fake tracking API and fake timers in place
 * of the system prompt and its delay. The status decides whether the prompt is shown, and refusal
 * or failure ends in the zero identifier.
 */
import { readIdfa, TRACKING_PROMPT_DELAY_MS, type TrackingApi, ZERO_IDFA } from '../idfa';

function api(status: string, grant: boolean, id: string | null): TrackingApi & { asked: jest.Mock } {
  const asked = jest.fn(async () => ({ granted: grant }));
  // Mirrors the platform's rule: the real identifier is available only once tracking is allowed,
  // so reading it before the prompt is answered yields the zero one.
  let allowed = status === 'granted';
  return {
    asked,
    getTrackingPermissionsAsync: async () => ({ status }),
    requestTrackingPermissionsAsync: async () => {
      allowed = grant;
      return asked();
    },
    getAdvertisingId: () => (allowed ? id : ZERO_IDFA),
  };
}

describe('the advertising identifier', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks 2 s after it is first needed, and answers the identifier once allowed', async () => {
    const tracking = api('undetermined', true, 'AD-ID');
    const answer = readIdfa(tracking);
    // The async form also lets pending promises run between timers, which the status check needs
    // before the delay can start. One millisecond short of it, no prompt may appear.
    await jest.advanceTimersByTimeAsync(TRACKING_PROMPT_DELAY_MS - 1);
    expect(tracking.asked).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe('AD-ID');
  });

  // "Allowed before" has a grant of false on purpose: a needless prompt would withdraw permission
  // and change the answer.
  it.each([
    ['tracking refused at the prompt', 'undetermined', false, ZERO_IDFA],
    ['tracking refused before', 'denied', false, ZERO_IDFA],
    ['tracking allowed before', 'granted', false, 'AD-ID'],
  ])('%s', async (_label, status, grant, expected) => {
    const tracking = api(status, grant, 'AD-ID');
    const answer = readIdfa(tracking);
    await jest.advanceTimersByTimeAsync(TRACKING_PROMPT_DELAY_MS);
    await expect(answer).resolves.toBe(expected);
    expect(tracking.asked).toHaveBeenCalledTimes(status === 'undetermined' ? 1 : 0);
  });

  it('a failing platform gives the zero identifier', async () => {
    const failing: TrackingApi = {
      getTrackingPermissionsAsync: async () => Promise.reject(new Error('no module')),
      requestTrackingPermissionsAsync: async () => ({ granted: false }),
      getAdvertisingId: () => null,
    };
    // No timers are advanced here, so the fallback has to arrive without waiting for the prompt
    // delay.
    await expect(readIdfa(failing)).resolves.toBe(ZERO_IDFA);
  });
});
