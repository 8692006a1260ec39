import { RefObject, useEffect } from 'react';

import type { ScrollableList } from './readingOrder.types';
export type { ScrollableList } from './readingOrder.types';

/**
 * React Native Web draws an inverted list by flipping it (scaleY(-1)): the page holds the newest
 * row first, and a screen reader reads it so. `aria-owns` on the list, listing the rows on the
 * page from oldest to newest, gives the accessibility tree that order; it follows the rows the
 * list draws as it scrolls.
 */
export function useOldestFirstReading(list: RefObject<ScrollableList | null>, itemIdPrefix: string): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement) || typeof MutationObserver === 'undefined') return;
    const selector = `[id^="${itemIdPrefix}"]`;
    let frame = 0;
    const update = () => {
      frame = 0;
      const ids = Array.from(node.querySelectorAll(selector), (el) => el.id)
        .reverse()
        .join(' ');
      if (node.getAttribute('aria-owns') !== ids) node.setAttribute('aria-owns', ids);
    };
    const observer = new MutationObserver(() => {
      if (!frame) frame = requestAnimationFrame(update);
    });
    observer.observe(node, { childList: true, subtree: true });
    update();
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [list, itemIdPrefix]);
}
