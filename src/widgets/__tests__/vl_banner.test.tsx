/*
 * Tests the banner carousel under a fake clock: which page is current, when it moves on, what a
 * tap does and how it cleans up. The current page is read from the position of the highlighted
 * indicator bar, and opened links from the recorded navigation. Time passes only through the tick
 * helper or an explicit advance, so a test decides exactly how many autoplay intervals have gone
 * by.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { navigations } from '../../../jest/ports';
import { BANNER_AUTOPLAY_MS, VLBanner, type BannerItem } from '../vl_banner';

jest.useFakeTimers();

/**
 * Targets of the recorded jumps, in the order they were made; other navigation steps are left out.
 */
const jumps = () =>
  navigations()
    .filter((n) => n.op === 'onJump')
    .map((n) => n.target);

/**
 * Builds n banners whose picture and link carry their index, so a jump to tag_id=1 proves that the
 * second banner was opened.
 */
function banners(n: number, link = (i: number) => `/vl_listener_list?tag_id=${i}`): BannerItem[] {
  return Array.from({ length: n }, (_, i) => ({ image_url: `https://img.test/${i}.png`, link_url: link(i) }));
}

/** Index of the wide white bar among all bars. */
function currentDot(): number {
  // The pattern matches the plain bars and the current one alike, in drawing order, so the
  // position found is the banner's index. It is -1 when no bar is marked as current.
  return screen.getAllByTestId(/^banner-dot/).findIndex((bar) => bar.props.testID === 'banner-dot-current');
}

/**
 * Each interval gets its own act, so the carousel redraws after one advance before the next timer
 * runs.
 */
function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS));
  }
}

describe('VLBanner', () => {
  it('one banner without autoplay: one still page and one white bar 9 wide', () => {
    render(<VLBanner banners={banners(1)} height={120} autoplay={false} />);
    expect(screen.getAllByTestId(/^banner-page/)).toHaveLength(1);
    const bar = screen.getByTestId('banner-dot-current');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ width: pt(9), backgroundColor: '#FFFFFF' });
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
    tick(3);
    expect(currentDot()).toBe(0);
  });

  it('a tap reports the index first, then opens the link through the navigator', () => {
    const taps: string[] = [];
    render(
      <VLBanner
        banners={banners(2)}
        height={120}
        autoplay={false}
        onTap={(i) => taps.push(`tap ${i}, ${jumps().length} jumps before`)}
      />,
    );
    fireEvent.press(screen.getByTestId('banner-page-1'));
    expect(taps).toEqual(['tap 1, 0 jumps before']);
    expect(jumps()).toEqual(['/vl_listener_list?tag_id=1']);
  });

  it('an empty link reports the tap and opens nothing', () => {
    const onTap = jest.fn();
    render(<VLBanner banners={banners(1, () => '')} height={120} autoplay={false} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('banner-page-0'));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(jumps()).toEqual([]);
  });

  it('autoplay moves on every 6 s and loops from the last banner to the first', () => {
    const built = jest.fn();
    render(<VLBanner banners={banners(3)} height={120} autoplay onItemBuilt={built} />);
    expect(currentDot()).toBe(0);
    // One millisecond short of the interval the first banner still shows, and the next millisecond
    // moves it on.
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS - 1));
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(currentDot()).toBe(1);
    tick();
    expect(currentDot()).toBe(2);
    tick();
    expect(currentDot()).toBe(0);
    tick();
    expect(currentDot()).toBe(1);
    // onItemBuilt gets the banner's index, not a running page number: after 2 the loop reports 0
    // and 1 again, never 3 or 4.
    expect(built.mock.calls.map(([i]) => i)).toEqual([0, 1, 2, 0, 1]);
  });

  it('a tap on a looped carousel opens the banner shown', () => {
    render(<VLBanner banners={banners(3)} height={120} autoplay />);
    tick();
    fireEvent.press(screen.getByTestId('banner-page-1'));
    expect(jumps()).toEqual(['/vl_listener_list?tag_id=1']);
  });

  it('touching the carousel stops the automatic advance', () => {
    render(<VLBanner banners={banners(3)} height={120} autoplay />);
    tick();
    fireEvent(screen.getByTestId('vl-banner'), 'touchStart');
    tick(3);
    expect(currentDot()).toBe(1);
  });

  it('without autoplay nothing moves by itself', () => {
    render(<VLBanner banners={banners(3)} height={120} autoplay={false} />);
    // Four intervals over three banners would end on index 1 if the carousel moved, so a 0 here
    // shows that it stood still.
    tick(4);
    expect(currentDot()).toBe(0);
  });

  it('an empty list shows an empty box, no page and no indicator', () => {
    const built = jest.fn();
    render(<VLBanner banners={[]} height={120} autoplay onItemBuilt={built} />);
    expect(screen.getByTestId('vl-banner')).toBeTruthy();
    // The pattern covers page ids and indicator ids together.
    expect(screen.queryAllByTestId(/^banner-/)).toHaveLength(0);
    tick(2);
    expect(built).not.toHaveBeenCalled();
  });

  it('the autoplay timer stops when the carousel goes', () => {
    const { unmount } = render(<VLBanner banners={banners(3)} height={120} autoplay />);
    // The spy is set after rendering, so it counts only the clearing done by the unmount.
    const clear = jest.spyOn(global, 'clearInterval');
    unmount();
    expect(clear).toHaveBeenCalledTimes(1);
    clear.mockRestore();
  });
});
