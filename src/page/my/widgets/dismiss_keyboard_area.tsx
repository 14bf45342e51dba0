import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

/** A tap on it, outside the fields it holds, puts the keyboard away. */
export function DismissKeyboardArea({ children }: { children: ReactNode }) {
  return (
    <Pressable style={styles.area} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
