import { createContext, ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { log } from '@/core/log';
import { getItem, setItem } from '@/platform/kvStore';
import { isRTLNow } from '@/platform/direction';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { loadCatalog, loadedCatalog } from './catalogs';
import { applyDirection, promptRestart } from './direction';
import { deviceLang, isLang, Lang } from './langs';
import { makeT, makeTV, T, TV } from './lookup';

export const LANG_KEY = 'mirvo_lang';

export interface I18nValue {
  lang: Lang;
  setLang: (code: Lang) => void;
  t: T;
  tv: TV;
  isRTL: boolean;
}

const I18nContext = createContext<I18nValue | null>(null);

export function I18nProvider({ children }: { children: ReactNode }) {
  const [lang, setLangState] = useState<Lang>(deviceLang);

  useEffect(() => {
    let alive = true;
    getItem(LANG_KEY)
      .then((stored) => {
        if (!alive) return;
        const chosen = isLang(stored) ? stored : deviceLang();
        if (stored) setLangState(chosen);
        if (applyDirection(chosen)) promptRestart(chosen);
      })
      // An unreadable store leaves the device language; no direction check this start.
      .catch((e: unknown) => log.debug('langRead', e));
    return () => {
      alive = false;
    };
  }, []);

  // A catalogue that is not here yet (the web fetches French and Arabic): English until it comes.
  const [, arrived] = useState(0);
  const fetchCatalog = useCallback((code: Lang) => {
    if (loadedCatalog(code)) return;
    loadCatalog(code).then(
      () => arrived((n) => n + 1),
      () => {
        // Not fetched: English stays; choosing the language again asks again.
      },
    );
  }, []);
  useEffect(() => fetchCatalog(lang), [lang, fetchCatalog]);
  useEffect(() => setDocumentLanguage(lang), [lang]);
  const catalog = loadedCatalog(lang);

  const setLang = useCallback(
    (code: Lang) => {
      fetchCatalog(code);
      setLangState(code);
      setItem(LANG_KEY, code).catch((e: unknown) => log.debug('langStore', e));
      if (applyDirection(code)) promptRestart(code);
    },
    [fetchCatalog],
  );

  const value = useMemo<I18nValue>(
    () => ({ lang, setLang, t: makeT(lang, catalog), tv: makeTV(lang, catalog), isRTL: isRTLNow() }),
    [lang, setLang, catalog],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  const v = useContext(I18nContext);
  if (!v) throw new Error('useI18n must be used inside I18nProvider');
  return v;
}
