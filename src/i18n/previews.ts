import type { Lang } from './langs';
import { lookup } from './lookup';
import { loadedCatalog } from './catalogs';

// What a conversation's last line says for a message that has no text of its own. Kept out of the
// interface catalogue, whose set of keys is fixed; French and Arabic travel with their catalogue.
const en = {
  photo: 'Photo',
  voice: 'Voice message',
} as const;

export type PreviewKey = keyof typeof en;

export const PREVIEWS_EN: Record<PreviewKey, string> = en;

/** The preview in `lang`, English until that language's catalogue is here. */
export function preview(lang: Lang, key: PreviewKey): string {
  return lookup(loadedCatalog(lang)?.labels?.previews ?? en, en, key);
}
