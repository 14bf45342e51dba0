import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue, type ViewProps } from 'react-native';

import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { argbColor } from './string2color';
import { AVATAR_COLORS, avatarLetters, paletteIndex, randomPaletteIndex, textHash } from './vl_avatar_color';

export interface VLAvatarProps {
  width: number;
  height: number;
  /** The picture's address; empty counts as none. */
  avatar?: string;
  /** Shown by its end when there is no picture. */
  name?: string;
  /** Of the letters; 12 when absent. */
  fontSize?: number;
  /** Picks the palette colour; the hash of the shown letters when absent. */
  bgCode?: number;
  radius?: number;
  textColor?: ColorValue;
  testID?: string;
  /** Makes the avatar itself the touch target, without a wrapper around it. */
  onPress?: () => void;
}

const DEFAULT_FONT_SIZE = 12;

/** A tappable avatar is its own pressable box: each row of a long list holds one element less. */
function Box({ onPress, ...props }: ViewProps & { onPress?: () => void }) {
  return onPress ? <Pressable {...props} onPress={onPress} /> : <View {...props} />;
}

/** Circular without a radius, or when the radius is at least half of a side. */
export function isCircular(width: number, height: number, radius: number | undefined): boolean {
  return radius === undefined || radius * 2 >= width || radius * 2 >= height;
}

/**
 * A user's picture, or the end of the user's name on a palette colour; it always takes exactly
 * `width` × `height`. The colour a code of 0 draws at random stays for the life of the avatar.
 */
export function VLAvatar({
  width,
  height,
  avatar,
  name,
  fontSize = DEFAULT_FONT_SIZE,
  bgCode,
  radius,
  textColor,
  testID = 'vl-avatar',
  onPress,
}: VLAvatarProps) {
  const [randomIndex] = useState(randomPaletteIndex);
  const circular = isCircular(width, height, radius);
  const corner = circular ? Math.min(width, height) / 2 : (radius ?? 0);

  if (avatar) {
    return (
      <Box style={{ width, height }} testID={testID} onPress={onPress}>
        <RQCacheImage
          url={avatar}
          width={width}
          height={height}
          boxShape={circular ? 'circle' : 'rectangle'}
          borderRadius={corner}
          fit="cover"
          testID={`${testID}-picture`}
        />
      </Box>
    );
  }

  const letters = avatarLetters(name);
  const index = paletteIndex(bgCode ?? textHash(letters), randomIndex);
  return (
    <Box
      onPress={onPress}
      style={[
        styles.box,
        { width, height, borderRadius: corner, backgroundColor: argbColor(AVATAR_COLORS[index]) },
      ]}
      testID={testID}
      accessibilityLabel={`avatar-color-${index}`}
    >
      <Text style={{ fontSize, color: textColor }} numberOfLines={1}>
        {letters}
      </Text>
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
