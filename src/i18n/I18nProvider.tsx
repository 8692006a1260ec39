import { createContext, ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { log } from '@/platform/log';
import { setItem } from '@/platform/kvStore';
import { isRTLNow } from '@/platform/direction';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { loadCatalog, loadedCatalog } from './catalogs';
import { applyDirection, promptRestart } from './direction';
import { deviceLang, Lang } from './langs';
import { makeT, makeTV, T, TV } from './lookup';
import { doneWithLanguage, LANG_KEY, languageAlready, startLanguage } from './startLanguage';

export { LANG_KEY };

export interface I18nValue {
  lang: Lang;
  setLang: (code: Lang) => void;
  t: T;
  tv: TV;
  /**
   * Asked of the platform when the context value is rebuilt, not derived from `lang`, because a
   * direction change may need a restart before the layout follows it.
   */
  isRTL: boolean;
}

/**
 * The null default lets `useI18n` tell a missing provider from a real value.
 */
const I18nContext = createContext<I18nValue | null>(null);

/** Waits before fetching a catalogue again after a failure: 1 s, doubling up to 30 s. */
export const catalogRetryDelay = (tries: number) => Math.min(30_000, 1000 * 2 ** tries);

export function I18nProvider({ children }: { children: ReactNode }) {
  // The read started at launch: when it has already ended, the first draw is in its language.
  // StrictMode runs this twice: both runs get the same read.
  const [start] = useState(() => ({ early: languageAlready()?.start ?? null, taken: startLanguage() }));
  const first = start.early?.chosen ?? deviceLang();
  // The language chosen, and the one whose texts are drawn (and marked): they differ only while
  // the chosen one's catalogue is on its way.
  const [wanted, setWanted] = useState<Lang>(first);
  const [shown, setShown] = useState<Lang>(() => (loadedCatalog(first) ? first : 'en'));

  const choose = useCallback((code: Lang) => {
    setWanted(code);
    if (loadedCatalog(code)) setShown(code);
  }, []);

  useEffect(() => {
    let alive = true;
    void start.taken.then((read) => {
      doneWithLanguage(start.taken);
      // An unreadable store leaves the device language; no direction check this start.
      if (!alive || !read) return;
      if (read.stored) choose(read.chosen);
      if (applyDirection(read.chosen)) promptRestart(read.chosen);
    });
    return () => {
      alive = false;
      // An owner mounted later reads afresh, also when this one goes before the read has ended.
      doneWithLanguage(start.taken);
    };
  }, [start, choose]);

  // A catalogue that is not here yet (the web fetches French and Arabic) is fetched, and fetched
  // again after a failure, for as long as it is the language chosen; the texts drawn meanwhile
  // stay those of the language before.
  useEffect(() => {
    let alive = true;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadCatalog(wanted).then(
        () => {
          if (alive) setShown(wanted);
        },
        (e: unknown) => {
          if (!alive) return;
          log.debug('catalogFetch', e);
          timer = setTimeout(attempt, catalogRetryDelay(tries++));
        },
      );
    };
    attempt();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [wanted]);
  useEffect(() => setDocumentLanguage(shown), [shown]);
  const catalog = loadedCatalog(shown);

  const setLang = useCallback(
    (code: Lang) => {
      choose(code);
      setItem(LANG_KEY, code).catch((e: unknown) => log.debug('langStore', e));
      if (applyDirection(code)) promptRestart(code);
    },
    [choose],
  );

  const value = useMemo<I18nValue>(
    () => ({ lang: shown, setLang, t: makeT(shown, catalog), tv: makeTV(shown, catalog), isRTL: isRTLNow() }),
    [shown, setLang, catalog],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/**
 * Throws outside the provider, so callers get a non-null value and need no check of their own.
 */
export function useI18n(): I18nValue {
  const v = useContext(I18nContext);
  if (!v) throw new Error('useI18n must be used inside I18nProvider');
  return v;
}
