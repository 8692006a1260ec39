import { CATALOGS } from './catalogs';
import type { Lang } from './langs';
import { ownEntry } from './own';

export type T = (key: string) => string;
export type TV = (value: string | null | undefined) => string;

export function makeT(lang: Lang): T {
  const own = CATALOGS[lang].texts;
  const en = CATALOGS.en.texts;
  return (key) => ownEntry(own, key) ?? ownEntry(en, key) ?? key;
}

export function makeTV(lang: Lang): TV {
  const values = CATALOGS[lang].values;
  return (value) => {
    if (!value) return '';
    return ownEntry(values, value) ?? value;
  };
}
