/*
 * Asks the user to confirm blocking someone, then runs the block that the caller passes in. The
 * opening function hands that callback to the button row, which is the dialog's only way to start
 * it. The row holds one guard object: confirming goes through it, and cancelling looks at it
 * first. Success and failure both end with the dialog closed, and only the log tells them apart.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vlLog } from '../../../base/log/vl_log';
import { pt } from '../../../base/size/vl_screen_util';
import { Colors, Gradients } from '../../../base/theme/colors';
import { useDialogClose } from '../../../utils/dialog_route';
import { OneAtATime } from '../../../utils/one_at_a_time';
import { showVlDialogEmpty } from '../../../utils/vl_dialog';
import { GradientButton } from '../../../widgets/gradient_button';

const BACKGROUND = ['#DDF8EC', Colors.white] as const;

/**
 * The two buttons. "确定" runs the block once: further taps while it runs do nothing, and when it
 * ends this dialog closes by its own key, whatever lies above it by then.
 */
const BlackActions = observer(function BlackActions({ onConfirm }: { onConfirm: () => Promise<void> }) {
  const close = useDialogClose();
  // Built through the state initialiser, so one guard lasts as long as the row is mounted. A new
  // one made on each render would know nothing of a block already running, and a second tap could
  // start it again.
  const [block] = useState(() => new OneAtATime());
  const confirm = () =>
    block.run(async () => {
      try {
        await onConfirm();
      } catch (error) {
        // The rejection stops here and does not reach whoever opened the dialog. An `onConfirm`
        // that wants the user to learn of a failure has to show it itself.
        vlLog.error('block failed', error);
      } finally {
        close();
      }
    });
  return (
    <View style={styles.buttons}>
      <GradientButton
        width={pt(105)}
        height={pt(49)}
        text="取消"
        fontSize={pt(15)}
        opacity={1}
        textColor={Colors.grey66}
        colors={Gradients.grey}
        onPressed={() => {
          // Read at the moment of the tap: once the block has started, this button can no longer
          // take it back, so it does nothing until the block ends.
          if (!block.busy) close();
        }}
      />
      <GradientButton
        width={pt(105)}
        height={pt(49)}
        text="确定"
        fontSize={pt(15)}
        opacity={block.busy ? 0.7 : 1}
        textColor={Colors.white}
        onPressed={() => void confirm()}
        testID="black-confirm"
      />
    </View>
  );
});

/** Asks whether to block; `onConfirm` is the block itself, and the dialog stays while it runs. */
export function showBlackConfirmDialog(onConfirm: () => Promise<void>): string | null {
  return showVlDialogEmpty(
    <>
      <LinearGradient colors={BACKGROUND} style={StyleSheet.absoluteFill} />
      <Text style={styles.title}>确定要拉黑?</Text>
      <Text style={styles.text}>拉黑以后，对方将不会出现在你的信息列表，且聊天将被清空！</Text>
    </>,
    {
      backgroundColor: Colors.white,
      actions: <BlackActions onConfirm={onConfirm} />,
    },
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: pt(25),
    fontSize: pt(16),
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
  },
  text: {
    marginTop: pt(15),
    marginHorizontal: pt(25),
    fontSize: pt(13),
    lineHeight: pt(20),
    color: Colors.text,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: pt(8),
    paddingHorizontal: pt(25),
    paddingTop: pt(20),
    paddingBottom: pt(25),
  },
});
