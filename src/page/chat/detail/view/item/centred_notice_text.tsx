import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../../../../base/theme/colors';

/** The grey centred line of team notifications and tips, across the whole list. */
export function CentredNoticeText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.text} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    // The whole width of the list, whether the row lays its content out in a row or a column.
    flexGrow: 1,
    alignSelf: 'stretch',
    textAlign: 'center',
    color: Colors.grey99,
    fontSize: 12,
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 16,
    paddingBottom: 8,
  },
});
