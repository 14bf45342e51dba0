/*
 * Collects a free text and submits it through a VLFeedBackController. The controller owns the
 * text: the field writes each change to it, and the counter and the submit button read it back.
 * The controller also receives the page's exit, built from the route props.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { pageExit } from '../../routes/page_exit';
import type { ScreenProps } from '../../routes/screen_props';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { whiteBordius } from '../../widgets/vl_decorations';
import { MAX_FEEDBACK_LENGTH, VLFeedBackController } from './controller/vl_feed_back_controller';
import { DismissKeyboardArea } from './widgets/dismiss_keyboard_area';
import { MainButton } from './widgets/my_buttons';
import { MyPageFrame } from './widgets/my_page_frame';

/**
 * The input is controlled, so what it displays is page.text after setText has run. The limit
 * constant feeds both maxLength and the counter, which keeps the two in step. The counter uses the
 * string's length in UTF-16 units, so an emoji can count as 2.
 */
const FeedBackField = observer(function FeedBackField({ page }: { page: VLFeedBackController }) {
  return (
    <View style={styles.card}>
      <TextInput
        style={styles.input}
        value={page.text}
        onChangeText={(text) => page.setText(text)}
        placeholder="请输入您的意见，我们将及时反馈…"
        placeholderTextColor={Colors.greyBB}
        multiline
        numberOfLines={10}
        maxLength={MAX_FEEDBACK_LENGTH}
        textAlignVertical="top"
        testID="feedback-input"
      />
      <Text style={styles.counter} testID="feedback-counter">
        {`${page.text.length}/${MAX_FEEDBACK_LENGTH}`}
      </Text>
    </View>
  );
});

/**
 * Lit as soon as the text is not empty. It observes the text separately from the field.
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
    // The frame's scrolling is off; the input has a bounded height and, being multiline, scrolls
    // its own overflow.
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
 * Ten lines at a line height of 20 make the minimum height of 200. The maximum of 220 leaves room
 * for one more line before the text scrolls.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: pt(15), paddingTop: pt(10) },
  card: { ...whiteBordius(), padding: pt(15) },
  input: {
    minHeight: pt(200),
    maxHeight: pt(220),
    fontSize: pt(14),
    lineHeight: pt(20),
    color: Colors.text,
    padding: 0,
    outlineWidth: 0,
  },
  counter: { alignSelf: 'flex-end', marginTop: pt(8), fontSize: pt(12), color: Colors.grey99 },
  submit: { alignItems: 'center', marginTop: pt(40) },
});
