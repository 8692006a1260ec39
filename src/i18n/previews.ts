import type { Lang } from './langs';
import { lookup } from './lookup';
import { loadedCatalog } from './catalogs';
import { PREVIEWS_TABLE, type PreviewKey } from './labels/en';

const en = PREVIEWS_TABLE;

export type { PreviewKey };

export const PREVIEWS_EN: Record<PreviewKey, string> = en;

/** The preview in `lang`, English until that language's catalogue is here. */
export function preview(lang: Lang, key: PreviewKey): string {
  return lookup(loadedCatalog(lang)?.labels?.previews ?? en, en, key);
}
