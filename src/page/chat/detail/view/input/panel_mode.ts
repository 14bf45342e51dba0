/**
 * What sits below the input row: nothing, the soft keyboard (the panel area is empty), or the
 * more panel. The keyboard and the panel never show together.
 */
export type PanelMode = 'none' | 'input' | 'more';

export type PanelEvent =
  /** The add button. */
  | 'addTap'
  | 'keyboardShown'
  | 'keyboardHidden'
  /** The page closes everything (a touch on the list, before its sheets). */
  | 'hideAll';

/**
 * The panel's transitions. The add button toggles the more panel; the keyboard appearing takes
 * over; the keyboard hiding leaves the mode alone, so a panel the add button opened stays open.
 */
export function nextPanelMode(mode: PanelMode, event: PanelEvent): PanelMode {
  switch (event) {
    case 'addTap':
      return mode === 'more' ? 'none' : 'more';
    case 'keyboardShown':
      return 'input';
    case 'keyboardHidden':
      return mode;
    case 'hideAll':
      return 'none';
  }
}

/** The fixed height of the more panel, in logical pixels. */
export const MORE_PANEL_HEIGHT = 197;

export const panelHeight = (mode: PanelMode): number => (mode === 'more' ? MORE_PANEL_HEIGHT : 0);
