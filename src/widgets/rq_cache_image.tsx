import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  StyleSheet,
  View,
  type ColorValue,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { vlLog } from '../base/log/vl_log';
import { pt } from '../base/size/vl_screen_util';
import { Colors } from '../base/theme/colors';
import { imageAsset } from './rq_image_assets';

export const PLACEHOLDER_PICTURE = 'assets/images/main/default_img_imglie.png';

export interface RQCacheImageProps {
  /** An asset address ("assets/..."; ".svg" for a vector picture) or a web address. */
  url?: string | null;
  border?: { width: number; color: ColorValue };
  borderRadius?: number;
  boxShape?: 'rectangle' | 'circle';
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Blurs a web picture by this radius (a backdrop behind a page). */
  blurRadius?: number;
  testID?: string;
}

/** What a picture that cannot be drawn shows: a light grey box with the placeholder in its centre. */
function FailedPicture({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[style, styles.failed]} testID={testID ? `${testID}-failed` : 'rq-image-failed'}>
      <Image source={imageAsset(PLACEHOLDER_PICTURE)} style={styles.placeholder} contentFit="contain" />
    </View>
  );
}

/**
 * The one picture component: a vector or bitmap from the app's assets, or a web picture cached on
 * the device. While a web picture loads nothing shows; when it fails, the placeholder does.
 */
export function RQCacheImage({
  url,
  border,
  borderRadius,
  boxShape = 'rectangle',
  fit = 'cover',
  width,
  height,
  blurRadius,
  testID,
}: RQCacheImageProps) {
  const address = url ?? '';
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const box = { width, height };

  if (address.startsWith('assets')) {
    const asset = imageAsset(address);
    if (asset === null) {
      vlLog.warn('RQCacheImage: no bundled picture at', address);
      return <FailedPicture style={box} testID={testID} />;
    }
    const vector = address.endsWith('.svg');
    return <Image source={asset} style={box} contentFit={vector ? 'contain' : fit} testID={testID} />;
  }

  const shape = {
    borderRadius: boxShape === 'circle' ? 9999 : borderRadius,
    borderWidth: border?.width,
    borderColor: border?.color,
    overflow: 'hidden' as const,
  };
  // A missing address fails at once, like an address that does not load.
  if (!address || failedAddress === address) return <FailedPicture style={[box, shape]} testID={testID} />;
  return (
    <Image
      source={{ uri: address }}
      style={[box, shape]}
      contentFit={fit}
      contentPosition="center"
      cachePolicy="disk"
      transition={0}
      blurRadius={blurRadius}
      onError={() => setFailedAddress(address)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  failed: {
    backgroundColor: Colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholder: { width: pt(32), height: pt(26) },
});
