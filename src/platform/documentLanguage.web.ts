import type { Lang } from '@/i18n/langs';

/** Screen readers and the browser read the page in the interface language. */
export function setDocumentLanguage(lang: Lang): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}
