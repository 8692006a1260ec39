import type { Lang } from './langs';
import { lookup, type Placeholders, type Vars, type VarsOf } from './lookup';
import { loadedCatalog } from './catalogs';
import { A11Y_TABLE, type A11yKey } from './labels/en';

const en = A11Y_TABLE;

export type { A11yKey };

/** Labels without placeholders: the ones a table of controls may name. */
export type PlainA11yKey = { [K in A11yKey]: [Placeholders<(typeof en)[K]>] extends [never] ? K : never }[A11yKey];

/** The English labels: the fallback, and the table the other languages' labels follow. */
export const A11Y_EN: Record<A11yKey, string> = en;

// French and Arabic come with their catalogue (fetched on the web); English until it is here.
export function a11y<K extends A11yKey>(lang: Lang, key: K, ...vars: VarsOf<(typeof en)[K]>): string {
  return lookup(loadedCatalog(lang)?.labels?.a11y ?? en, en, key, vars[0] as Vars | undefined);
}

/** The same lookup for a key chosen at run time among several, each given every value it may need. */
export function a11yWith(lang: Lang, key: A11yKey, vars: Vars): string {
  return lookup(loadedCatalog(lang)?.labels?.a11y ?? en, en, key, vars);
}
