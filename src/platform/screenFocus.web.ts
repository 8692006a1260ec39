import type { ScreenFocusTarget } from './screenFocus.types';

export type { ScreenFocusTarget } from './screenFocus.types';

// A screen fetched on demand may take a while to arrive: watch for it this long.
const WATCH_MS = 5000;

let stopWatch: (() => void) | null = null;

const shown = (el: Element): boolean =>
  !el.closest('[inert], [aria-hidden="true"]') && (el as HTMLElement).checkVisibility?.() !== false;

function first(selector: string): HTMLElement | null {
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).find(shown) ?? null;
}

/**
 * Focus moves on, unless it already rests on a control on show (a tab, an alert's button). A form
 * waits for its field (its screen may still be on its way); `late` settles for the title.
 */
function place(target: ScreenFocusTarget, late = false): boolean {
  const active = document.activeElement;
  if (active && active !== document.body && shown(active)) return true;
  const field = target === 'field' ? first('input:not([type="hidden"]), textarea') : null;
  if (target === 'field' && !field && !late) return false;
  const el = field ?? first('[role="heading"][aria-level="1"], h1');
  if (!el) return false;
  // A title takes the focus without becoming a Tab stop; a screen reader reads it there.
  if (!field && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus();
  return document.activeElement === el;
}

/**
 * A new screen in the browser: the pressed control went with the old one and left the focus on
 * the page's body, where a keyboard starts over and a screen reader says nothing. The focus
 * moves to the new screen's first field on a form, else to its title, once it is drawn.
 */
export function showScreen(_title: string | undefined, target: ScreenFocusTarget): void {
  stopWatch?.();
  if (typeof document === 'undefined' || place(target)) return;
  const observer = new MutationObserver(() => {
    if (place(target)) stopWatch?.();
  });
  const timer = setTimeout(() => {
    place(target, true);
    stopWatch?.();
  }, WATCH_MS);
  stopWatch = () => {
    observer.disconnect();
    clearTimeout(timer);
    stopWatch = null;
  };
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
}
