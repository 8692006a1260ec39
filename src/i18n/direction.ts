import { showAlert } from '@/platform/alert';
import { isRTLNow, setDirection } from '@/platform/direction';
import { ENGLISH, loadCatalog, loadedCatalog } from './catalogs';
import type { Lang } from './langs';

/** Makes the layout direction fit `code` from the next start; true when it had to change. */
export function applyDirection(code: Lang): boolean {
  const wantRTL = code === 'ar';
  if (isRTLNow() === wantRTL) return false;
  setDirection(wantRTL);
  return true;
}

/** The restart notice, in the language just chosen (once its catalogue is here; English if it cannot come). */
export function promptRestart(code: Lang): void {
  const show = (own: Record<string, string>) => {
    const texts = { ...ENGLISH.texts, ...own };
    showAlert(texts.restart_title, texts.restart_body, [{ text: texts.ok }]);
  };
  const ready = loadedCatalog(code);
  if (ready) show(ready.texts);
  else loadCatalog(code).then((c) => show(c.texts), () => show({}));
}
