/** The soft keyboard as the input bar sees it. */
export interface SoftKeyboard {
  /** Enter in the field sends (Shift+Enter breaks the line): a hardware keyboard, no soft one. */
  readonly enterSends: boolean;
  /**
   * Calls `listener` with the space the keyboard takes above the bottom safe area, in logical
   * pixels (0: hidden), each time that changes, with the duration of the platform's animation;
   * answers the cancel.
   */
  watch(listener: (lift: number, durationMs: number) => void): () => void;
}
