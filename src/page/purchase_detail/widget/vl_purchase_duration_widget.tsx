/*
 * Draws the duration row: a label, then minus, the value and plus. It keeps no state of its own. A
 * tap works out the next value with stepDuration and hands it to onChanged, and the number on
 * screen moves only when the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { atLimit, type StepDirection, stepDuration } from '../model/purchase_choices';

/**
 * Each pair is the active picture, then the inactive one; button() takes them apart by position,
 * so the order matters.
 */
const PICTURES = {
  minus: ['assets/images/purchase/purchase_subtract.png', 'assets/images/purchase/purchase_subtract_no.png'],
  plus: ['assets/images/purchase/purchase_add.png', 'assets/images/purchase/purchase_add_no.png'],
} as const;

export interface VLPurchaseDurationProps {
  /** The duration chosen, in minutes: the one the sheet orders and prices. */
  value: number;
  /**
   * Both limits and the step count in the same minutes as `value`.
   */
  minLimit: number;
  maxLimit: number;
  timeSpan: number;
  /**
   * Receives the whole new duration, not the difference.
   */
  onChanged: (value: number) => void;
}

/** "倾诉时长" with a minus and plus control that moves the duration by a step within the limits. */
export function VLPurchaseDurationWidget({
  value,
  minLimit,
  maxLimit,
  timeSpan,
  onChanged,
}: VLPurchaseDurationProps) {
  const limits = { min: minLimit, max: maxLimit, step: timeSpan };
  // A plain function called during render. As a component declared in here it would be a new type
  // at each render, and its Pressable would be mounted afresh.
  const button = (direction: StepDirection) => {
    const disabled = atLimit(value, direction, limits);
    const [active, inactive] = PICTURES[direction];
    return (
      <Pressable
        onPress={() => {
          const next = stepDuration(value, direction, limits);
          // null means there is no step to take, so the parent hears nothing, even if a press gets
          // past `disabled`.
          if (next !== null) onChanged(next);
        }}
        disabled={disabled}
        hitSlop={pt(6)}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={direction === 'minus' ? '减少时长' : '增加时长'}
        accessibilityState={{ disabled }}
        testID={`purchase-duration-${direction}`}
      >
        <RQCacheImage url={disabled ? inactive : active} width={pt(17)} height={pt(17)} />
      </Pressable>
    );
  };
  return (
    <View style={styles.row}>
      <Text style={styles.label}>倾诉时长</Text>
      <View style={styles.control}>
        {button('minus')}
        <View style={styles.divider} />
        <Text style={styles.value} testID="purchase-duration-value">{`${value}分`}</Text>
        <View style={styles.divider} />
        {button('plus')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: pt(13), fontWeight: '500', color: Colors.appBarTitle },
  control: {
    width: pt(133),
    height: pt(30),
    borderRadius: pt(8.5),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { width: pt(32), height: '100%', alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: pt(14), backgroundColor: Colors.greyEB },
  value: { flex: 1, textAlign: 'center', fontSize: pt(14), color: Colors.text },
});
