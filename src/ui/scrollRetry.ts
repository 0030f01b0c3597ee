import type { RefObject } from 'react';

/** Wait before trying a failed scroll again, once the list has measured more items. */
export const SCROLL_RETRY_DELAY_MS = 500;

type ScrollableList = { scrollToIndex: (params: { index: number; animated?: boolean }) => void };

/**
 * For a list's onScrollToIndexFailed: one more animated scroll to the item after a short wait.
 * A list that has gone, or a scroll that throws (e.g. the item vanished meanwhile), is left alone.
 */
export function onScrollToIndexFailed(
  flatList: RefObject<ScrollableList | null>,
  info: { index: number },
): void {
  setTimeout(() => {
    const list = flatList.current;
    if (!list) return;
    try {
      list.scrollToIndex({ index: info.index, animated: true });
    } catch {
      // Out of range now: stay where the list is.
    }
  }, SCROLL_RETRY_DELAY_MS);
}
