/*
 * Shows a bottom sheet of gender choices and reports the tapped one to the caller through a
 * callback. The sheet keeps no selection of its own: the highlight comes from the value passed in
 * at opening, and a tap both ends the sheet and hands the entry over.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { showVlBottomSheet } from '../../../utils/vl_bottom_sheet';
import { useDialogClose } from '../../../utils/dialog_route';
import { CANCEL_CHOICE, GENDER_CHOICES } from '../controller/vl_persion_info_controller';

const CURRENT_TEAL = '#1BAFBF';

interface GenderBoxProps {
  /**
   * Compared with the entries by strict equality, so a value that matches none of them leaves
   * every entry without the teal.
   */
  current: string;
  /**
   * Called for the cancel entry as well, with `CANCEL_CHOICE` as its argument, so the caller has
   * to tell it from a real gender.
   */
  onChoose: (entry: string) => void;
}

/** The four entries; the current gender in teal, "取消" grey. A tap closes the sheet, then chooses. */
function GenderBox({ current, onChoose }: GenderBoxProps) {
  const close = useDialogClose();
  return (
    <View style={styles.box} testID="gender-sheet">
      {GENDER_CHOICES.map((entry) => (
        <Pressable
          key={entry}
          onPress={() => {
            // Closing comes first, so that anything `onChoose` opens is opened after this sheet
            // has been told to go.
            close();
            onChoose(entry);
          }}
          accessibilityRole="button"
          hitSlop={pt(10)}
        >
          <Text
            style={[
              styles.entry,
              entry === CANCEL_CHOICE ? styles.cancel : entry === current ? styles.current : styles.other,
            ]}
          >
            {entry}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Shows the gender sheet with `current` highlighted. */
export function showGenderSheet(current: string, onChoose: (entry: string) => void): void {
  void showVlBottomSheet(<GenderBox current={current} onChoose={onChoose} />);
}

const styles = StyleSheet.create({
  box: { height: pt(260), alignItems: 'center', justifyContent: 'center', gap: pt(30) },
  entry: { fontSize: pt(16), textAlign: 'center' },
  cancel: { color: Colors.grey99, fontWeight: 'normal' },
  current: { color: CURRENT_TEAL, fontWeight: 'bold' },
  other: { color: Colors.text, fontWeight: 'bold' },
});
