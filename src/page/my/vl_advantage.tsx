/*
 * Shows the tags of one category as a grid of checkbox cells and sends the choice off with a
 * confirm button. The route's type and title go into a VLAdvantageController, which holds the
 * category, the load state and the chosen tags that the views read. Cells report taps through
 * toggle and take their look from isChosen, so they keep no selection of their own. The button
 * calls confirm on the same controller. Being observers, the cells, the box and the button each
 * follow the controller state they read.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pt, VLScreenUtil } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import type { Tag } from '../../core/user/model/tag';
import { pageExit } from '../../routes/page_exit';
import type { ScreenProps } from '../../routes/screen_props';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { whiteBordius } from '../../widgets/vl_decorations';
import { VLAdvantageController } from './controller/vl_advantage_controller';
import { TAG_CATEGORIES } from './model/tag_choice';
import { ChoiceCell, MainButton } from './widgets/my_buttons';
import { MyPageFrame } from './widgets/my_page_frame';

/**
 * BOX_PADDING and COLUMN_GAP feed both the styles and cellWidth. Changing a value in just one of
 * those places would make the cells too wide or too narrow for four to a row.
 */
const COLUMNS = 4;
const BOX_PADDING = 12;
const COLUMN_GAP = 8;
const ROW_GAP = 9;
const PLAIN_CELL = '#F5F5F5';

/** Four cells a row across the box (the page is inset 15 at each side). */
function cellWidth(): number {
  // With a 375-wide screen and pt leaving sizes unscaled, inner is 375 - 30 - 24 = 321. Four cells
  // share three gaps, so each gets (321 - 24) / 4 = 74.25.
  const inner = VLScreenUtil.screenWidth - pt(30) - pt(BOX_PADDING * 2);
  return (inner - pt(COLUMN_GAP) * (COLUMNS - 1)) / COLUMNS;
}

const TagCell = observer(function TagCell({ page, tag }: { page: VLAdvantageController; tag: Tag }) {
  const chosen = page.isChosen(tag);
  const size = { width: cellWidth(), height: pt(40) };
  return (
    <Pressable
      onPress={() => page.toggle(tag)}
      role="checkbox"
      aria-checked={chosen}
      testID={`tag-${tag.id}`}
    >
      <ChoiceCell chosen={chosen} style={[styles.cell, size]} plainColor={PLAIN_CELL}>
        <Text style={[styles.cellText, chosen && styles.chosenText]} numberOfLines={1}>
          {tag.name}
        </Text>
      </ChoiceCell>
    </Pressable>
  );
});

/**
 * A failed load swaps the grid for a retry area that calls load again. In any other state the grid
 * shows the tags the category holds at that moment, which may be none.
 */
const TagBox = observer(function TagBox({ page }: { page: VLAdvantageController }) {
  const { category, loadState } = page;
  return (
    <View style={styles.box}>
      <Text style={styles.hint}>{`请选择擅长领域，最多选${category.maxCount}个`}</Text>
      {loadState === 'failed' ? (
        <Pressable style={styles.retry} onPress={() => void page.load()} accessibilityRole="button">
          <Text style={styles.retryText}>标签加载失败，点击重试</Text>
        </Pressable>
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          {category.tags.map((tag) => (
            <TagCell key={tag.id} page={page} tag={tag} />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The button lights up from the first chosen tag on. The press handler is passed whether it is lit
 * or not.
 */
const ConfirmButton = observer(function ConfirmButton({ page }: { page: VLAdvantageController }) {
  return (
    <View style={styles.confirm}>
      <MainButton
        text="确认"
        height={47}
        fontSize={16}
        lit={page.chosen.length > 0}
        onPressed={() => void page.confirm()}
        testID="advantage-confirm"
      />
    </View>
  );
});

/** The page title: the one given, else the category's own (never the text "null"). */
function titleOf(type: string, title: string | undefined): string {
  // The ?? operator falls through on undefined but not on an empty string, so a given '' stays the
  // title. A type that matches no category ends as ''.
  return title ?? TAG_CATEGORIES.find((c) => c.type === type)?.title ?? '';
}

/** The page of "/advantage": the tags of one category, chosen within the server's limits. */
export const VLAdvantage = VLStatelessWidget(
  VLAdvantageController,
  (props: ScreenProps<'/advantage'>) =>
    new VLAdvantageController(
      props.route.params.type,
      titleOf(props.route.params.type, props.route.params.title),
      pageExit(props),
    ),
  function VLAdvantageView({ controller }) {
    return (
      <MyPageFrame title={controller.title} testID="advantage-page">
        <TagBox page={controller} />
        <ConfirmButton page={controller} />
      </MyPageFrame>
    );
  },
);

const styles = StyleSheet.create({
  box: { ...whiteBordius(), height: pt(280), padding: pt(BOX_PADDING) },
  hint: { fontSize: pt(14), color: Colors.text, marginBottom: pt(14) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: pt(COLUMN_GAP), rowGap: pt(ROW_GAP) },
  cell: { borderRadius: pt(10) },
  cellText: { fontSize: pt(13), color: Colors.text },
  chosenText: { color: Colors.white },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: pt(13), color: Colors.grey99 },
  confirm: { alignItems: 'center', marginTop: pt(30) },
});
