/*
 * Exercises the object that lets a set of swipe rows keep at most one pane open and decides
 * whether a tap belongs to the group or to the row. Rows report opening, closing and the end of a
 * drag; takesTap answers true when the tap is used up. The clock is passed in, so tests set the
 * time by hand.
 */
import { SwipeGroup } from '../vl_swipe_action_row';

describe('SwipeGroup', () => {
  let now = 0;
  // The group reads now through a closure, so changing the variable moves its clock.
  const group = () => new SwipeGroup(() => now);

  beforeEach(() => {
    now = 1000;
  });

  test('opening a row closes the row open before; closeAll closes the open one', () => {
    const g = group();
    const closed: string[] = [];
    g.opened('a', () => closed.push('a'));
    g.opened('b', () => closed.push('b'));
    expect(closed).toEqual(['a']);
    g.closeAll();
    expect(closed).toEqual(['a', 'b']);
    expect(g.hasOpen).toBe(false);
  });

  test('a tap while a pane is open only closes it', () => {
    const g = group();
    const close = jest.fn();
    g.opened('a', close);
    expect(g.takesTap()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(g.takesTap()).toBe(false);
  });

  test('the click that ends a drag is taken once; a later tap is the row’s', () => {
    const g = group();
    g.dragEnded();
    now += 10;
    expect(g.takesTap()).toBe(true);
    expect(g.takesTap()).toBe(false);
    g.dragEnded();
    // A click 10 ms after the drag is swallowed, one after 500 ms is not.
    now += 500;
    expect(g.takesTap()).toBe(false);
  });

  test('a row that closes itself leaves nothing open; another row’s close does not', () => {
    const g = group();
    g.opened('a', () => {});
    g.closed('b');
    expect(g.hasOpen).toBe(true);
    g.closed('a');
    expect(g.hasOpen).toBe(false);
  });
});
