import { ChatListScroller, SCROLL_DELAY_MS } from '../chat_list_scroller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChatListScroller', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
  ])('with %i lists attached scrolls %i after a short wait', (lists, expected) => {
    const scroller = new ChatListScroller();
    let scrolls = 0;
    for (let i = 0; i < lists; i++) scroller.attach(() => scrolls++);
    scroller.scrollToNewest();
    expect(scrolls).toBe(0);
    jest.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(scrolls).toBe(expected);
  });

  it('a detached list is not scrolled, even when the ask came before', () => {
    const scroller = new ChatListScroller();
    let scrolls = 0;
    const detach = scroller.attach(() => scrolls++);
    scroller.scrollToNewest();
    detach();
    jest.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(scrolls).toBe(0);
  });
});
