import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt, VLScreenUtil } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { REPORT_REASONS } from '../../../core/user/model/report_terms';
import { ChoiceCell } from './my_buttons';

const COLUMNS = 4;
const GAP = 4;
/** The page and its card are each inset 15 at both sides. */
const INSETS = 60;

/** A cell's width over its height: 16/9 at the design width, fitted to the screen like a length. */
function cellSize(): { width: number; height: number } {
  const width = (VLScreenUtil.screenWidth - pt(INSETS) - pt(GAP) * (COLUMNS - 1)) / COLUMNS;
  return { width, height: width / (pt(16) / 9) };
}

/** The six reasons, one chosen at a time; tapping the chosen one keeps it. */
export function ReportType({ onSelect }: { onSelect: (reason: string) => void }) {
  const [selected, setSelected] = useState('');
  const size = cellSize();
  return (
    <View style={styles.grid} testID="report-reasons">
      {REPORT_REASONS.map((reason) => {
        const chosen = reason === selected;
        const label = <Text style={[styles.text, chosen && styles.chosenText]}>{reason}</Text>;
        return (
          <Pressable
            key={reason}
            onPress={() => {
              setSelected(reason);
              onSelect(reason);
            }}
            role="radio"
            aria-checked={chosen}
            testID={`reason-${reason}`}
          >
            <ChoiceCell chosen={chosen} style={[styles.cell, size]} plainColor={Colors.pageBackground}>
              {label}
            </ChoiceCell>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: pt(GAP) },
  cell: { borderRadius: pt(12) },
  text: { fontSize: pt(13), color: Colors.grey66 },
  chosenText: { color: Colors.white },
});
