/*
 * Shows the balance over a gradient header and, below it, the account journal as a list that loads
 * further pages. The order controller holds both the surplus and the journal, and the view asks it
 * for fresh data on mount. The list widget pulls its count, its lines and the has-more flag
 * through callbacks, and asks the controller for the next page. Each entry passes through
 * journalItem, which turns it into display texts before Item draws it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import type { ScreenProps } from '../../routes/screen_props';
import { Colors } from '../../base/theme/colors';
import { amountText } from './model/amount_text';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { AppBarGenerator } from '../../widgets/appbar/app_bar_generator';
import { VLPullRefreshWidget3 } from '../../widgets/refresh/vl_pull_refresh_widget3';
import { vlDivider, whiteBordius } from '../../widgets/vl_decorations';
import { VLOrderController } from './controller/vl_order_controller';
import type { AccountJournel } from './model/account_journel_model';

/**
 * The as const keeps this a fixed pair in the type system instead of a string array of unknown
 * length.
 */
const HEADER_GRADIENT = ['#51D7D0', '#7FE6F2'] as const;

/** The three texts of a journal line: who, when, and the amount with its sign. */
export function journalItem(entry: AccountJournel): { title: string; time: string; amount: string } {
  // The sign comes from isCredit alone, and the number goes to amountText as it is. An entry with
  // nick "A", uid 7, num 50 and isCredit false gives the title "A (ID:7)" and a minus sign
  // followed by the text for 50.
  return {
    title: `${entry.nick} (ID:${entry.uid})`,
    time: entry.create_time,
    amount: `${entry.isCredit ? '+' : '-'}${amountText(entry.num)}`,
  };
}

/** One line of the journal. */
function Item({ entry }: { entry: AccountJournel }) {
  const { title, time, amount } = journalItem(entry);
  return (
    <View testID="journal-item">
      <View style={styles.item}>
        <View style={styles.itemTexts}>
          <Text style={styles.itemTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.itemTime}>{time}</Text>
        </View>
        <Text style={styles.itemAmount}>{amount}</Text>
      </View>
      {vlDivider({ indent: 0 })}
    </View>
  );
}

/** The page of "/vl_b_wallet": the listener's balance and the journal of credits and debits. */
export const VLBWallet = VLStatelessWidget<VLOrderController, ScreenProps<'/vl_b_wallet'>>(
  VLOrderController,
  () => new VLOrderController(),
  function VLBWalletView({ controller }) {
    // Every visit starts from the first page; the lines of the last visit show until it arrives.
    useEffect(() => {
      // The effect depends on the controller, so ordinary redraws, such as those after a loaded
      // page, don't start over from the first page.
      void controller.refreshData();
    }, [controller]);

    // Decides whether the journal card is drawn: with an empty list it is left out, heading
    // included. The list callbacks below go back to the controller instead of using this constant,
    // so they see the journal as it stands when they are called.
    const journal = controller.journalModel;
    return (
      <View style={styles.page}>
        {AppBarGenerator.getTransparent('钱包')}
        <View style={styles.header}>
          <LinearGradient
            colors={HEADER_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, styles.headerWash]}
          />
          <Text style={styles.balance} testID="wallet-balance">
            {amountText(controller.surplus)}
          </Text>
          <Text style={styles.balanceLabel}>当前积分</Text>
        </View>
        {journal.list.length === 0 ? null : (
          <View style={[whiteBordius(), styles.journal]}>
            <Text style={styles.journalTitle}>明细</Text>
            <VLPullRefreshWidget3
              enablePullDown={false}
              itemCount={() => controller.journalModel.list.length}
              itemBuilder={(i) => <Item entry={controller.journalModel.list[i]} />}
              hasMore={() => controller.journalModel.canLoadMore}
              onRefresh={() => controller.refreshData()}
              onLoadMore={() => controller.getAccountJournelList({ isrefresh: false })}
            />
          </View>
        )}
      </View>
    );
  },
);

/**
 * The header's overflow: 'hidden' clips the gradient, which fills it absolutely, to the rounded
 * corners. The opacity sits on the gradient alone, a sibling of the texts, so the balance stays
 * fully opaque.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  header: {
    height: pt(120),
    marginHorizontal: pt(15),
    marginTop: pt(10),
    borderRadius: pt(15),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerWash: { opacity: 0.3 },
  balance: { fontSize: pt(30), fontWeight: 'bold', color: Colors.text },
  balanceLabel: { marginTop: pt(6), fontSize: pt(13), color: Colors.grey99 },
  journal: { flex: 1, margin: pt(15), paddingHorizontal: pt(15), paddingTop: pt(15), overflow: 'hidden' },
  journalTitle: { fontSize: pt(14), color: Colors.grey99, marginBottom: pt(5) },
  item: { height: pt(72), flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  itemTexts: { flex: 1 },
  itemTitle: { fontSize: pt(14), fontWeight: 'bold', color: Colors.text },
  itemTime: { marginTop: pt(6), fontSize: pt(12), color: Colors.grey99 },
  itemAmount: { marginLeft: pt(10), fontSize: pt(16), fontWeight: 'bold', color: Colors.text },
});
