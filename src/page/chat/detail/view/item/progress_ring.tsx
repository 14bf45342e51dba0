import { StyleSheet, View, type ColorValue } from 'react-native';

export interface ProgressRingProps {
  /** 0 to 1, drawn clockwise from the top. */
  value: number;
  size: number;
  strokeWidth: number;
  trackColor: ColorValue;
  color: ColorValue;
}

/**
 * A circular progress ring out of plain views: each half of the box shows a half ring turned in
 * from the other side, the right one for the first 180 degrees and the left one for the rest.
 */
export function ProgressRing({ value, size, strokeWidth, trackColor, color }: ProgressRingProps) {
  const degrees = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0)) * 360;
  const half = size / 2;
  const circle = { width: size, height: size, borderRadius: half, borderWidth: strokeWidth };
  const halfRing = (side: 'left' | 'right', turn: number) => (
    <View style={[styles.clip, { width: half, height: size, left: side === 'right' ? half : 0 }]}>
      <View
        style={[
          styles.turn,
          {
            width: size,
            height: size,
            left: side === 'right' ? -half : 0,
            transform: [{ rotate: `${turn}deg` }],
          },
        ]}
      >
        <View style={[styles.clip, { width: half, height: size, left: side === 'right' ? 0 : half }]}>
          <View style={[circle, { borderColor: color, marginLeft: side === 'right' ? 0 : -half }]} />
        </View>
      </View>
    </View>
  );
  return (
    <View style={{ width: size, height: size }} testID="progress-ring">
      <View style={[StyleSheet.absoluteFill, circle, { borderColor: trackColor }]} />
      {halfRing('right', Math.min(degrees, 180))}
      {halfRing('left', Math.max(0, degrees - 180))}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  turn: { position: 'absolute', top: 0 },
});
