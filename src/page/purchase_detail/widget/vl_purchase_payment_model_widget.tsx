/*
 * Lists the payment channels it is given, each with an icon, a title and a radio mark. The choice
 * belongs to the parent: `current` decides which mark is filled, and a tap on another mark only
 * reports that channel through onChanged.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import type { PayChannel } from '../model/purchase_choices';

/**
 * Typed as a Record over PayChannel, so a channel added to that type does not compile until it has
 * a title and an icon here.
 */
const ROWS: Record<PayChannel, { title: string; icon: string }> = {
  weixin: { title: '微信支付', icon: 'assets/images/purchase/purchase_weChat.png' },
  alipay: { title: '支付宝支付', icon: 'assets/images/purchase/purchase_ali.png' },
};

const CHOSEN = 'assets/images/purchase/purchase_choose.png';
const NOT_CHOSEN = 'assets/images/purchase/purchase_choose_no.png';

export interface VLPurchasePaymentModelProps {
  /** The channels the offer lists that the app can pay through, in the offer's order. */
  channels: readonly PayChannel[];
  /** The channel that will be paid: always one of `channels`. */
  current: PayChannel | null;
  /**
   * Only the radio mark, with its enlarged hit area, calls this; the rest of the row does not
   * react.
   */
  onChanged: (channel: PayChannel) => void;
}

/** One row per payment channel; its radio mark chooses it. */
export function VLPurchasePaymentModelWidget({ channels, current, onChanged }: VLPurchasePaymentModelProps) {
  return (
    <View>
      {channels.map((channel, index) => {
        const { title, icon } = ROWS[channel];
        // With `current` null no row matches, and all marks stay empty.
        const selected = channel === current;
        return (
          <View
            key={channel}
            style={[styles.row, index === channels.length - 1 ? styles.lastRow : null]}
            testID={`purchase-channel-${channel}`}
          >
            <RQCacheImage url={icon} width={pt(24)} height={pt(24)} />
            <Text style={styles.title}>{title}</Text>
            <View style={styles.gap} />
            <Pressable
              onPress={() => {
                // A tap on the filled mark is dropped, so a choice can be changed but not cleared.
                if (!selected) onChanged(channel);
              }}
              hitSlop={pt(10)}
              role="radio"
              aria-label={title}
              aria-checked={selected}
            >
              <RQCacheImage url={selected ? CHOSEN : NOT_CHOSEN} width={pt(19)} height={pt(19)} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: pt(20) },
  lastRow: { marginBottom: pt(15) },
  title: { marginLeft: pt(10), fontSize: pt(13), fontWeight: '500', color: Colors.appBarTitle },
  gap: { flex: 1 },
});
