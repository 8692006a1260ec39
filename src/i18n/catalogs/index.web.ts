// The web page carries English only; French and Arabic are fetched when they are the language at
// start or are chosen, and the screens show English meanwhile.
import type { MessageCatalogue } from '../types';
import { en } from './en';
import { catalogLoader } from './loader';

export type { CatalogKey } from './en';
export const ENGLISH: MessageCatalogue = en;

export const { loadedCatalog, loadCatalog } = catalogLoader({
  fr: () => import('./fr').then((m) => m.fr),
  ar: () => import('./ar').then((m) => m.ar),
});
