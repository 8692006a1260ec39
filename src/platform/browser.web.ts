import { log } from '@/platform/log';
import type { BrowserTab } from './browser.types';
export type { BrowserTab } from './browser.types';

// A browser lets a page open a tab only within a press: the tab is opened blank at once and
// pointed at the address when it arrives. "noopener" cannot be asked for, as `window.open` then
// returns nothing either way; the tab's handle on this page is cut by hand instead.
export function prepareBrowserTab(): BrowserTab {
  let tab: Window | null = null;
  try {
    tab = window.open('', '_blank');
  } catch (e) {
    log.debug('tabOpen', e);
    tab = null;
  }
  if (tab) {
    try {
      tab.opener = null;
    } catch (e) {
      // Nothing to cut.
      log.debug('tabOpener', e);
    }
  }
  return {
    open: async (url) => {
      // Blocked by the browser, or closed by the member while the address was on its way.
      if (!tab || tab.closed) throw new Error('The browser did not open a tab.');
      tab.location.replace(url);
    },
    cancel: () => {
      if (tab && !tab.closed) tab.close();
    },
  };
}
