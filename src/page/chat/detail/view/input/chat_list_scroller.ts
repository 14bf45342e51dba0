import type { VLChatViewModel } from '../../vl_chat_view_model';

/** The wait before scrolling, so that a row just added has been laid out. */
export const SCROLL_DELAY_MS = 16;

/**
 * The link between the input bar and the message list of one conversation: the list attaches how
 * it reaches its newest end (the list is drawn reversed, so that is its start), the bar asks for it
 * after a send, a keyboard change and the add button.
 */
export class ChatListScroller {
  private readonly lists = new Set<() => void>();

  /** Answers the detach. */
  attach(scrollToNewest: () => void): () => void {
    this.lists.add(scrollToNewest);
    return () => {
      this.lists.delete(scrollToNewest);
    };
  }

  /**
   * Shortly after, scrolls to the newest message; nothing while no list, or more than one, is
   * attached (which list would it be?).
   */
  scrollToNewest(): void {
    setTimeout(() => {
      if (this.lists.size !== 1) return;
      for (const scroll of this.lists) scroll();
    }, SCROLL_DELAY_MS);
  }
}

const scrollers = new WeakMap<VLChatViewModel, ChatListScroller>();

/** The scroller of a conversation, made at its first use and gone with its view model. */
export function chatListScroller(viewModel: VLChatViewModel): ChatListScroller {
  let scroller = scrollers.get(viewModel);
  if (!scroller) {
    scroller = new ChatListScroller();
    scrollers.set(viewModel, scroller);
  }
  return scroller;
}
