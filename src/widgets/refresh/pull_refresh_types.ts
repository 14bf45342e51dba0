import type { FlatListProps } from 'react-native';

/** The scrolling list with its pull-down gesture, drawn per platform. */
export interface PullRefreshListProps {
  listProps: FlatListProps<number>;
  /** Whether pulling down may start a refresh. */
  enabled: boolean;
  /** Shows the refreshing indicator. */
  refreshing: boolean;
  onPull: () => void;
}
