import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Colors } from '../base/theme/colors';

type TextAreaProps = Omit<TextInputProps, 'multiline' | 'textAlignVertical' | 'placeholderTextColor'> & {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field takes no more characters than this. */
  maxLength: number;
};

/**
 * The multi-line field of the app's forms: text from the top left, the forms' placeholder colour
 * and no focus outline in a browser; the page gives its size and type.
 */
export function VLTextArea({ style, ...props }: TextAreaProps) {
  return (
    <TextInput
      {...props}
      style={[styles.input, style]}
      placeholderTextColor={Colors.greyBB}
      multiline
      textAlignVertical="top"
    />
  );
}

/** "typed/most" under a field that counts its characters. */
export function VLTextCount({
  text,
  maxLength,
  style,
  testID,
}: {
  text: string;
  maxLength: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return <Text style={[styles.count, style]} testID={testID}>{`${text.length}/${maxLength}`}</Text>;
}

const styles = StyleSheet.create({
  input: { color: Colors.text, outlineWidth: 0 },
  count: { alignSelf: 'flex-end', color: Colors.grey99 },
});
