import type { Lang } from '@/i18n/langs';

/** The phone has no document: screen readers take the language from each text. */
export function setDocumentLanguage(_lang: Lang): void {}
