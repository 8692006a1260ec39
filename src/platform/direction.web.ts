// The web's "next start" is the next page load: the forced direction is kept in
// browser storage and applied to the document root when this module loads.
const KEY = 'mirvo_dir';

function readStored(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(KEY) === 'rtl';
  } catch {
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
  } catch {
    // Storage refused: the direction simply stays as it is.
  }
}
