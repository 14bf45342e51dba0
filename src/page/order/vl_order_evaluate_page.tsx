/*
 * Shows the form in which a visitor reviews one order, and tells the code that opened it whether
 * the review was stored. The order number comes from the route's parameters and goes into the
 * controller, which holds the text and the three scores; the field and the rating rows read them
 * from there and write them back through its setters. The button opens a dialog, and only its
 * confirmation sends the review. Each opening has to end in `OrderEvaluations.settle`: with true
 * once the server accepted, otherwise with false when the page goes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ImageBackground, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { pt, ZNSizeFit } from '../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../base/theme/colors';
import { RouteNames } from '../../routes/route_names';
import type { ScreenProps } from '../../routes/screen_props';
import { decimalText } from '../../utils/vl_common_utils';
import { appNavigation } from '../../utils/ui_ports';
import { showVlDialog } from '../../utils/vl_dialog';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { AppBarGenerator } from '../../widgets/appbar/app_bar_generator';
import { imageAsset } from '../../widgets/rq_image_assets';
import { whiteBordius } from '../../widgets/vl_decorations';
import { VLTextArea, VLTextCount } from '../../widgets/vl_text_area';
import { OrderEvaluations } from './order_evaluations';
import { SCORE_ROWS, type ScoreKey, VLOrderEvaluateController } from './vl_order_evaluate_controller';
import { VLStarRatingBar } from './widget/vl_star_rating_bar';

/**
 * Shared by the input's limit and the counter under it, so the two can't disagree.
 */
const MAX_CHARS = 200;
/**
 * When `imageAsset` has nothing for this path, the null becomes undefined and the button keeps its
 * text without a picture.
 */
const BUTTON_PICTURE = 'assets/images/purchase/purchase_btn.png';

type Props = ScreenProps<'/order_evaluate_page'>;

/**
 * A tap on the stars goes to `setScore`, and the changed score comes back through the observer, so
 * the number and the stars show the same value without local state.
 */
const ScoreRow = observer(function ScoreRow({
  controller,
  label,
  scoreKey,
}: {
  controller: VLOrderEvaluateController;
  label: string;
  scoreKey: ScoreKey;
}) {
  // Has to be read during render for MobX to track it. Only the score under this key is tracked,
  // so changing `serviceScore` leaves the other two rows alone.
  const score = controller[scoreKey];
  return (
    <View style={styles.scoreRow}>
      <Text style={styles.scoreLabel}>{label}</Text>
      <Text style={styles.score} testID={`score-${label}`}>
        {decimalText(score)}
      </Text>
      <VLStarRatingBar
        rating={score}
        onRatingUpdate={(value) => controller.setScore(scoreKey, value)}
        testID={`stars-${label}`}
      />
    </View>
  );
});

const ReviewField = observer(function ReviewField({ controller }: { controller: VLOrderEvaluateController }) {
  // The field takes its own touches, so the page's tap-outside (which hides the keyboard) does
  // not take the focus away from it again.
  return (
    <View style={styles.field} onStartShouldSetResponder={() => true}>
      <VLTextArea
        style={styles.input}
        value={controller.content}
        onChangeText={(text) => controller.setContent(text)}
        placeholder="请输入您对倾听师的评价～"
        numberOfLines={5}
        maxLength={MAX_CHARS}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        testID="evaluate-content"
      />
      <VLTextCount text={controller.content} maxLength={MAX_CHARS} style={styles.counter} />
    </View>
  );
});

/** The confirmation's text, with the way to customer service for a visitor who is not satisfied. */
function ConfirmText() {
  // The link is a Text nested in the sentence, so it wraps with the words around it. Pressing it
  // opens customer service and submits nothing.
  return (
    <View style={styles.dialogTextBox}>
      <Text style={styles.dialogText}>
        {'评价对倾听师非常重要，如有不满意可\n'}
        <Text
          style={styles.link}
          onPress={() => appNavigation.toNamed(RouteNames.contactKf)}
          testID="evaluate-help-link"
        >
          咨询客服
        </Text>
        解决
      </Text>
    </View>
  );
}

/** The visitor rates one order in three respects and writes a review; the page closes once it is stored. */
export const VLOrderEvaluatePage = VLStatelessWidget<VLOrderEvaluateController, Props>(
  VLOrderEvaluateController,
  ({ route }) => new VLOrderEvaluateController(route.params?.order_id ?? ''),
  function VLOrderEvaluatePageView({ controller, navigation }) {
    // `orderEvaluate` in the order list keeps this number in its `evaluating` set until the result
    // arrives. Without the false sent on unmount, later taps to evaluate the same order would be
    // ignored.
    const orderId = controller.orderId;
    // Whoever waits for this evaluation learns that it was not stored when the page goes without it.
    useEffect(() => () => OrderEvaluations.settle(orderId, false), [orderId]);

    // `sendConfirmed` logs the scores times ten (4.5 goes out as 45) before the text is checked.
    // It gives false for an empty text, a submit already running or a refusal by the server; the
    // page then stays open with its text and scores.
    const submit = () => {
      void controller.sendConfirmed().then((stored) => {
        if (!stored) return;
        // Must come before `goBack`: leaving unmounts the page, and its cleanup settles the same
        // order with false.
        OrderEvaluations.settle(orderId, true);
        navigation.goBack();
      });
    };
    // The text is not checked before the dialog opens, so an empty review is refused only after
    // the confirmation.
    const askToSubmit = () =>
      showVlDialog('', submit, '确认提交', { content: <ConfirmText />, textConfirm: '确认提交' });

    // The root takes touches that no child claims and hides the keyboard on release; the button
    // still gets its own presses.
    return (
      <View
        style={styles.page}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        {AppBarGenerator.getTransparent('评价')}
        <View style={[styles.card, styles.firstCard]}>
          <Text style={styles.heading}>评价内容</Text>
          <ReviewField controller={controller} />
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>五颗星代表最高评价哦~</Text>
          {SCORE_ROWS.map((row) => (
            <ScoreRow key={row.key} controller={controller} label={row.label} scoreKey={row.key} />
          ))}
        </View>
        <View style={[styles.bottom, { bottom: ZNSizeFit.bottomHeight + pt(20) }]}>
          <Pressable onPress={askToSubmit} accessibilityRole="button" testID="evaluate-submit">
            <ImageBackground
              source={imageAsset(BUTTON_PICTURE) ?? undefined}
              style={styles.submit}
              resizeMode="stretch"
            >
              <Text style={styles.submitText}>提交评价</Text>
            </ImageBackground>
          </Pressable>
        </View>
      </View>
    );
  },
);

/**
 * Evaluated once, when the module loads, so each `pt()` here is fixed then; the button's distance
 * from the bottom is worked out in render instead. `firstCard` must follow `card` in the style
 * array for its smaller top margin to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  card: { ...whiteBordius(), marginHorizontal: pt(15), marginTop: pt(10), padding: pt(15) },
  firstCard: { marginTop: pt(5) },
  heading: { fontSize: pt(15), fontWeight: 'bold', color: Colors.text },
  field: { marginTop: pt(12), borderRadius: pt(8), backgroundColor: Colors.pageBackground, padding: pt(10) },
  input: {
    height: pt(110),
    padding: 0,
    fontSize: pt(FontSizes.medium),
    lineHeight: pt(20),
  },
  counter: { fontSize: pt(FontSizes.small) },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: pt(18) },
  scoreLabel: { fontSize: pt(FontSizes.medium), color: Colors.text },
  score: {
    flex: 1,
    marginRight: pt(6),
    textAlign: 'right',
    fontSize: pt(FontSizes.medium),
    fontWeight: 'bold',
    color: Colors.text,
  },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  submit: { width: pt(190), height: pt(49), alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: pt(FontSizes.large), fontWeight: 'bold', color: Colors.white },
  dialogTextBox: { paddingVertical: pt(10), marginBottom: pt(15) },
  dialogText: { fontSize: pt(13), lineHeight: pt(22), color: Colors.grey66, textAlign: 'center' },
  link: { color: Colors.link },
});
