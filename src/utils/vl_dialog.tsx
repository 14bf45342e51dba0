/*
 * Builds the app's centred modal dialogs and opens each one as a dialog route. The show functions
 * wrap their arguments in a render closure and hand it to one shared opener, which adds the common
 * route settings and passes back the dialog's id or null. The dialogs that confirm something share
 * one button row, where a press runs the caller's callback and closes the dialog in a single step.
 * The dialog made of the caller's own views has no such row, so whatever it shows must do its own
 * closing. No state is kept here: a dialog's outcome reaches the caller only through callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { pt } from '../base/size/vl_screen_util';
import { Colors, FontSizes, Gradients } from '../base/theme/colors';
import { titleText } from '../base/theme/vl_theme_data';
import type { DialogName } from '../routes/route_params';
import { GradientButton } from '../widgets/gradient_button';
import { openDialogRoute, useRunThenClose, type DialogRouteSpec } from './dialog_route';

/** The half-transparent dim behind the confirmation dialogs on the light gradient. */
const BARRIER_HALF = 'rgba(0,0,0,0.5)';

/**
 * The answer may be a promise, so the decision to close can wait for something asynchronous.
 */
type WillPop = () => boolean | Promise<boolean>;

interface ButtonRowProps {
  cancelText: string;
  confirmText: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** Grey cancel on the left, teal confirm on the right, 105 × 49 each. */
function DialogButtons({ cancelText, confirmText, onCancel, onConfirm }: ButtonRowProps) {
  // Both buttons go through this function instead of calling their callbacks directly; otherwise a
  // press would run the callback and leave the dialog open. A button without a callback passes
  // undefined and just closes.
  const runThenClose = useRunThenClose();
  return (
    <View style={styles.buttons}>
      <GradientButton
        width={pt(105)}
        height={pt(49)}
        text={cancelText}
        fontSize={pt(15)}
        opacity={1}
        textColor={Colors.grey66}
        colors={Gradients.grey}
        onPressed={() => runThenClose(onCancel)}
      />
      <GradientButton
        width={pt(105)}
        height={pt(49)}
        text={confirmText}
        fontSize={pt(15)}
        opacity={1}
        textColor={Colors.white}
        onPressed={() => runThenClose(onConfirm)}
      />
    </View>
  );
}

/**
 * Kind, placement and closing by the back key are left out on purpose of type: callers cannot
 * change them here, and only `onWillPop` can hold the back key.
 */
export type CentredOptions = Partial<
  Pick<DialogRouteSpec, 'name' | 'barrierColor' | 'dismissOnBarrier' | 'onWillPop'>
>;

/** A dialog in the middle of the screen; the back key and a tap outside close it unless told otherwise. */
export function openCentredDialog(render: () => ReactNode, options: CentredOptions = {}): string | null {
  // The options are spread last so that they win: `dismissOnBarrier: false` replaces the true
  // above it. A key present with the value undefined wins too, so pass undefined only for fields
  // without a default here, such as `name` and `onWillPop`.
  return openDialogRoute({
    kind: 'dialog',
    placement: 'center',
    barrierColor: Colors.barrier,
    dismissOnBack: true,
    dismissOnBarrier: true,
    render,
    ...options,
  });
}

export interface VlDialogOptions {
  /**
   * Takes the place of the message box; the message is drawn only when this is null or undefined.
   */
  content?: ReactNode;
  /**
   * Reaches the cancel button only; closing by the back key or a tap outside does not run it.
   */
  onCancel?: () => void;
  /** Asked by the back key and a tap outside; false keeps the dialog. Without it both just close. */
  onWillPop?: WillPop;
  textCancel?: string;
  textConfirm?: string;
}

/** The standard two-button dialog. Answers the dialog's id (null without a navigator). */
export function showVlDialog(
  message: string,
  onConfirm: (() => void) | undefined,
  title: string,
  { content, onCancel, onWillPop, textCancel = '取消', textConfirm = '确定' }: VlDialogOptions = {},
): string | null {
  // The closure keeps the arguments of this call, so an open dialog does not follow later changes
  // to the caller's variables.
  return openCentredDialog(
    () => (
      <View style={[styles.card, styles.standard]} testID="vl-dialog">
        <Text style={styles.standardTitle}>{title}</Text>
        <View style={styles.standardBody}>
          {content ?? (
            <View style={styles.messageBox}>
              <Text style={styles.message}>{message}</Text>
            </View>
          )}
          <DialogButtons
            cancelText={textCancel}
            confirmText={textConfirm}
            onCancel={onCancel}
            onConfirm={onConfirm}
          />
        </View>
      </View>
    ),
    { onWillPop },
  );
}

export interface VlDialogEmptyOptions {
  actions?: ReactNode;
  backgroundColor?: ColorValue;
  onWillPop?: WillPop;
  /** The dialog's name, to tell it apart (e.g. "/clickFindService"). */
  settings?: DialogName;
}

/** A dialog made only of the caller's views: the content, then the actions. */
export function showVlDialogEmpty(
  content: ReactNode,
  { actions, backgroundColor = Colors.white, onWillPop, settings }: VlDialogEmptyOptions = {},
): string | null {
  // Neither card style sets a background, so the colour given here is the only one; `settings`
  // becomes the route's name.
  return openCentredDialog(
    () => (
      <View style={[styles.card, styles.empty, { backgroundColor }]} testID="vl-dialog">
        {content}
        {actions}
      </View>
    ),
    { name: settings, onWillPop },
  );
}

interface CyanDialogProps {
  title: string;
  content: ReactNode;
  cancelText: string;
  confirmText: string;
  onConfirm?: () => void;
  fullWidth?: boolean;
}

/**
 * Passes no cancel callback to the button row, so callers cannot tell a cancel from here.
 */
function CyanDialog({ title, content, cancelText, confirmText, onConfirm, fullWidth }: CyanDialogProps) {
  // Equal x values make the gradient run straight down, from the top edge to the bottom.
  return (
    <LinearGradient
      colors={Gradients.lightCyan}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[styles.card, styles.cyan, fullWidth ? styles.fullWidth : styles.standard]}
      testID="vl-dialog"
    >
      <Text style={styles.cyanTitle}>{title}</Text>
      {content}
      <DialogButtons cancelText={cancelText} confirmText={confirmText} onConfirm={onConfirm} />
    </LinearGradient>
  );
}

export interface VlCyanDialogOptions {
  settings?: DialogName;
  textConfirm?: string;
}

/** A confirmation on the light gradient; a tap outside does not close it, the back key does. */
export function showVlCyanBgDialogEmpty(
  content: ReactNode,
  onConfirm: (() => void) | undefined,
  title: string,
  { settings, textConfirm = '确定' }: VlCyanDialogOptions = {},
): string | null {
  return openCentredDialog(
    () => (
      <CyanDialog
        title={title}
        content={content}
        cancelText="取消"
        confirmText={textConfirm}
        onConfirm={onConfirm}
      />
    ),
    { name: settings, barrierColor: BARRIER_HALF, dismissOnBarrier: false },
  );
}

/** The phone-state permission reminder; "不再提示" only closes it (nothing is stored). */
export function showMyDialog(
  content: ReactNode,
  onConfirm: (() => void) | undefined,
  onWillPop: WillPop,
): string | null {
  return openCentredDialog(
    () => (
      <CyanDialog
        title="手机状态信息权限"
        content={content}
        cancelText="不再提示"
        confirmText="去设置"
        onConfirm={onConfirm}
        fullWidth
      />
    ),
    { onWillPop },
  );
}

/**
 * Sizes through `pt` are computed once, when the module loads. In a standard card the side padding
 * leaves 280 − 2 × 25 = 230 for the buttons; two of 105 take 210, so 20 remain between them, more
 * than the gap of 8. Widening a button by over 6 would break that minimum gap.
 */
const styles = StyleSheet.create({
  card: { borderRadius: pt(20), overflow: 'hidden' },
  standard: { width: pt(280), backgroundColor: Colors.white },
  fullWidth: { alignSelf: 'stretch' },
  empty: { minWidth: 280, maxWidth: '100%', marginHorizontal: 40 },
  standardTitle: {
    marginTop: pt(28),
    fontSize: pt(FontSizes.large),
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
  },
  standardBody: { paddingTop: pt(15), paddingHorizontal: pt(25), paddingBottom: pt(25) },
  messageBox: { height: 65, alignItems: 'center', justifyContent: 'center' },
  message: { ...titleText('titleMedium'), textAlign: 'center' },
  cyan: { paddingHorizontal: pt(25), paddingBottom: pt(25) },
  cyanTitle: {
    marginVertical: pt(18),
    fontSize: pt(FontSizes.large),
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: pt(8) },
});
