/*
 * Draws the purchase sheet: a dimmed backdrop that closes it, and below it a panel with the title,
 * an optional voice or text switch, the rule line, the duration, the payment channels and the
 * price with its start button. The choices live in one VLPurchaseController, built from the route
 * params and a function that closes this route. Child widgets report taps through callbacks into
 * that controller, and the observer components draw again when the values they read from it
 * change. Limits and channels are worked out from the current service at each render, so they
 * follow a switch of service.
 */
import { StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { pt, ZNSizeFit } from '../../base/size/vl_screen_util';
import { Colors, Gradients } from '../../base/theme/colors';
import { RouteNames } from '../../routes/route_names';
import type { ScreenProps } from '../../routes/screen_props';
import { appNavigation } from '../../utils/ui_ports';
import { VLStatelessWidget, type VLPageProps } from '../../utils/vl_stateless_widget';
import { RQCacheImage } from '../../widgets/rq_cache_image';
import { imageAsset } from '../../widgets/rq_image_assets';
import { payableChannels, priceParts, ruleLine, stepperLimits } from './model/purchase_choices';
import type { Rule } from './model/vl_product_detail_model';
import { VLPurchaseController } from './vl_purchase_controller';
import { VLPurchaseDurationWidget } from './widget/vl_purchase_duration_widget';
import { VLPurchasePaymentModelWidget } from './widget/vl_purchase_payment_model_widget';
import { VLPurchasePourOutSwitch } from './widget/vl_purchase_pour_out_switch';

const CHAT_PICTURE = 'assets/images/purchase/purchase_chat.png';
/**
 * imageAsset can give null, while ImageBackground takes undefined for "no picture", hence the
 * fallback where this path is used; the button then shows its label alone.
 */
const BUTTON_PICTURE = 'assets/images/purchase/purchase_btn.png';
const BACKGROUND = 'rgba(0,0,0,0.5)';
const BOX = '#F4F9FA';
const PRICE = '#FF6800';

type Props = ScreenProps<'/purchase_detail'>;

/** Closes the sheet by its own route key, so a route someone put above it stays. */
function ownRouteCloser({ navigation, route }: Props): () => void {
  // The stack router honours `source` only when `target` equals its own state key, so both are
  // set; with `source` alone, pop() would fall back to the top route. The key is read when the
  // sheet closes, not when the function is made.
  return () =>
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
}

function BgBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

/**
 * ruleLine decides the form and is handed an undefined rule as it is. A result with `plain` is
 * drawn as one text; otherwise the line comes in three pieces, of which only the middle one can be
 * tapped.
 */
function RuleWidget({ rule }: { rule: Rule | undefined }) {
  const line = ruleLine(rule);
  if ('plain' in line) return <Text style={styles.rule}>{line.plain}</Text>;
  // The address comes from the server: it opens only as the web page the outside targets allow.
  const open = () => appNavigation.onJump(RouteNames.h5Web, { title: line.link, url: rule?.link_url ?? '' });
  // Nested Text elements flow as one paragraph, so the link wraps with the words around it instead
  // of sitting in a box of its own.
  return (
    <Text style={styles.rule}>
      {line.before}
      <Text style={styles.link} onPress={open} accessibilityRole="link">
        {line.link}
      </Text>
      {line.after}
    </Text>
  );
}

const PriceWidget = observer(function PriceWidget({ controller }: VLPageProps<VLPurchaseController>) {
  // Read inside the observer's render so that mobx tracks them; values taken outside and passed in
  // as plain props would not bring a redraw here.
  const { price, priceState, submitting } = controller;
  // A price the server could not give is unknown, never "0.00".
  const parts = priceState === 'failed' ? { integer: '--', decimals: '--' } : priceParts(price);
  // Parts of "29" and "90" read ¥29.90, with the integer and its dot larger; a failed price reads
  // ¥--.--. A pending price stays visible at half opacity. The button is disabled only while
  // submitting: when canSubmit is false it is just dimmed to 0.7, so a tap still reaches submit(),
  // which has to cope with that case.
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.price, priceState === 'pending' ? styles.pending : null]} testID="purchase-price">
        <Text style={styles.priceSmall}>¥</Text>
        <Text style={styles.priceLarge}>{`${parts.integer}.`}</Text>
        <Text style={styles.priceSmall}>{parts.decimals}</Text>
      </Text>
      <Pressable
        onPress={() => void controller.submit()}
        disabled={submitting}
        style={{ opacity: controller.canSubmit && !submitting ? 1 : 0.7 }}
        accessibilityRole="button"
        accessibilityState={{ busy: submitting, disabled: submitting }}
        testID="purchase-start"
      >
        <ImageBackground
          source={imageAsset(BUTTON_PICTURE) ?? undefined}
          style={styles.start}
          resizeMode="stretch"
        >
          {submitting ? <ActivityIndicator color={Colors.white} size="small" style={styles.busy} /> : null}
          <Text style={styles.startText}>开始倾诉</Text>
        </ImageBackground>
      </Pressable>
    </View>
  );
});

/**
 * The white card under the switch. With the switch shown its top corners stay square, so the
 * chosen tab runs into it; without the switch the card rounds them itself.
 */
const ContentWidget = observer(function ContentWidget({ controller }: VLPageProps<VLPurchaseController>) {
  const service = controller.currentService;
  const limits = stepperLimits(service);
  // An empty list leaves out the whole payment box, so no blank padded box stands above the price.
  const channels = payableChannels(service);
  // The channel box drops its bottom padding because the payment rows bring their own bottom
  // margin, 15 on the last one, which equals the padding of the other boxes.
  return (
    <View
      style={[
        styles.content,
        controller.isShowSwitch ? null : styles.roundTop,
        { marginBottom: pt(20) + ZNSizeFit.bottomHeight },
      ]}
    >
      <BgBox>
        <RuleWidget rule={service.rule} />
      </BgBox>
      <BgBox>
        <VLPurchaseDurationWidget
          value={controller.duration}
          minLimit={limits.min}
          maxLimit={limits.max}
          timeSpan={limits.step}
          onChanged={(value) => controller.setDuration(value)}
        />
      </BgBox>
      {channels.length > 0 ? (
        <View style={[styles.box, styles.channels]}>
          <VLPurchasePaymentModelWidget
            channels={channels}
            current={controller.payChannel}
            onChanged={(channel) => controller.setPayChannel(channel)}
          />
        </View>
      ) : null}
      <PriceWidget controller={controller} />
    </View>
  );
});

/**
 * The backdrop and the panel are siblings, so a tap inside the panel never reaches the backdrop's
 * close.
 */
function PurchaseSheet({ controller }: Props & VLPageProps<VLPurchaseController>) {
  return (
    <View style={styles.page} testID="purchase-sheet">
      <Pressable
        style={styles.backdrop}
        onPress={() => controller.close()}
        accessibilityLabel="关闭"
        testID="purchase-backdrop"
      />
      <LinearGradient colors={Gradients.lightCyan} style={styles.panel}>
        <View style={styles.titleRow}>
          <View style={styles.titleTexts}>
            <Text style={styles.title}>选择倾诉类型</Text>
            <Text style={styles.subtitle}>用心倾听你的内心，安全可靠</Text>
          </View>
          <RQCacheImage url={CHAT_PICTURE} width={pt(53)} height={pt(56.5)} />
        </View>
        {controller.isShowSwitch ? (
          <VLPurchasePourOutSwitch onChanged={(type) => controller.pourOutSwitch(type)} />
        ) : null}
        <ContentWidget controller={controller} />
      </LinearGradient>
    </View>
  );
}

/** The purchase sheet of "/purchase_detail", over the page that opened it. */
export const VLPurchaseDetailPage = VLStatelessWidget(
  VLPurchaseController,
  (props: Props) => new VLPurchaseController(props.route.params, ownRouteCloser(props)),
  PurchaseSheet,
);

/**
 * `backdrop` takes all the height the panel leaves, which pushes the panel to the bottom edge. The
 * panel's hidden overflow clips its gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  backdrop: { flex: 1 },
  panel: { borderTopLeftRadius: pt(12), borderTopRightRadius: pt(12), overflow: 'hidden' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: pt(20),
    paddingRight: pt(25),
    paddingTop: pt(16),
    paddingBottom: pt(12),
  },
  titleTexts: { flex: 1 },
  title: { fontSize: pt(20), fontWeight: '600', color: Colors.text },
  subtitle: { marginTop: pt(6), fontSize: pt(13), color: Colors.grey66 },
  content: {
    marginHorizontal: pt(15),
    padding: pt(15),
    backgroundColor: Colors.white,
    borderBottomLeftRadius: pt(12),
    borderBottomRightRadius: pt(12),
    gap: pt(10),
  },
  roundTop: { borderTopLeftRadius: pt(12), borderTopRightRadius: pt(12) },
  box: { backgroundColor: BOX, borderRadius: pt(12), paddingHorizontal: pt(15), paddingVertical: pt(15) },
  channels: { paddingBottom: 0 },
  rule: { fontSize: pt(12), lineHeight: pt(18), color: Colors.grey66 },
  link: { color: Colors.link },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: pt(5) },
  price: { color: PRICE, fontWeight: '600' },
  pending: { opacity: 0.5 },
  priceSmall: { fontSize: pt(15), fontWeight: '600', color: PRICE },
  priceLarge: { fontSize: pt(23), fontWeight: '600', color: PRICE },
  start: {
    width: pt(160),
    height: pt(49),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { marginRight: pt(6) },
  startText: { fontSize: pt(15), fontWeight: '600', color: Colors.white },
});
