/*
 * Draws the feedback form from one controller that lives as long as the page's widget. Typing goes
 * through `setText` into the controller's `text`, and the field, the counter and the button all
 * read that same value back. Submitting is left to the controller, which is built with the page's
 * exit so it can leave without knowing about navigation.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { pageExit } from '../../routes/page_exit';
import type { ScreenProps } from '../../routes/screen_props';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { whiteBordius } from '../../widgets/vl_decorations';
import { VLTextArea, VLTextCount } from '../../widgets/vl_text_area';
import { MAX_FEEDBACK_LENGTH } from '../../core/user/model/report_terms';
import { VLFeedBackController } from './controller/vl_feed_back_controller';
import { DismissKeyboardArea } from './widgets/dismiss_keyboard_area';
import { MainButton } from './widgets/my_buttons';
import { MyPageFrame } from './widgets/my_page_frame';

/**
 * A controlled input: what is shown is `page.text`, not what was typed, so text that `setText` did
 * not store would not stay on screen. The area and the counter take the same limit and must change
 * together.
 */
const FeedBackField = observer(function FeedBackField({ page }: { page: VLFeedBackController }) {
  return (
    <View style={styles.card}>
      <VLTextArea
        style={styles.input}
        value={page.text}
        onChangeText={(text) => page.setText(text)}
        placeholder="请输入您的意见，我们将及时反馈…"
        numberOfLines={10}
        maxLength={MAX_FEEDBACK_LENGTH}
        testID="feedback-input"
      />
      <VLTextCount
        text={page.text}
        maxLength={MAX_FEEDBACK_LENGTH}
        style={styles.counter}
        testID="feedback-counter"
      />
    </View>
  );
});

/**
 * Lit as soon as `text` is not the empty string, so a single space is enough. `onPressed` is
 * passed in both states; `lit` alone does not remove it.
 */
const SubmitButton = observer(function SubmitButton({ page }: { page: VLFeedBackController }) {
  return (
    <View style={styles.submit}>
      <MainButton
        text="提交"
        height={47}
        fontSize={15}
        lit={page.text !== ''}
        onPressed={() => void page.submit()}
        testID="feedback-submit"
      />
    </View>
  );
});

/** The page of "/feedback": free text for the operators of the service. */
export const VLFeedBack = VLStatelessWidget(
  VLFeedBackController,
  (props: ScreenProps<'/feedback'>) => new VLFeedBackController(pageExit(props)),
  function VLFeedBackView({ controller }) {
    return (
      <MyPageFrame title="意见反馈" scroll={false} testID="feedback-page">
        <DismissKeyboardArea>
          <View style={styles.content}>
            <FeedBackField page={controller} />
            <SubmitButton page={controller} />
          </View>
        </DismissKeyboardArea>
      </MyPageFrame>
    );
  },
);

/**
 * The input's heights follow its line height: 200 is ten lines of 20, matching `numberOfLines`,
 * and 220 is eleven. The zero padding keeps that sum exact.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: pt(15), paddingTop: pt(10) },
  card: { ...whiteBordius(), padding: pt(15) },
  input: {
    minHeight: pt(200),
    maxHeight: pt(220),
    fontSize: pt(14),
    lineHeight: pt(20),
    padding: 0,
  },
  counter: { marginTop: pt(8), fontSize: pt(12) },
  submit: { alignItems: 'center', marginTop: pt(40) },
});
