export { I18nProvider, useI18n, LANG_KEY } from './I18nProvider';
export type { I18nValue } from './I18nProvider';
export { LANGS, deviceLang, langFromLocale, isLang } from './langs';
export type { Lang } from './langs';
export { applyDirection, promptRestart } from './direction';
export type { T, TV, TextKey } from './lookup';
