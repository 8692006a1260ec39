// The page's return to the front: shown again after another tab, or focused again after another window.
import { onReturnToFront } from './returnToFront.web';

/** A page as the browser reports it: its visibility and focus, and their events. */
function fakePage(visible = true, focused = true) {
  const doc = Object.assign(new EventTarget(), { visibilityState: visible ? 'visible' : 'hidden', hasFocus: () => focused });
  const win = new EventTarget();
  const saved = { document: (globalThis as { document?: unknown }).document, window: (globalThis as { window?: unknown }).window };
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true, writable: true });
  return {
    hide: () => {
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    blur: () => win.dispatchEvent(new Event('blur')),
    focus: () => win.dispatchEvent(new Event('focus')),
    restore: () => {
      Object.defineProperty(globalThis, 'document', { value: saved.document, configurable: true, writable: true });
      Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true, writable: true });
    },
  };
}

let page: ReturnType<typeof fakePage>;
afterEach(() => page.restore());

it.each([
  ['shown again after another tab', (p: typeof page) => (p.hide(), p.show(), p.focus())],
  ['focused again after another window', (p: typeof page) => (p.blur(), p.focus())],
])('a page %s counts one return, however many events say so', (_what, away) => {
  page = fakePage();
  const back = jest.fn();
  const stop = onReturnToFront(back);
  page.focus();
  page.show();
  expect(back).not.toHaveBeenCalled();
  away(page);
  expect(back).toHaveBeenCalledTimes(1);
  stop();
  page.blur();
  page.focus();
  expect(back).toHaveBeenCalledTimes(1);
});

it('a page already behind another tab when watched counts its first showing', () => {
  page = fakePage(false, false);
  const back = jest.fn();
  onReturnToFront(back);
  page.focus();
  expect(back).not.toHaveBeenCalled();
  page.show();
  expect(back).toHaveBeenCalledTimes(1);
});
