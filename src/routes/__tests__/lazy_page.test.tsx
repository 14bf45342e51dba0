/*
 * Checks what a lazily loaded page draws while its chunk loads, once it is ready, after it failed
 * and while the app renews itself. A held chunk keeps each import attempt pending, so a test can
 * look at the screen between attempts and then settle the latest one. PageChunk and lazyPage are
 * the real ones with only the pause, the build checks and the import replaced, so the retry rules
 * run as they are. The length of `tries` tells how often the module was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyPage, RENEWING_TEXT } from '../lazy_page';
import { PageChunk, type ChunkDeps } from '../page_chunk';
import type { ScreenProps } from '../screen_props';

type Module = { VLSetting: ComponentType<ScreenProps<'/setting'>> };
const module: Module = { VLSetting: () => <Text>the settings page</Text> };

/** A chunk whose tries are held until the test settles them, one at a time. */
function heldChunk({ gone = false } = {}) {
  // One entry per import attempt, in order, holding the two functions that end its promise.
  const tries: { resolve(m: Module): void; reject(e: Error): void }[] = [];
  const deps: ChunkDeps = {
    sleep: async () => {},
    newBuild: { chunkGone: async () => gone, reloadOnce: () => true },
  };
  const chunk = new PageChunk(
    'my',
    () => new Promise<Module>((resolve, reject) => tries.push({ resolve, reject })),
    deps,
  );
  const settle = async (outcome: 'ok' | 'fail') => {
    // The async act lets the chunk react and the screen redraw before the next assertion. After a
    // failure it also gives the retry time to push its own entry; otherwise the next settle would
    // hit the promise already settled, which does nothing.
    await act(async () => {
      const next = tries.at(-1);
      if (outcome === 'ok') next?.resolve(module);
      else next?.reject(new Error('Loading module /_expo/static/js/web/main_pages-1.js failed.'));
    });
  };
  return { chunk, tries, settle };
}

const props = { route: { key: 'k', name: '/setting' }, navigation: {} } as unknown as ScreenProps<'/setting'>;

describe('a page loaded by route', () => {
  it('shows the loading look until its code is there, then the page', async () => {
    const { chunk, settle } = heldChunk();
    const Page = lazyPage(chunk, (m) => m.VLSetting);
    render(<Page {...props} />);
    expect(screen.getByTestId('vl-page-loading')).toBeTruthy();
    expect(screen.getByTestId('vl-loading-indicator')).toBeTruthy();
    await settle('ok');
    expect(screen.getByText('the settings page')).toBeTruthy();
    expect(screen.queryByTestId('vl-page-loading')).toBeNull();
  });

  it('draws the page at once when it was preloaded before it is drawn', async () => {
    const { chunk, tries, settle } = heldChunk();
    const Page = lazyPage(chunk, (m) => m.VLSetting);
    Page.preload();
    expect(tries).toHaveLength(1);
    await settle('ok');
    render(<Page {...props} />);
    expect(screen.getByText('the settings page')).toBeTruthy();
    // Still one: drawing a page whose chunk is ready starts no second load.
    expect(tries).toHaveLength(1);
  });

  it('shows the error page after every try failed; "重新加载" loads again and shows the page', async () => {
    const { chunk, tries, settle } = heldChunk();
    const Page = lazyPage(chunk, (m) => m.VLSetting);
    render(<Page {...props} />);
    // The first attempt and its two retries fail; the error page appears only after the third.
    for (let i = 0; i < 3; i += 1) await settle('fail');
    expect(tries).toHaveLength(3);
    expect(screen.getByTestId('vl-error-page')).toBeTruthy();
    expect(screen.getByText('出现错误')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByTestId('vl-page-loading')).toBeTruthy();
    await settle('ok');
    // Three failed attempts plus the one started by the button.
    expect(tries).toHaveLength(4);
    expect(screen.getByText('the settings page')).toBeTruthy();
  });

  it('says the app is renewing itself when the chunk is gone from the server', async () => {
    const { chunk, settle } = heldChunk({ gone: true });
    const Page = lazyPage(chunk, (m) => m.VLSetting);
    render(<Page {...props} />);
    // One failure is enough here: `chunkGone` answers true, so the chunk goes to renewing instead
    // of retrying.
    await settle('fail');
    expect(screen.getByTestId('vl-page-loading')).toBeTruthy();
    expect(screen.getByText(RENEWING_TEXT)).toBeTruthy();
  });

  it('two pages of one chunk share its one load', async () => {
    const { chunk, tries, settle } = heldChunk();
    const First = lazyPage(chunk, (m) => m.VLSetting);
    const Other: ComponentType<ScreenProps<'/setting'>> = () => <Text>another page of the area</Text>;
    // This picker ignores the module and returns its own component, so the two pages differ while
    // sharing a chunk.
    const Second = lazyPage(chunk, () => Other);
    First.preload();
    Second.preload();
    await settle('ok');
    render(<Second {...props} />);
    expect(screen.getByText('another page of the area')).toBeTruthy();
    expect(tries).toHaveLength(1);
  });
});
