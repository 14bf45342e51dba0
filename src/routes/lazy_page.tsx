import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';

import { VLErrorPage } from '../widgets/vl_error_page';
import { VLPageLoading } from '../widgets/vl_page_loading';
import type { PageChunk } from './page_chunk';
import type { ScreenName } from './route_params';
import type { ScreenProps } from './screen_props';

/** What the loading look says while the app reloads itself for its new build. */
export const RENEWING_TEXT = '应用已更新，正在重新载入';

/** A page whose code comes with its area's chunk; `preload` starts fetching it before it is drawn. */
export type LazyPage<N extends ScreenName> = ComponentType<ScreenProps<N>> & { preload(): void };

/**
 * The page `pick` chooses from the chunk, drawn as soon as the chunk is there: the loading look
 * until then, or the error page with "重新加载" when it could not be loaded.
 */
export function lazyPage<M, N extends ScreenName>(
  chunk: PageChunk<M>,
  pick: (module: M) => ComponentType<ScreenProps<N>>,
): LazyPage<N> {
  const Page = observer(function LazyPageView(props: ScreenProps<N>) {
    // A page drawn without a navigation before it (the first route, a restored stack) starts here.
    useEffect(() => void chunk.load(), []);
    const state = chunk.state;
    switch (state.kind) {
      case 'ready': {
        const Loaded = pick(state.module);
        return <Loaded {...props} />;
      }
      case 'failed':
        return <VLErrorPage onRetry={() => void chunk.load()} />;
      case 'renewing':
        return <VLPageLoading status={RENEWING_TEXT} />;
      default:
        return <VLPageLoading />;
    }
  });
  return Object.assign(Page, { preload: () => void chunk.load() });
}
