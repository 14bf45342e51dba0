import { VLWebViewPage } from '../../base/webView/vl_web_view_page';
import type { ScreenProps } from '../../routes/routes';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The page of "/vl_h5_web": the web page with the route's title and address. */
export function VLH5WebView({ route }: ScreenProps) {
  const args = (route.params ?? {}) as Record<string, unknown>;
  return <VLWebViewPage url={text(args.url)} title={text(args.title)} />;
}
