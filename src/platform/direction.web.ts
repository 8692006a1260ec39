// The web's "next start" is the next page load: the forced direction is kept in
// browser storage and applied to the document root when this module loads.
import { log } from '@/core/log';

const KEY = 'mirvo_dir';

function readStored(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(KEY) === 'rtl';
  } catch (e) {
    log.debug('directionRead', e);
    return false;
  }
}

const runRTL = readStored();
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
