import { showAlert } from '@/platform/alert';
import { isRTLNow, setDirection } from '@/platform/direction';
import { CATALOGS } from './catalogs';
import type { Lang } from './langs';

/** Makes the layout direction fit `code` from the next start; true when it had to change. */
export function applyDirection(code: Lang): boolean {
  const wantRTL = code === 'ar';
  if (isRTLNow() === wantRTL) return false;
  setDirection(wantRTL);
  return true;
}

/** The restart notice, in the language just chosen. */
export function promptRestart(code: Lang): void {
  const texts = { ...CATALOGS.en.texts, ...CATALOGS[code].texts };
  showAlert(texts.restart_title, texts.restart_body, [{ text: texts.ok }]);
}
