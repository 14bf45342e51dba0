/*
 * Lays out a centred column of picture, message and optional button for a page that has no content
 * to show. It holds no state: the caller picks the picture and text, and a press on the button
 * goes straight to the caller's onTap. The picture is drawn by RQCacheImage, which resolves asset
 * addresses and falls back to its placeholder.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../base/size/vl_screen_util';
import { Colors, FontSizes } from '../base/theme/colors';
import { GradientButton } from './gradient_button';
import { RQCacheImage } from './rq_cache_image';

/**
 * This address and the next must match keys of the table behind imageAsset, or the placeholder is
 * drawn instead.
 */
export const EMPTY_PICTURE = 'assets/images/common/icon_default_empty.png';
export const ERROR_PICTURE = 'assets/images/common/icon_default_error.png';

export interface VLDefaultPageProps {
  /** An asset or web address. */
  picture: string;
  /** The message; may contain line breaks. */
  text: string;
  /**
   * Decides alone whether there is a button: when missing or empty, none is drawn, even if onTap
   * is given.
   */
  buttonText?: string;
  /**
   * Handed to the button as it is, so without buttonText it is never called.
   */
  onTap?: () => void;
}

/** The empty (or failed) state of a page: a picture, a message and, when given, a button. */
export function VLDefaultPage({ picture, text, buttonText, onTap }: VLDefaultPageProps) {
  return (
    <View style={styles.page} testID="vl-default-page">
      <RQCacheImage url={picture} width={pt(100)} height={pt(100)} />
      <Text style={styles.text}>{text}</Text>
      <View style={styles.gap} />
      {buttonText ? (
        <GradientButton
          width={pt(100)}
          height={pt(39)}
          text={buttonText}
          fontSize={pt(13)}
          opacity={1}
          textColor={Colors.white}
          onPressed={onTap}
        />
      ) : null}
    </View>
  );
}

/**
 * The top padding moves the centred column down by half its size: pt(50) of padding puts it pt(25)
 * below the true middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', paddingTop: pt(50), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: pt(FontSizes.small), color: Colors.text, textAlign: 'center' },
  gap: { height: pt(10) },
});
