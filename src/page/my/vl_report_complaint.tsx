/*
 * Draws the report form: a reason picked from a list and a free description, both stored in one
 * controller that also sends them. The reported user's id comes from the route and passes through
 * `reportedUid` before the controller gets it, as the route may carry no arguments. The cards
 * scroll, while the submit button floats over them and lights up once a reason is stored.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { pageExit } from '../../routes/page_exit';
import type { ScreenProps } from '../../routes/screen_props';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { whiteBordius } from '../../widgets/vl_decorations';
import { VLTextArea } from '../../widgets/vl_text_area';
import { MAX_REPORT_DESCRIPTION } from '../../core/user/model/report_terms';
import { reportedUid, VLReportController } from './controller/vl_report_controller';
import { DismissKeyboardArea } from './widgets/dismiss_keyboard_area';
import { MainButton } from './widgets/my_buttons';
import { MyPageFrame } from './widgets/my_page_frame';
import { ReportType } from './widgets/report_type';

/**
 * Needs no `observer`, unlike its neighbours: it only writes the reason to the controller and
 * reads nothing back from it.
 */
function ReasonCard({ page }: { page: VLReportController }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>请选择举报/投诉原因*</Text>
      <ReportType onSelect={(reason) => page.setReason(reason)} />
    </View>
  );
}

/**
 * Redraws with each stored change of `description`, the value the input shows. The description has
 * no part in lighting the submit button.
 */
const DescriptionCard = observer(function DescriptionCard({ page }: { page: VLReportController }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>请选择举报/投诉原因</Text>
      <VLTextArea
        style={styles.input}
        value={page.description}
        onChangeText={(text) => page.setDescription(text)}
        placeholder="请描述您遇到的情况～"
        numberOfLines={5}
        maxLength={MAX_REPORT_DESCRIPTION}
        testID="report-description"
      />
    </View>
  );
});

/**
 * Lit by the reason alone, so an empty description does not keep it dark. The strip spans the full
 * width, and `box-none` lets touches beside the button reach the cards beneath. Its distance from
 * the bottom is the safe-area inset plus `pt(20)`.
 */
const SubmitButton = observer(function SubmitButton({ page }: { page: VLReportController }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.submit, { bottom: insets.bottom + pt(20) }]} pointerEvents="box-none">
      <MainButton
        text="提交"
        height={49}
        fontSize={15}
        lit={page.reason !== ''}
        onPressed={() => void page.submit()}
        testID="report-submit"
      />
    </View>
  );
});

/** The page of "/vl_report_complaint": a reason and a description against another user. */
export const VLReportComplaint = VLStatelessWidget(
  VLReportController,
  (props: ScreenProps<'/vl_report_complaint'>) =>
    new VLReportController(reportedUid(props.route.params?.uid), pageExit(props)),
  function VLReportComplaintView({ controller }) {
    // The button comes after the scrolling area so that it is drawn on top and stays put while the
    // cards move. With `handled`, a tap on a reason counts even while the keyboard is open,
    // instead of being spent on closing it.
    return (
      <MyPageFrame title="举报/投诉" scroll={false} testID="report-page">
        <DismissKeyboardArea>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <ReasonCard page={controller} />
            <DescriptionCard page={controller} />
          </ScrollView>
        </DismissKeyboardArea>
        <SubmitButton page={controller} />
      </MyPageFrame>
    );
  },
);

/**
 * The content's bottom padding of 100 makes room for the floating button, which takes no space in
 * the layout. The input grows to at most 760, forty line heights of 19, with its own padding of 12
 * above and below included.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: pt(15), paddingTop: pt(10), paddingBottom: pt(100), gap: pt(12) },
  card: { ...whiteBordius(), padding: pt(15), gap: pt(12) },
  cardTitle: { fontSize: pt(14), fontWeight: 'bold', color: Colors.text },
  input: {
    minHeight: pt(110),
    maxHeight: pt(40 * 19),
    padding: pt(12),
    borderRadius: pt(12),
    backgroundColor: Colors.pageBackground,
    fontSize: pt(13),
    lineHeight: pt(19),
  },
  submit: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
