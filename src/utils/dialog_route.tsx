import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { vlLog } from '../base/log/vl_log';
import { navigationRef } from '../routes/navigation_ref';
import { InternalScreens } from '../routes/route_names';
import type { DialogName } from '../routes/route_params';

/**
 * Dialogs and bottom sheets are routes of their own: transparent screens pushed on the stack. So a
 * page opened from a dialog lies above it, the back key closes the top one, and "a dialog is open"
 * means a dialog route is on top. What a dialog shows is kept here by id, never in route params
 * (params must stay serialisable, and on the web they end up in the address).
 */
export const DIALOG_ROUTE = InternalScreens.dialog;

export type DialogKind = 'dialog' | 'sheet';

export interface DialogRouteSpec {
  kind: DialogKind;
  /** The caller's name for this dialog (e.g. "/clickFindService"), to tell it apart. */
  name?: DialogName;
  render: () => ReactNode;
  placement: 'center' | 'bottom';
  barrierColor: string;
  /** Whether the back key may close it. */
  dismissOnBack: boolean;
  /** Whether a tap outside may close it. */
  dismissOnBarrier: boolean;
  /** Asked when the back key or a tap outside would close it; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Told once the route is gone, with the value it was closed with. */
  onClosed?: (result: unknown) => void;
}

interface DialogEntry extends DialogRouteSpec {
  closing: boolean;
  settled: boolean;
  result?: unknown;
}

const entries = new Map<string, DialogEntry>();
let lastId = 0;

type AnyState = NavigationState | PartialState<NavigationState>;

/** Where a dialog's route sits: its own key and the key of the stack that holds it. */
function findDialogRoute(id: string): { routeKey: string; stackKey: string } | null {
  const search = (state: AnyState | undefined): { routeKey: string; stackKey: string } | null => {
    if (!state?.routes) return null;
    for (const route of state.routes) {
      const params = route.params as { id?: unknown } | undefined;
      if (route.name === DIALOG_ROUTE && params?.id === id && route.key && state.key) {
        return { routeKey: route.key, stackKey: state.key };
      }
      const inner = search(route.state as AnyState | undefined);
      if (inner) return inner;
    }
    return null;
  };
  return navigationRef.isReady() ? search(navigationRef.getRootState()) : null;
}

function topDialogEntry(): [string, DialogEntry] | null {
  if (!navigationRef.isReady()) return null;
  const route = navigationRef.getCurrentRoute();
  if (route?.name !== DIALOG_ROUTE) return null;
  const id = (route.params as { id?: string } | undefined)?.id;
  const entry = id === undefined ? undefined : entries.get(id);
  return id !== undefined && entry ? [id, entry] : null;
}

/** Pushes a dialog route showing `spec`; answers its id, or null when there is no navigator yet. */
export function openDialogRoute(spec: DialogRouteSpec): string | null {
  if (!navigationRef.isReady()) {
    vlLog.warn('dialog: navigator not ready, dialog not shown');
    return null;
  }
  lastId += 1;
  const id = `dialog-${lastId}`;
  const entry: DialogEntry = { ...spec, closing: false, settled: false };
  entries.set(id, entry);
  navigationRef.dispatch(StackActions.push(DIALOG_ROUTE, { id }));
  if (!findDialogRoute(id)) {
    // No stack took the push (no dialog screen registered): nothing shows, so nothing waits for it.
    vlLog.warn('dialog: the navigator did not show the dialog');
    entries.delete(id);
    return null;
  }
  // The content lives exactly as long as the route is in the state, whether its screen ever mounted
  // or not (a reset in the same tick as the open takes the route away before it is drawn).
  const stopWatching = navigationRef.addListener('state', () => {
    if (findDialogRoute(id)) return;
    stopWatching();
    entries.delete(id);
    entry.closing = true;
    settle(entry);
  });
  return id;
}

/**
 * Closes the dialog `id` by its own route key, wherever it lies in the stack, so a route that its
 * action pushed on top stays open. Answers false when that dialog is already gone.
 */
export function closeDialogRoute(id: string, result?: unknown): boolean {
  const entry = entries.get(id);
  if (!entry || entry.closing) return false;
  entry.closing = true;
  entry.result = result;
  const place = findDialogRoute(id);
  // Not in the state yet: the screen closes itself as soon as it mounts.
  if (place) {
    navigationRef.dispatch({ ...StackActions.pop(), source: place.routeKey, target: place.stackKey });
  }
  settle(entry);
  return true;
}

function settle(entry: DialogEntry): void {
  if (entry.settled) return;
  entry.settled = true;
  entry.onClosed?.(entry.result);
}

/** True while the route on top is a dialog (a bottom sheet is not one) that is not closing already. */
export function isDialogOpen(): boolean {
  const entry = topDialogEntry()?.[1];
  return entry?.kind === 'dialog' && !entry.closing;
}

/** The caller's name of the dialog on top, or null when none is (or it has no name). */
export function currentDialogName(): DialogName | null {
  const top = topDialogEntry();
  return top?.[1].kind === 'dialog' ? (top[1].name ?? null) : null;
}

/** Closes the dialog on top, if a dialog is on top. */
export function closeTopDialog(): boolean {
  const top = topDialogEntry();
  return top?.[1].kind === 'dialog' ? closeDialogRoute(top[0]) : false;
}

/** The back key or a tap outside asks to close: the dialog's own rules decide. */
function requestDismiss(id: string, by: 'back' | 'barrier'): void {
  const entry = entries.get(id);
  if (!entry || entry.closing) return;
  if (!(by === 'back' ? entry.dismissOnBack : entry.dismissOnBarrier)) return;
  if (!entry.onWillPop) {
    closeDialogRoute(id);
    return;
  }
  Promise.resolve()
    .then(() => entry.onWillPop?.())
    .then(
      (mayClose) => {
        if (mayClose) closeDialogRoute(id);
      },
      (error: unknown) => vlLog.error('dialog: onWillPop failed', error),
    );
}

interface DialogHandle {
  id: string;
  close: (result?: unknown) => void;
}

const DialogContext = createContext<DialogHandle | null>(null);

/** Inside a dialog or sheet: closes it by its own key, with an optional result. */
export function useDialogClose(): (result?: unknown) => void {
  const handle = useContext(DialogContext);
  return handle ? handle.close : () => vlLog.warn('dialog: close called outside a dialog');
}

/**
 * Inside a dialog or sheet: runs the caller's action first, then closes by the own key, so a route
 * that the action opened stays on top. A failing action still closes.
 */
export function useRunThenClose(): (action?: () => void) => void {
  const close = useDialogClose();
  return (action) => {
    try {
      action?.();
    } catch (error) {
      vlLog.error('dialog action failed', error);
    } finally {
      close();
    }
  };
}

/** A back step taken by the navigator itself (back key, blind back) rather than by a close. */
function isBackAction(type: string): boolean {
  return type === 'GO_BACK' || type === 'POP';
}

/** The screen registered for DIALOG_ROUTE: a barrier and the content kept for the route's id. */
export function DialogRouteScreen({ route, navigation }: StackScreenProps<ParamListBase>) {
  const id = (route.params as { id?: string } | undefined)?.id ?? '';
  // The content is fixed for the life of the route.
  const [entry] = useState(() => entries.get(id));

  useEffect(() => {
    // An id without content (an address reloaded on the web) or a close that came before the
    // route was in the state: take this route away, by its own key.
    if (!entry || (entry.closing && findDialogRoute(id))) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
    }
    // Any other removal (a reset, a replace) goes through; the state watch of the open settles it.
    return navigation.addListener('beforeRemove', (event) => {
      if (!entry || entry.closing || !isBackAction(event.data.action.type)) return;
      event.preventDefault();
      requestDismiss(id, 'back');
    });
  }, [entry, id, navigation, route.key]);

  if (!entry) return null;
  const handle: DialogHandle = { id, close: (result) => closeDialogRoute(id, result) };
  return (
    <DialogContext.Provider value={handle}>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
          onPress={() => requestDismiss(id, 'barrier')}
          accessibilityLabel="barrier"
          testID="dialog-barrier"
        />
        <View
          style={[StyleSheet.absoluteFill, entry.placement === 'center' ? styles.center : styles.bottom]}
          pointerEvents="box-none"
        >
          {entry.render()}
        </View>
      </View>
    </DialogContext.Provider>
  );
}

/** Options of the stack screen DIALOG_ROUTE: transparent, no header, a short fade, no swipe. */
export const dialogRouteOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 200 } },
    close: { animation: 'timing', config: { duration: 200 } },
  },
};

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
