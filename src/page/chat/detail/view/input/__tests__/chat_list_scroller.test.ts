/*
 * Checks on fake timers that scrollToNewest waits SCROLL_DELAY_MS and then animates the list to
 * offset 0.
 */
import { type ScrollableList, scrollToNewest, SCROLL_DELAY_MS } from '../chat_list_scroller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scrollToNewest', () => {
  it('animates the attached list to its newest end after a short wait', () => {
    const list: ScrollableList = { scrollToOffset: jest.fn() };
    scrollToNewest({ current: list });
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    jest.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('does nothing for a list gone before the wait ran out, or without a handle', () => {
    const list: ScrollableList = { scrollToOffset: jest.fn() };
    const handle: { current: ScrollableList | null } = { current: list };
    scrollToNewest(handle);
    // The handle is emptied between the call and the timer: the list must be looked up when the
    // wait ends, not when it starts, or a list already gone would be scrolled.
    handle.current = null;
    scrollToNewest(undefined);
    expect(() => jest.advanceTimersByTime(SCROLL_DELAY_MS)).not.toThrow();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });
});
