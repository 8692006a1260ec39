// The web's "next start" is the next page load: the forced direction is kept in
// browser storage and applied to the document root when this module loads. Until a direction has
// been forced, a page starts in the direction of the browser's language, as a phone starts in
// its device language's.
import { log } from '@/platform/log';
import { deviceLocale } from './locale';

const KEY = 'mirvo_dir';

function readStored(): 'rtl' | 'ltr' | null {
  try {
    const stored = typeof localStorage !== 'undefined' ? localStorage.getItem(KEY) : null;
    return stored === 'rtl' || stored === 'ltr' ? stored : null;
  } catch (e) {
    log.debug('directionRead', e);
    return null;
  }
}

/** Arabic is the one right-to-left language offered; other locales start left to right. */
function browserRTL(): boolean {
  return (deviceLocale() ?? '').toLowerCase().startsWith('ar');
}

const runRTL = (readStored() ?? (browserRTL() ? 'rtl' : 'ltr')) === 'rtl';
if (typeof document !== 'undefined') document.documentElement.dir = runRTL ? 'rtl' : 'ltr';

export function isRTLNow(): boolean {
  return runRTL;
}

export function setDirection(rtl: boolean): void {
  try {
    localStorage.setItem(KEY, rtl ? 'rtl' : 'ltr');
  } catch (e) {
    // Storage refused: the direction simply stays as it is.
    log.debug('directionStore', e);
  }
}
