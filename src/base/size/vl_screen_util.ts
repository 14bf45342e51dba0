import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The design every size of the app is drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

function windowSize(): { width: number; height: number } {
  return Dimensions.get('window');
}

/** A size in design units, scaled by the screen width over the design width (heights and fonts too). */
export function pt(n: number): number {
  return (n * windowSize().width) / DESIGN_WIDTH;
}

/** The screen-size adaptation's view of the window, read live. */
export const VLScreenUtil = {
  designSize: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
  get screenWidth(): number {
    return windowSize().width;
  },
  get screenHeight(): number {
    return windowSize().height;
  },
  get statusBarHeight(): number {
    return initialWindowMetrics?.insets.top ?? 0;
  },
};

/** Reads a value once, on first use, and keeps it for the life of the process. */
function once<T>(compute: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value;
  };
}

const dpr = once(() => PixelRatio.get());
const physicalWidth = once(() => PixelRatio.getPixelSizeForLayoutSize(windowSize().width));
const physicalHeight = once(() => PixelRatio.getPixelSizeForLayoutSize(windowSize().height));
const insets = once(() => initialWindowMetrics?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 });

/**
 * Window facts fixed at first read (a later rotation or split screen is not seen); the chat pages
 * lay out against these.
 */
export const ZNSizeFit = {
  get physicalWidth(): number {
    return physicalWidth();
  },
  get physicalHeight(): number {
    return physicalHeight();
  },
  get dpr(): number {
    return dpr();
  },
  get screenWidth(): number {
    return physicalWidth() / dpr();
  },
  get screenHeight(): number {
    return physicalHeight() / dpr();
  },
  /** Logical pixels per design unit. */
  get pt(): number {
    return ZNSizeFit.screenWidth / DESIGN_WIDTH;
  },
  /** The safe-area insets are already logical: physical / dpr. */
  get statusHeight(): number {
    return insets().top;
  },
  get bottomHeight(): number {
    return insets().bottom;
  },
  get statusHeightpt(): number {
    return ZNSizeFit.statusHeight / ZNSizeFit.pt;
  },
  get bottomHeightpt(): number {
    return ZNSizeFit.bottomHeight / ZNSizeFit.pt;
  },
  get screenHeightpt(): number {
    return ZNSizeFit.screenHeight / ZNSizeFit.pt;
  },
};
