import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, type ColorValue } from 'react-native';

export interface RoundCheckBoxProps {
  checked: boolean;
  checkedPicture: ReactNode;
  uncheckedPicture: ReactNode;
  border?: { width: number; color: ColorValue };
  size: number;
  /** Length of the animated change, in milliseconds. */
  animationDuration: number;
  /** Receives the new value after each tap. */
  onTap?: (checked: boolean) => void;
  /** What assistive technology reads as the box's name. */
  label?: string;
  testID?: string;
}

/**
 * A circle without fill showing the picture of its value. A tap flips its own value; a new value
 * from the parent is taken over. Assistive technology (and the browser, on the web build) sees a
 * check box with its checked state.
 */
export function RoundCheckBox({
  checked,
  checkedPicture,
  uncheckedPicture,
  border,
  size,
  animationDuration,
  onTap,
  label,
  testID,
}: RoundCheckBoxProps) {
  const [value, setValue] = useState(checked);
  const fade = useRef(new Animated.Value(1)).current;

  useEffect(() => setValue(checked), [checked]);

  // The picture fades in when the value changes; the first one is simply there.
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    fade.setValue(0.4);
    Animated.timing(fade, { toValue: 1, duration: animationDuration, useNativeDriver: false }).start();
  }, [value, fade, animationDuration]);

  const tap = () => {
    const next = !value;
    setValue(next);
    onTap?.(next);
  };

  return (
    <Pressable onPress={tap} role="checkbox" aria-checked={value} aria-label={label} testID={testID}>
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          overflow: 'hidden',
          backgroundColor: 'transparent',
          borderWidth: border?.width,
          borderColor: border?.color,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: fade,
        }}
      >
        {value ? checkedPicture : uncheckedPicture}
      </Animated.View>
    </Pressable>
  );
}
