/*
 * Draws the given list with the platform's refresh control, passing the pull settings straight
 * through and keeping no state of its own.
 */
import { FlatList, RefreshControl } from 'react-native';

import { Colors } from '../../base/theme/colors';
import type { PullRefreshListProps } from './pull_refresh_types';

/** The platform's pull-to-refresh: a grey drop with a white refresh mark. */
export function PullRefreshList({ listProps, enabled, refreshing, onPull }: PullRefreshListProps) {
  // `listProps` is spread first, so this refresh control wins over one given there.
  return (
    <FlatList
      {...listProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onPull}
          enabled={enabled}
          colors={[Colors.white]}
          progressBackgroundColor={Colors.greyBB}
          tintColor={Colors.grey99}
          testID="pull-refresh-control"
        />
      }
    />
  );
}
