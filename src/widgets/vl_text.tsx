import { Text, type StyleProp, type TextStyle } from 'react-native';

/** The text in the given style, and nothing else. */
export function VLText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={style}>{text}</Text>;
}
