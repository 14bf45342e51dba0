import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { vlLog } from '../log/vl_log';
import { Colors } from '../theme/colors';
import { AppBarGenerator } from '../../widgets/appbar/app_bar_generator';
import { EMPTY_PICTURE, ERROR_PICTURE, VLDefaultPage } from '../../widgets/vl_default_page';

export interface VLWebViewPageProps {
  /** The address to load; only http and https addresses load. */
  url: string;
  /** The header's title; when empty, the document's own title shows. */
  title: string;
}

/** Only web addresses load: no javascript:, file:, intent: or other schemes from outside input. */
export function isLoadableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The header's title after the document reported `documentTitle`: a title already shown stays; an
 * empty one takes the document's (a platform that reports the address as a title is not a title).
 */
export function nextTitle(current: string, documentTitle: string | undefined, address?: string): string {
  if (current) return current;
  const reported = documentTitle ?? '';
  return reported === address ? '' : reported;
}

export const webViewLog = {
  loadStart: (url: string) => vlLog.debug(`onLoadStart：url=${url}`),
  loadStop: (url: string) => vlLog.debug(`onLoadStop：url=${url}`),
  loadError: (url: string, code: number | string, message: string) =>
    vlLog.debug(`onLoadError：url=${url}，code=${code},message=${message}`),
  httpError: (url: string, status: number, description: string) =>
    vlLog.debug(`onLoadHttpError：url=${url}，code=${status},message=${description}`),
};

/** Dark while loading, gone once the page has loaded. */
function ProgressBar({ progress }: { progress: number }) {
  const done = progress >= 1;
  return (
    <View style={styles.track} testID="web-progress-track">
      <View
        style={[
          styles.bar,
          {
            width: `${Math.min(Math.max(progress, 0), 1) * 100}%`,
            backgroundColor: done ? 'transparent' : '#222222',
          },
        ]}
        testID="web-progress"
      />
    </View>
  );
}

interface WebPageFrameProps {
  title: string;
  progress: number;
  onBack: () => void;
  url: string;
  children: ReactNode;
}

/** What the page shows in place of the web content: nothing to show, or an address that may not load. */
function Unloadable({ url }: { url: string }) {
  return url === '' ? (
    <VLDefaultPage picture={EMPTY_PICTURE} text="暂无内容" />
  ) : (
    <VLDefaultPage picture={ERROR_PICTURE} text="无法打开此页面" />
  );
}

/** Header, progress bar and the web content below; an address that may not load shows why. */
export function WebPageFrame({ title, progress, onBack, url, children }: WebPageFrameProps) {
  return (
    <View style={styles.page}>
      {AppBarGenerator.getTransparent(title, { leadingCallback: onBack })}
      <ProgressBar progress={progress} />
      <View style={styles.body}>{isLoadableAddress(url) ? children : <Unloadable url={url} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  track: { height: 2, backgroundColor: 'transparent' },
  bar: { height: 2 },
  body: { flex: 1 },
});
