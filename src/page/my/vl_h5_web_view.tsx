import { useEffect } from 'react';

import { vlLog } from '../../base/log/vl_log';
import { VLWebViewPage } from '../../base/webView/vl_web_view_page';
import type { ScreenProps } from '../../routes/screen_props';

/** The page of "/vl_h5_web": the web page with the route's title and address. */
export function VLH5WebView({ route }: ScreenProps<'/vl_h5_web'>) {
  const args = route.params;
  useEffect(() => vlLog.debug('vl_h5_web arguments:', args ?? {}), [args]);
  return <VLWebViewPage url={args?.url ?? ''} title={args?.title ?? ''} />;
}
