import { RefObject, useEffect } from 'react';

import type { ScrollableList } from './readingOrder.types';
export type { ScrollableList } from './readingOrder.types';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

function tabbable(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || el.tabIndex < 0 || el.hasAttribute('disabled')) return false;
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  return el.getClientRects().length > 0;
}

/** The Tab stops inside the rows, oldest row first, each row's own stops in their order. */
function rowStops(node: HTMLElement, selector: string): HTMLElement[] {
  const rows = Array.from(node.querySelectorAll(selector)).reverse();
  return rows.flatMap((row) => [row, ...Array.from(row.querySelectorAll(FOCUSABLE))].filter(tabbable));
}

/** The first Tab stop of the page after the list, or the last one before it. */
function beyond(node: HTMLElement, forward: boolean): HTMLElement | undefined {
  const all = Array.from(document.querySelectorAll(FOCUSABLE)).filter(tabbable);
  const outside = all.filter((el) => !node.contains(el));
  const after = (el: Element) => !!(node.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING);
  return forward ? outside.find(after) : outside.filter((el) => !after(el)).pop();
}

/**
 * React Native Web draws an inverted list by flipping it (scaleY(-1)): the page holds the newest
 * row first, and a screen reader and the Tab key would go newest first. `aria-owns` on the list,
 * listing the rows on the page from oldest to newest, gives the accessibility tree that order (it
 * follows the rows the list draws as it scrolls), and the Tab key is led the same way: in at the
 * oldest row (the newest when coming back with Shift+Tab), row by row, and out after the newest.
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

    // Which way the last Tab went, so that a click into the list is left where it lands.
    let tab: 'forward' | 'back' | null = null;
    const onAnyKey = (e: KeyboardEvent) => {
      tab = e.key === 'Tab' ? (e.shiftKey ? 'back' : 'forward') : null;
    };
    const onPointer = () => {
      tab = null;
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
      const stops = rowStops(node, selector);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      if (at < 0) return;
      const next = stops[at + (e.shiftKey ? -1 : 1)] ?? beyond(node, !e.shiftKey);
      if (!next) return;
      e.preventDefault();
      next.focus();
    };
    const onFocusIn = (e: FocusEvent) => {
      const from = e.relatedTarget;
      if (!tab || (from instanceof Node && node.contains(from))) return;
      const stops = rowStops(node, selector);
      const entry = tab === 'back' ? stops[stops.length - 1] : stops[0];
      if (entry && entry !== e.target && stops.includes(e.target as HTMLElement)) entry.focus();
    };
    document.addEventListener('keydown', onAnyKey, true);
    document.addEventListener('pointerdown', onPointer, true);
    node.addEventListener('keydown', onKey);
    node.addEventListener('focusin', onFocusIn);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onAnyKey, true);
      document.removeEventListener('pointerdown', onPointer, true);
      node.removeEventListener('keydown', onKey);
      node.removeEventListener('focusin', onFocusIn);
    };
  }, [list, itemIdPrefix]);
}
