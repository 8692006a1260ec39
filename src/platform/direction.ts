import { I18nManager } from 'react-native';

/** Whether this run is laid out right to left (fixed at start). */
export function isRTLNow(): boolean {
  return I18nManager.isRTL;
}

/** Forces a direction for the next start. */
export function setDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}
