import { useEffect, useRef, useState } from 'react';

import { appNavigation } from '../../utils/ui_ports';
import { nextTitle, WebPageFrame, webViewLog, type VLWebViewPageProps } from './vl_web_view_common';

/** What an iframe tells of its document: only a page of the app's own origin can be read. */
function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    // Reading the address of another origin's page throws.
    return win && win.location.href ? win : null;
  } catch {
    return null;
  }
}

/**
 * The web build's page: an iframe. Its title and history can be read only for pages of the app's
 * own origin; for others the given title stays and the back button closes the page.
 */
export function VLWebViewPage({ url, title }: VLWebViewPageProps) {
  const [h5Title, setH5Title] = useState(title);
  const [progress, setProgress] = useState(0);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Pages loaded in the frame since it opened, less those stepped back from.
  const depth = useRef(0);
  const steppingBack = useRef(false);

  useEffect(() => {
    webViewLog.loadStart(url);
    setProgress(0.1);
  }, [url]);

  const onLoad = () => {
    depth.current = steppingBack.current ? Math.max(1, depth.current - 1) : depth.current + 1;
    steppingBack.current = false;
    setProgress(1);
    const win = readableWindow(frame.current);
    webViewLog.loadStop(win?.location.href ?? url);
    if (!win) return;
    setH5Title((current) => nextTitle(current, win.document.title));
    // The next navigation inside the frame starts when this page goes.
    win.addEventListener('pagehide', () => setProgress(0.1));
  };

  const onBackIconDidClick = () => {
    const win = readableWindow(frame.current);
    if (win && depth.current > 1) {
      steppingBack.current = true;
      win.history.back();
    } else {
      appNavigation.back();
    }
  };

  return (
    <WebPageFrame title={h5Title} progress={progress} onBack={onBackIconDidClick} url={url}>
      <iframe
        ref={frame}
        src={url}
        title={h5Title || url}
        onLoad={onLoad}
        // No navigating the app itself away from inside the frame.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        style={{ border: 'none', width: '100%', height: '100%' }}
        data-testid="vl-web-iframe"
      />
    </WebPageFrame>
  );
}
