import type { ReactElement } from 'react';

import type { PullRefreshListProps } from './pull_refresh_types';

/**
 * A device has the platform's pull-to-refresh (pull_refresh_list.native.tsx); the web build has
 * no pull gesture of its own, so it gets one of ours (pull_refresh_list.web.tsx).
 */
export declare function PullRefreshList(props: PullRefreshListProps): ReactElement;
