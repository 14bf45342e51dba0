import { type ReactNode, useEffect, useRef } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TextInput, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../../base/theme/colors';
import { CODE_LENGTH, PHONE_LENGTH } from '../login_validation';

/** The kind of a login input; the phone input has none. */
export enum TypeInput {
  CODE = 'code',
}

export interface LoginTitleInputProps {
  icon: ImageSourcePropType;
  title: string;
  hintText: string;
  titleSize: number;
  value: string;
  onChanged: (text: string) => void;
  onFocusChange: (hasFocus: boolean) => void;
  /** The page's focus flag: while it is false the input gives up its focus. */
  hasFocus: boolean;
  type?: TypeInput;
  /** Shown at the right of the input (the send-code control of the code input). */
  accessory?: ReactNode;
  testID?: string;
}

/** A titled digits-only input row of the login card. */
export function LoginTitleInput({
  icon,
  title,
  hintText,
  titleSize,
  value,
  onChanged,
  onFocusChange,
  hasFocus,
  type,
  accessory,
  testID,
}: LoginTitleInputProps) {
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (!hasFocus) input.current?.blur();
  }, [hasFocus]);

  return (
    <View style={styles.row}>
      <View style={styles.titleRow}>
        <Image source={icon} style={styles.icon} />
        <Text style={[styles.title, { fontSize: titleSize }]}>{title}</Text>
      </View>
      <View style={styles.inputRow}>
        <TextInput
          ref={input}
          style={styles.input}
          value={value}
          placeholder={hintText}
          placeholderTextColor={Colors.greyBB}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={type === TypeInput.CODE ? CODE_LENGTH : PHONE_LENGTH}
          onChangeText={onChanged}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          testID={testID}
        />
        {accessory}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: pt(18), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: pt(16), height: pt(16), marginRight: pt(6) },
  title: { color: Colors.text, fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: pt(44) },
  // No outline: a browser draws its focus ring around a focused input, the login card draws none.
  input: { flex: 1, fontSize: pt(FontSizes.large), color: Colors.text, paddingVertical: 0, outlineWidth: 0 },
});
