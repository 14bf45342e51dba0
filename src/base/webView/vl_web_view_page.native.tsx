/*
 * Shows one web address in react-native-webview inside the shared WebPageFrame and feeds that
 * frame from the web view's events. Title and progress are state because the frame displays them,
 * while the history flag is a ref that navigation events write and the back handler reads. Load
 * starts, ends and failures go to webViewLog.
 */
import { useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { appNavigation } from '../../utils/ui_ports';
import {
  isLoadableAddress,
  nextTitle,
  WebPageFrame,
  webViewLog,
  type VLWebViewPageProps,
} from './vl_web_view_common';

/** The device's web view: history back from the header, the system back key closes the page. */
export function VLWebViewPage({ url, title }: VLWebViewPageProps) {
  const [h5Title, setH5Title] = useState(title);
  const [progress, setProgress] = useState(0);
  const webView = useRef<WebView>(null);
  // A ref is enough here: the value is read only when back is pressed, so a change needs no
  // render.
  const canGoBack = useRef(false);

  const onBackIconDidClick = () => {
    if (webView.current && canGoBack.current) webView.current.goBack();
    else appNavigation.back();
  };

  return (
    <WebPageFrame title={h5Title} progress={progress} onBack={onBackIconDidClick} url={url}>
      <WebView
        ref={webView}
        source={{ uri: url }}
        javaScriptEnabled
        originWhitelist={['http://*', 'https://*']}
        // Plain-HTTP pictures and media inside an HTTPS page load; plain-HTTP scripts and frames do not.
        mixedContentMode="compatibility"
        onShouldStartLoadWithRequest={(request) =>
          isLoadableAddress(request.url) || request.url.startsWith('about:')
        }
        onLoadStart={({ nativeEvent }) => webViewLog.loadStart(nativeEvent.url)}
        onLoadEnd={({ nativeEvent }) => webViewLog.loadStop(nativeEvent.url)}
        onLoadProgress={({ nativeEvent }) => setProgress(nativeEvent.progress)}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
          // The updater form gives nextTitle the title in force at that moment, so navigation
          // events in quick succession do not work from a stale one.
          setH5Title((current) => nextTitle(current, state.title, state.url));
        }}
        onError={({ nativeEvent }) =>
          webViewLog.loadError(nativeEvent.url, nativeEvent.code, nativeEvent.description)
        }
        onHttpError={({ nativeEvent }) =>
          webViewLog.httpError(nativeEvent.url, nativeEvent.statusCode, nativeEvent.description)
        }
        testID="vl-web-view"
      />
    </WebPageFrame>
  );
}
