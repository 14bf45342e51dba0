import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { type DialogKind, openDialogRoute } from '../../../utils/dialog_route';

/** The black layer of opacity 0x78 under the chat's sheet and dialog. */
export const CHAT_DIM = 'rgba(0,0,0,0.47)';

/** The dim layer over the whole screen; a tap on it is the opener's. */
export function ChatDimLayer({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: CHAT_DIM }]}
      onPress={onPress}
      accessibilityLabel="barrier"
      testID="chat-dim-layer"
    />
  );
}

/**
 * Pushes a chat sheet (at the bottom) or dialog (centred) that draws its own dim layer, so a tap on
 * that layer can close it with a result; the back key closes it without one. Answers true when it
 * closed with true.
 */
export function openChatChoice(kind: DialogKind, render: () => ReactNode): Promise<true | undefined> {
  return new Promise((resolve) => {
    const id = openDialogRoute({
      kind,
      placement: kind === 'sheet' ? 'bottom' : 'center',
      barrierColor: 'transparent',
      dismissOnBack: true,
      dismissOnBarrier: false,
      render,
      onClosed: (result) => resolve(result === true ? true : undefined),
    });
    if (id === null) resolve(undefined);
  });
}
