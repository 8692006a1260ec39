import type { PressRole } from './pressKeys.types';

export type { PressRole } from './pressKeys.types';

interface KeyEvent {
  key?: string;
  repeat?: boolean;
  currentTarget?: unknown;
  preventDefault?: () => void;
  nativeEvent?: KeyboardEvent;
}

/**
 * React Native Web presses a control on Enter, and on Space only when it is a button; it leaves
 * Enter on a link to the browser, which ignores a link without an address. Space toggles radios,
 * checkboxes, switches and tabs here (instead of scrolling the page), and Enter follows a link
 * that has no address. A held key presses once.
 */
export function pressKeys(role: PressRole, onPress: () => void): object {
  return {
    onKeyDown: (e: KeyEvent) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (e.repeat ?? e.nativeEvent?.repeat) return;
      const space = key === ' ' || key === 'Spacebar';
      const act = role === 'link' ? key === 'Enter' && !hasAddress(e.currentTarget) : space;
      if (!act) return;
      e.preventDefault?.();
      onPress();
    },
  };
}

// A link with an address is followed by the browser itself, which React Native Web hears as a press.
function hasAddress(el: unknown): boolean {
  return !!(el as { getAttribute?: (n: string) => string | null } | undefined)?.getAttribute?.('href');
}
