import type { Lang } from '../langs';
import type { MessageCatalogue } from '../types';
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';

export type { CatalogKey } from './en';

export const CATALOGS: Record<Lang, MessageCatalogue> = { en, fr, ar };
