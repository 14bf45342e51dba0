import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { vlLog } from '../../base/log/vl_log';
import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { EMPTY_PICTURE, ERROR_PICTURE, VLDefaultPage } from '../vl_default_page';
import { PullRefreshList } from './pull_refresh_list';
import { type FooterState, VLPullRefreshController, type PageLoad } from './vl_pull_refresh_controller';

export interface VLPullRefreshWidget3Props {
  itemBuilder: (index: number) => ReactElement;
  /** Whether pulling the list down starts a refresh. */
  enablePullDown: boolean;
  /** Asked after each load: is there another page? */
  hasMore: () => boolean;
  /** Asked at every rebuild: the current number of rows. */
  itemCount: () => number | null | undefined;
  onLoadMore: () => PageLoad;
  onRefresh: () => PageLoad;
  /** Told which rows are laid out (first and last index). */
  callbackPosition1?: (first: number, last: number) => void;
  /** Told when a scroll has come to rest. */
  onScrollEnd?: () => void;
  /** Whether a refresh that ends without more data switches the footer to "已经到底了". */
  refreshShowNoData?: boolean;
  /** Hold one to call `requestFresh()` later; the list makes its own otherwise. */
  controller?: VLPullRefreshController;
  /** Shown in place of the rows when a load ends with none; null shows nothing. */
  emptyView?: ReactElement | null;
  /** Shown in place of the rows when a refresh failed and there are none; null shows nothing. */
  errorView?: ReactElement | null;
  /** The footer's texts where a list words them its own way. */
  footerTexts?: FooterTexts;
}

/** A scroll has ended when no scroll event came for this long (the web build reports no end of its own). */
export const SCROLL_END_MS = 150;

/** What the footer shows: the load state, or a load-more that failed and may be tried again. */
type FooterLook = Exclude<FooterState, 'loading'> | 'failed';

export type FooterTexts = Partial<Record<FooterLook, string>>;

const FOOTER_TEXT: Record<FooterLook, string> = {
  idle: '',
  canLoading: '松手,加载更多!',
  noMore: '已经到底了',
  failed: '加载失败！点击重试！',
};

const Footer = observer(function Footer({
  controller,
  texts,
}: {
  controller: VLPullRefreshController;
  texts?: FooterTexts;
}) {
  const state = controller.footer === 'idle' && controller.moreFailed ? 'failed' : controller.footer;
  return (
    <View style={styles.footer} testID={`list-footer-${state}`}>
      <View style={styles.footerContent}>
        {state === 'loading' ? (
          <ActivityIndicator size="small" color={Colors.greyAC} />
        ) : state === 'failed' ? (
          <Pressable onPress={() => void controller.loadMore()} accessibilityRole="button">
            <Text style={styles.footerText}>{texts?.failed ?? FOOTER_TEXT.failed}</Text>
          </Pressable>
        ) : (
          <Text style={styles.footerText}>{texts?.[state] ?? FOOTER_TEXT[state]}</Text>
        )}
      </View>
    </View>
  );
});

/** The caller's view, its null (nothing), or when not given the default. */
function orDefault(
  given: ReactElement | null | undefined,
  fallback: () => ReactElement,
): ReactElement | null {
  return given === undefined ? fallback() : given;
}

function rowCount(answer: number | null | undefined): number {
  return typeof answer === 'number' && Number.isFinite(answer) && answer > 0 ? Math.trunc(answer) : 0;
}

/**
 * The paged list of every endless list: refresh on first show, on a pull down and on request;
 * load more when the user pulls up at the end; a footer that tells loading and the last page; the
 * empty and the error state when a load leaves no rows.
 */
export const VLPullRefreshWidget3 = observer(function VLPullRefreshWidget3(props: VLPullRefreshWidget3Props) {
  const [ownController] = useState(() => new VLPullRefreshController());
  const controller = props.controller ?? ownController;
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    controller.attach({
      onRefresh: () => latest.current.onRefresh(),
      onLoadMore: () => latest.current.onLoadMore(),
      hasMore: () => latest.current.hasMore(),
      get refreshShowNoData() {
        return latest.current.refreshShowNoData ?? true;
      },
    });
    void controller.refresh(true);
    return () => controller.attach(null);
  }, [controller]);

  const dragging = useRef(false);
  const userScrolled = useRef(false);
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollEnd.current) clearTimeout(scrollEnd.current);
    },
    [],
  );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (latest.current.onScrollEnd) {
      if (scrollEnd.current) clearTimeout(scrollEnd.current);
      scrollEnd.current = setTimeout(() => latest.current.onScrollEnd?.(), SCROLL_END_MS);
    }
    const y = nativeEvent.contentOffset.y;
    if (y > 0) userScrolled.current = true;
    if (!dragging.current) return;
    const atEnd = y > 0 && y + nativeEvent.layoutMeasurement.height >= nativeEvent.contentSize.height - 1;
    controller.setReleaseToLoad(atEnd);
  };

  const [onViewable] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<number>[] }) => {
    const indices = viewableItems.map((token) => token.index ?? 0);
    const first = indices.length ? Math.min(...indices) : 0;
    const last = indices.length ? Math.max(...indices) : 0;
    vlLog.debug(`firstIndex: ${first}, lastIndex: ${last}`);
    latest.current.callbackPosition1?.(first, last);
  });

  // Read so that every ended load rebuilds the list (the caller's rows need not be observable).
  const revision = controller.revision;
  const count = rowCount(props.itemCount());
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  const showsState = controller.loaded && count === 0;
  const stateView = controller.failed
    ? orDefault(props.errorView, () => (
        <VLDefaultPage
          picture={ERROR_PICTURE}
          text="加载失败，请稍后重试"
          buttonText="重新加载"
          onTap={() => void controller.refresh()}
        />
      ))
    : orDefault(props.emptyView, () => <VLDefaultPage picture={EMPTY_PICTURE} text="暂无数据" />);

  return (
    <PullRefreshList
      enabled={props.enablePullDown}
      refreshing={controller.refreshing && !controller.silent}
      onPull={() => void controller.refresh()}
      listProps={{
        data: rows,
        renderItem: ({ item }) => props.itemBuilder(item),
        keyExtractor: (item) => String(item),
        extraData: [props.itemBuilder, revision],
        contentContainerStyle: styles.content,
        alwaysBounceVertical: true,
        removeClippedSubviews: false,
        scrollEventThrottle: 16,
        onScroll,
        onScrollBeginDrag: () => {
          dragging.current = true;
          userScrolled.current = true;
        },
        onScrollEndDrag: () => {
          dragging.current = false;
          if (controller.footer === 'canLoading') void controller.loadMore();
        },
        onEndReachedThreshold: 0.05,
        onEndReached: () => {
          if (!dragging.current && userScrolled.current) void controller.loadMore();
        },
        onViewableItemsChanged: onViewable,
        ListEmptyComponent: showsState ? stateView : null,
        ListFooterComponent: showsState ? null : <Footer controller={controller} texts={props.footerTexts} />,
        testID: 'vl-pull-refresh-list',
      }}
    />
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  footer: { height: pt(60), alignItems: 'center', justifyContent: 'center' },
  footerContent: { height: pt(55), alignItems: 'center', justifyContent: 'center' },
  footerText: { color: Colors.greyAC, fontSize: pt(11) },
});
