import { useEffect } from 'react';

import type { VLChatViewModel } from './vl_chat_view_model';

export const TYPING_TEXT = '打字中...';
const TICK_MS = 1000;
const TICKS = 5;

/**
 * Clears the peer's typing mark six seconds after the last redraw that showed it: a 1 s timer that
 * counts five ticks down and clears the mark on the sixth. Every redraw while it shows (a new
 * message, a receipt) starts the count again; the timer ends with the page.
 */
export function useTypingIndicator(viewModel: VLChatViewModel): void {
  // Read while drawing, so that these redraw the page as they do the title.
  const { isTyping, receiptTime } = viewModel;
  const rows = viewModel.messages.length;
  useEffect(() => {
    if (!isTyping) return undefined;
    let ticksLeft = TICKS;
    const timer = setInterval(() => {
      if (ticksLeft > 0) {
        ticksLeft -= 1;
        return;
      }
      clearInterval(timer);
      viewModel.resetTyping();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [viewModel, isTyping, receiptTime, rows]);
}
