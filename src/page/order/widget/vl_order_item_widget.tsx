/*
 * Draws one order as a card and reports its taps. `cardFace` turns the user type and the order
 * into texts, colours and buttons, and the card lays them out. Button and card taps leave through
 * `onAction` as a label with the order's ids, while copying the order number is handled here. The
 * card is an observer because the controller changes an order's status and texts in place after a
 * confirmation or an evaluation.
 */
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vlLog } from '../../../base/log/vl_log';
import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { showVlTost } from '../../../utils/vl_toast';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { vlDivider, vlVerticalDivider, whiteBordius } from '../../../widgets/vl_decorations';
import { type CardButton, cardFace, OrderActions, type OrderAction } from '../model/order_card';
import type { VLOrderListItemModel } from '../model/vl_order_list_model';

const COPY_ICON = 'assets/images/main/my_icon_fz.png';
const BADGE_RED = '#FF4D4F';
const BADGE_PINK = '#FFEDED';

/**
 * Both ids are required here although the order may lack them; the card fills the gaps before it
 * calls `onAction`.
 */
export interface OrderActionTarget {
  order_id: string;
  /**
   * 0 stands for an order without a peer; a chat opens only for a value above 0.
   */
  peer_id: number;
}

export interface VLOrderItemWidgetProps {
  item: VLOrderListItemModel;
  userType: number;
  /**
   * The label is the action itself: the text shown on a button is also the value the controller
   * switches on.
   */
  onAction: (label: OrderAction, target: OrderActionTarget) => void;
}

/**
 * The caller discards the promise, so a failure has to be caught here or it would become an
 * unhandled rejection. The toast appears only when the clipboard reports success; an error is
 * logged and the user sees nothing.
 */
async function copyOrderId(orderId: string): Promise<void> {
  try {
    if (await Clipboard.setStringAsync(orderId)) showVlTost('复制成功');
  } catch (error) {
    vlLog.warn('copying the order number failed', error);
  }
}

/**
 * Used in two places, beside the type line and at the start of the button row; the flags from
 * `cardFace` decide where it shows.
 */
function NewCustomerBadge() {
  return (
    <View style={styles.badge} testID="order-new-customer">
      <Text style={styles.badgeText}>新人优惠</Text>
    </View>
  );
}

const ignoreTap = () => undefined;

/**
 * A button that is not tappable is announced as disabled through `accessibilityState`, but
 * `Pressable`'s own `disabled` stays unset so that it keeps receiving touches.
 */
function OutlinedButton({ spec, onPress }: { spec: CardButton; onPress: () => void }) {
  return (
    // A grey button still takes its taps, so that they do not fall through to the card below.
    <Pressable
      onPress={spec.tappable ? onPress : ignoreTap}
      style={[styles.button, { borderColor: spec.borderColor }]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !spec.tappable }}
      testID={`order-button-${spec.label}`}
    >
      <Text style={[styles.buttonText, { color: spec.textColor }]}>{spec.label}</Text>
    </Pressable>
  );
}

/** One order: number and time, the other party with the amount, the role's buttons, the status line. */
export const VLOrderItemWidget = observer(function VLOrderItemWidget({
  item,
  userType,
  onAction,
}: VLOrderItemWidgetProps) {
  // Computed during render, so the fields it reads from the order are tracked. When a confirmation
  // changes `status`, the face is worked out again with the buttons and colours for the new state.
  const face = cardFace(userType, item);
  // An order without a number gets an empty id, which the controller's `changeOrder` ignores.
  const target: OrderActionTarget = { order_id: item.order_id ?? '', peer_id: item.peer_id ?? 0 };
  // The label serves as the React key, so the labels within one face have to differ.
  const buttons = face.buttons.map((spec) => (
    <OutlinedButton key={spec.label} spec={spec} onPress={() => onAction(spec.label, target)} />
  ));

  // The whole card is pressable, and the copy area and the buttons are pressables inside it. The
  // innermost one takes the touch, so copying or pressing a button does not also open the chat.
  return (
    <Pressable
      style={styles.card}
      onPress={() => {
        // Without a peer a tap on the card does nothing. The controller checks `peerId` again
        // before it opens the chat.
        if (target.peer_id > 0) onAction(OrderActions.chat, target);
      }}
      testID={`order-card-${target.order_id}`}
    >
      <View style={styles.head}>
        <Pressable style={styles.copy} onPress={() => void copyOrderId(target.order_id)} testID="order-copy">
          <Text style={styles.grey}>点击复制订单编号 </Text>
          <RQCacheImage url={COPY_ICON} width={pt(12)} height={pt(12)} />
        </Pressable>
        <Text style={styles.grey}>{item.create_time ?? ''}</Text>
      </View>
      {vlDivider({ indent: 0 })}
      <View style={styles.title}>
        <RQCacheImage url={item.avatar} width={pt(40)} height={pt(40)} boxShape="circle" />
        <View style={styles.who}>
          <Text style={styles.nick} numberOfLines={1}>
            {item.nick ?? ''}
          </Text>
          <View style={styles.typeLine}>
            <Text style={styles.grey}>{face.typeLine}</Text>
            {face.typeLineBadge ? (
              <View style={styles.typeLineBadge}>
                <NewCustomerBadge />
              </View>
            ) : null}
          </View>
        </View>
        <Text style={styles.amount} testID="order-amount">
          <Text style={styles.amountSmall}>{`${face.amountPrefix}¥`}</Text>
          {face.amount}
        </Text>
      </View>
      <View style={styles.buttons}>
        {face.buttonRowBadge ? <NewCustomerBadge /> : <View />}
        <View style={styles.buttonGroup}>{buttons}</View>
      </View>
      {vlDivider({ indent: 0 })}
      <View style={styles.status} testID="order-status">
        <Text style={[styles.statusText, { color: face.statusColor }]}>{item.confirm_text ?? ''}</Text>
        <View style={styles.statusBar}>{vlVerticalDivider()}</View>
        <Text style={[styles.statusText, { color: Colors.grey99 }]}>{item.review_text ?? ''}</Text>
      </View>
    </Pressable>
  );
});

/**
 * `buttons` spreads its two children apart, which is why the card puts an empty `View` where the
 * badge is missing: a lone button group would move to the left. `who` takes the free width, so a
 * long nickname is cut to one line and the amount keeps its place. The button's radius is half its
 * height, which gives round ends.
 */
const styles = StyleSheet.create({
  card: { ...whiteBordius(), marginHorizontal: pt(15), marginTop: pt(10), paddingHorizontal: pt(15) },
  head: { height: pt(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  copy: { flexDirection: 'row', alignItems: 'center' },
  grey: { fontSize: pt(12), color: Colors.grey99 },
  title: { flexDirection: 'row', alignItems: 'center', paddingTop: pt(15), paddingBottom: pt(12) },
  who: { flex: 1, marginLeft: pt(10), marginRight: pt(8) },
  nick: { fontSize: pt(15), fontWeight: 'bold', color: Colors.text },
  typeLine: { flexDirection: 'row', alignItems: 'center', marginTop: pt(5) },
  amount: { fontSize: pt(20), fontWeight: 'bold', color: Colors.text },
  amountSmall: { fontSize: pt(12), fontWeight: 'bold' },
  typeLineBadge: { marginLeft: pt(6) },
  badge: {
    paddingHorizontal: pt(4),
    paddingVertical: pt(1),
    borderRadius: pt(3),
    backgroundColor: BADGE_PINK,
  },
  badgeText: { fontSize: pt(10), color: BADGE_RED },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: pt(15),
  },
  buttonGroup: { flexDirection: 'row', gap: pt(10) },
  button: {
    height: pt(28),
    minWidth: pt(76),
    paddingHorizontal: pt(12),
    borderRadius: pt(14),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: pt(12) },
  status: { height: pt(40), flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: pt(12) },
  statusBar: { marginHorizontal: pt(8) },
});
