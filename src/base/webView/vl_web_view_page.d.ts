import type { ReactElement } from 'react';

import type { VLWebViewPageProps } from './vl_web_view_common';

export type { VLWebViewPageProps };

/**
 * One web address inside the app, with title, progress and history back: react-native-webview on
 * a device (vl_web_view_page.native.tsx), an iframe on the web build (vl_web_view_page.web.tsx).
 */
export declare function VLWebViewPage(props: VLWebViewPageProps): ReactElement;
