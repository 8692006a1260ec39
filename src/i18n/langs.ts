import { deviceLocale } from '@/platform/locale';

export type Lang = 'en' | 'fr' | 'ar';

export interface LangEntry {
  code: Lang;
  label: string;
  flag: string;
}

// Labels are written in their own language and never translated.
export const LANGS: readonly LangEntry[] = [
  { code: 'en', label: 'English', flag: '\u{1F1EC}\u{1F1E7}' },
  { code: 'fr', label: 'Français', flag: '\u{1F1EB}\u{1F1F7}' },
  { code: 'ar', label: 'العربية', flag: '\u{1F1F8}\u{1F1E6}' },
];

export function isLang(v: unknown): v is Lang {
  return v === 'en' || v === 'fr' || v === 'ar';
}

/** The language that fits a locale tag such as "fr-FR". */
export function langFromLocale(tag: string | null | undefined): Lang {
  const t = (tag ?? '').toLowerCase();
  if (t.startsWith('fr')) return 'fr';
  if (t.startsWith('ar')) return 'ar';
  return 'en';
}

export function deviceLang(): Lang {
  return langFromLocale(deviceLocale());
}
