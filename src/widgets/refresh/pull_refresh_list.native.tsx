import { FlatList, RefreshControl } from 'react-native';

import type { PullRefreshListProps } from './pull_refresh_types';

/** The platform's pull-to-refresh: a grey drop with a white refresh mark. */
export function PullRefreshList({ listProps, enabled, refreshing, onPull }: PullRefreshListProps) {
  return (
    <FlatList
      {...listProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onPull}
          enabled={enabled}
          colors={['#FFFFFF']}
          progressBackgroundColor="#BBBBBB"
          tintColor="#999999"
          testID="pull-refresh-control"
        />
      }
    />
  );
}
