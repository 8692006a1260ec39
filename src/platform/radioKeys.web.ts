import { isRTLNow } from './direction';

/** How far an arrow key moves in a radio group laid out right to left or not; 0 for other keys. */
export function arrowStep(key: string | undefined, rtl: boolean): number {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    default:
      return 0;
  }
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  currentTarget?: unknown;
  preventDefault?: () => void;
}

/**
 * The ARIA radio group: the arrow keys move to the next or previous radio, wrapping round, and
 * choose it (`select` with its index among the group's radios).
 */
export function radioGroupKeys(select: (index: number) => void): object {
  return {
    onKeyDown: (e: KeyEvent) => {
      const step = arrowStep(e.key ?? e.nativeEvent?.key, isRTLNow());
      const group = e.currentTarget;
      if (!step || !(group instanceof HTMLElement)) return;
      const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
      const at = radios.findIndex((r) => r === document.activeElement);
      if (at < 0) return;
      e.preventDefault?.();
      const to = (at + step + radios.length) % radios.length;
      select(to);
      radios[to].focus();
    },
  };
}

/** One Tab stop for the group: its chosen radio, or its first when none is chosen. */
export function radioTabStop(stop: boolean): object {
  return { tabIndex: stop ? 0 : -1 };
}
