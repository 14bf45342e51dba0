/*
 * Shows the chat's two modal choices, a two-button confirmation and a bottom list of actions, and
 * hands each outcome back as a promise. Both exported functions go through one helper, which opens
 * a dialog route and settles the promise with whatever value the route closed with. The content
 * components hold no state: a button passes its value to the close function from useDialogClose,
 * and that value travels through onClosed to the awaiting caller. A dismissal carries no value, so
 * it arrives as undefined.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { type DialogKind, openDialogRoute, useDialogClose } from '../../../utils/dialog_route';

/** The sheet's dim: black at 40 %. */
const SHEET_DIM = 'rgba(0,0,0,0.4)';
const ACTION_BLUE = '#007AFF';
const HAIRLINE = 'rgba(60,60,67,0.29)';

/** Opens a chat dialog or sheet and answers the value it closed with (undefined when dismissed). */
function openForResult<T>(kind: DialogKind, render: () => ReactNode, dismissOnBarrier: boolean): Promise<T | undefined> {
  return new Promise((resolve) => {
    // The kind settles both position and dim: 'sheet' sits at the bottom over SHEET_DIM, any other
    // kind is centred over Colors.barrier.
    const id = openDialogRoute({
      kind,
      placement: kind === 'sheet' ? 'bottom' : 'center',
      barrierColor: kind === 'sheet' ? SHEET_DIM : Colors.barrier,
      dismissOnBack: true,
      dismissOnBarrier,
      render,
      // The cast is unchecked: T holds only while the rendered content closes with values of that
      // type.
      onClosed: (result) => resolve(result as T | undefined),
    });
    // Without an id there is no route to wait for, so the promise is settled here; otherwise the
    // caller's await could hang. Had onClosed already resolved it, this second call would do
    // nothing.
    if (id === null) resolve(undefined);
  });
}

function AlertContent({ title, content }: { title: string; content: string }) {
  const close = useDialogClose();
  return (
    <View style={styles.alert} testID="chat-common-dialog">
      <View style={styles.alertText}>
        <Text style={styles.alertTitle}>{title}</Text>
        <Text style={styles.alertContent}>{content}</Text>
      </View>
      <View style={styles.alertActions}>
        <Pressable style={styles.alertAction} onPress={() => close(false)} accessibilityRole="button">
          <Text style={styles.alertActionText}>取消</Text>
        </Pressable>
        <View style={styles.alertDivider} />
        <Pressable style={styles.alertAction} onPress={() => close(true)} accessibilityRole="button">
          <Text style={styles.alertActionText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The chat's confirmation: the title, the text and "取消" then "确认". Answers true for "确认",
 * false for "取消", undefined when closed otherwise (the back key).
 */
export function showCommonDialog(title: string, content: string): Promise<boolean | undefined> {
  // The barrier is not dismissible here, so a stray tap beside the alert answers nothing. Callers
  // that test only for truth treat "取消" and the back key alike.
  return openForResult<boolean>('dialog', () => <AlertContent title={title} content={content} />, false);
}

export interface BottomChoice<T> {
  label: string;
  /**
   * Avoid undefined as a value: the caller could not tell that choice from a dismissal. Falsy
   * values such as 0 or false come through intact.
   */
  value: T;
}

/**
 * The index in the key keeps rows with equal labels distinct, and only rows after the first draw a
 * divider: three actions get two lines. With no actions, just "取消" can be tapped.
 */
function ChooseSheet<T>({ actions }: { actions: readonly BottomChoice<T>[] }) {
  const close = useDialogClose();
  return (
    <View style={styles.sheet} testID="chat-bottom-choose">
      <View style={styles.sheetGroup}>
        {actions.map((action, index) => (
          <Pressable
            key={`${index}-${action.label}`}
            style={[styles.sheetAction, index > 0 ? styles.sheetDivider : null]}
            onPress={() => close(action.value)}
            accessibilityRole="button"
          >
            <Text style={styles.sheetActionText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable style={[styles.sheetGroup, styles.sheetAction]} onPress={() => close()} accessibilityRole="button">
        <Text style={styles.sheetCancel}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The chat's action sheet: the given actions, then "取消". Answers the value of the action chosen,
 * undefined for "取消", a tap outside or the back key.
 */
export function showBottomChoose<T>(actions: readonly BottomChoice<T>[]): Promise<T | undefined> {
  return openForResult<T>('sheet', () => <ChooseSheet actions={actions} />, true);
}

/**
 * The hidden overflow clips the square rows to their group's rounded corners. Only the sheet's
 * outer spacing goes through pt; row heights and font sizes are plain numbers.
 */
const styles = StyleSheet.create({
  alert: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.96)', overflow: 'hidden' },
  alertText: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 18, alignItems: 'center', gap: 4 },
  alertTitle: { fontSize: 16, fontWeight: '600', color: '#000000', textAlign: 'center' },
  alertContent: { fontSize: 13, color: Colors.grey66, textAlign: 'center' },
  alertActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: HAIRLINE },
  alertAction: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  alertDivider: { width: StyleSheet.hairlineWidth, backgroundColor: HAIRLINE },
  alertActionText: { fontSize: 17, color: ACTION_BLUE },
  sheet: { paddingHorizontal: pt(8), paddingBottom: pt(8), gap: pt(8) },
  sheetGroup: { backgroundColor: Colors.white, borderRadius: 14, overflow: 'hidden' },
  sheetAction: { height: 57, alignItems: 'center', justifyContent: 'center' },
  sheetDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: HAIRLINE },
  sheetActionText: { fontSize: 20, color: ACTION_BLUE },
  sheetCancel: { fontSize: 16, fontWeight: '600', color: ACTION_BLUE },
});
