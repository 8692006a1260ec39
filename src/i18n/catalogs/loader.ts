// Catalogues that arrive later: each fetched once, kept, and fetched again after a failure.
import type { Lang } from '../langs';
import type { MessageCatalogue } from '../types';
import { en } from './en';

export type Fetchers = Record<Exclude<Lang, 'en'>, () => Promise<MessageCatalogue>>;

export function catalogLoader(fetchers: Fetchers) {
  const loaded: Partial<Record<Lang, MessageCatalogue>> = { en };
  const pending: Partial<Record<Lang, Promise<MessageCatalogue>>> = {};
  return {
    /** The catalogue of `lang` when it is already here, else undefined. */
    loadedCatalog: (lang: Lang): MessageCatalogue | undefined => loaded[lang],
    /** The catalogue of `lang`, fetched first when it is not here yet. */
    loadCatalog(lang: Lang): Promise<MessageCatalogue> {
      const have = loaded[lang];
      if (have) return Promise.resolve(have);
      return (pending[lang] ??= fetchers[lang as Exclude<Lang, 'en'>]().then(
        (catalog) => (loaded[lang] = catalog),
        (e: unknown) => {
          delete pending[lang];
          throw e;
        },
      ));
    },
  };
}
