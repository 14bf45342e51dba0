import type { RefObject } from 'react';

/** The wait before scrolling, so that a row just added has been laid out. */
export const SCROLL_DELAY_MS = 16;

/** What the bar needs of the message list (a FlatList has it). */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The page's handle on its message list. */
export type ListHandle = RefObject<ScrollableList | null>;

/**
 * Shortly after, scrolls the list to the newest message: the list is drawn reversed, so that is its
 * start. Nothing while no list is attached to the handle.
 */
export function scrollToNewest(list: ListHandle | undefined): void {
  if (!list) return;
  setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), SCROLL_DELAY_MS);
}
