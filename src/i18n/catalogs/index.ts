// Every catalogue is in the phone's bundle and ready at once; the web build fetches French and
// Arabic only when chosen (index.web.ts).
import type { Lang } from '../langs';
import type { MessageCatalogue } from '../types';
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';

export type { CatalogKey } from './en';
export const ENGLISH: MessageCatalogue = en;

const ALL: Record<Lang, MessageCatalogue> = { en, fr, ar };

/** The catalogue of `lang` when it is already here, else undefined (it is then being fetched). */
export function loadedCatalog(lang: Lang): MessageCatalogue | undefined {
  return ALL[lang];
}

/** The catalogue of `lang`, fetched first where it is not here yet. */
export async function loadCatalog(lang: Lang): Promise<MessageCatalogue> {
  return ALL[lang];
}
