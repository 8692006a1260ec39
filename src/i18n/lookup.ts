// The one lookup of the interface texts and the screen-reader labels: a key typed by its table, the
// member's language first, then English, then the key itself; "{name}" placeholders filled here.
import { ENGLISH, loadedCatalog } from './catalogs';
import type { CatalogKey, enTexts } from './catalogs/en';
import type { Lang } from './langs';
import { ownEntry } from './own';
import type { MessageCatalogue } from './types';

/** Names of the "{name}" placeholders in a text. */
export type Placeholders<S extends string> = S extends `${string}{${infer N}}${infer Rest}`
  ? N | Placeholders<Rest>
  : never;

/** What a text needs besides its key: nothing, or a value for each of its placeholders. */
export type VarsOf<S extends string> = [Placeholders<S>] extends [never]
  ? []
  : [vars: Record<Placeholders<S>, string | number>];

export type Vars = Record<string, string | number>;

type English = typeof enTexts;

/** Keys whose text has no placeholder: the ones a table of labels or captions may hold. */
export type TextKey = {
  [K in CatalogKey]: [Placeholders<English[K]>] extends [never] ? K : never;
}[CatalogKey];

/** Keys whose text has placeholders, each to be given a value. */
export type FilledKey = Exclude<CatalogKey, TextKey>;

export interface T {
  (key: TextKey): string;
  <K extends FilledKey>(key: K, vars: Record<Placeholders<English[K]>, string | number>): string;
}
export type TV = (value: string | null | undefined) => string;

/** Puts each value in place of its "{name}"; a value is taken literally ("$&" stays "$&"). */
export function fill(text: string, vars: Vars | undefined): string {
  if (!vars) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    ownEntry(vars, name) !== undefined ? String(vars[name]) : whole,
  );
}

/** The text of `key` in `table`, else in `fallback`, else the key; placeholders filled. */
export function lookup(
  table: Readonly<Record<string, string>>,
  fallback: Readonly<Record<string, string>>,
  key: string,
  vars?: Vars,
): string {
  return fill(ownEntry(table, key) ?? ownEntry(fallback, key) ?? key, vars);
}

// A catalogue still being fetched (the web's French and Arabic) reads as English until it is here.
export function makeT(lang: Lang, catalog: MessageCatalogue | undefined = loadedCatalog(lang)): T {
  const own = (catalog ?? ENGLISH).texts;
  const en = ENGLISH.texts;
  return ((key: string, vars?: Vars) => lookup(own, en, key, vars)) as T;
}

export function makeTV(lang: Lang, catalog: MessageCatalogue | undefined = loadedCatalog(lang)): TV {
  const values = (catalog ?? ENGLISH).values;
  return (value) => {
    if (!value) return '';
    return ownEntry(values, value) ?? value;
  };
}
