// The web build's catalogues: English in the page, French and Arabic fetched when they are needed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Alert } from 'react-native';

import { catalogRetryDelay, I18nProvider, I18nValue, useI18n } from './I18nProvider';
import { startLanguage } from './startLanguage';

// As the web build has them (its chunks come through import(), which Jest does not run here). Each
// French fetch takes the next of `mockFrench`'s answers: "ok", "fail", or "hold" (answered by
// `releaseFrench`); "ok" once they run out.
let mockFrench: ('ok' | 'fail' | 'hold')[] = [];
let releaseFrench: (() => void) | null = null;
jest.mock('./catalogs', () => {
  const { catalogLoader } = jest.requireActual('./catalogs/loader');
  const fr = () => jest.requireActual('./catalogs/fr').fr;
  // A fresh page for each test: nothing fetched yet.
  const page = () =>
    catalogLoader({
      fr: () => {
        const next = mockFrench.shift() ?? 'ok';
        if (next === 'fail') return Promise.reject(new Error('Loading chunk fr failed'));
        if (next === 'hold') return new Promise((resolve) => (releaseFrench = () => resolve(fr())));
        return Promise.resolve(fr());
      },
      ar: async () => jest.requireActual('./catalogs/ar').ar,
    });
  let loader = page();
  return {
    ENGLISH: jest.requireActual('./catalogs/en').en,
    loadedCatalog: (lang: string) => loader.loadedCatalog(lang),
    loadCatalog: (lang: string) => loader.loadCatalog(lang),
    mockNewPage: () => (loader = page()),
  };
});
jest.mock('@/platform/locale', () => ({ deviceLocale: jest.fn(() => 'fr-FR') }));
jest.mock('@/platform/direction', () => ({ isRTLNow: jest.fn(() => false), setDirection: jest.fn() }));

let current: I18nValue;
const drawn: [string, string][] = [];
function Probe() {
  current = useI18n();
  drawn.push([current.lang, current.t('save')]);
  return null;
}

/** As the entry point does: the stored language and its catalogue are asked for before the first frame. */
async function launch({ wait = true } = {}) {
  const started = startLanguage();
  if (wait) await started;
  render(
    <StrictMode>
      <I18nProvider>
        <Probe />
      </I18nProvider>
    </StrictMode>,
  );
  await act(async () => {});
}

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  drawn.length = 0;
  mockFrench = [];
  releaseFrench = null;
  (jest.requireMock('./catalogs') as { mockNewPage: () => void }).mockNewPage();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await AsyncStorage.removeItem('mirvo_lang');
});
afterEach(() => {
  jest.useRealTimers();
  alertSpy.mockRestore();
});

describe('catalogues fetched on demand', () => {
  it.each([
    ['a French device', null, ['fr', 'Enregistrer']],
    ['a stored Arabic on a French device', 'ar', ['ar', 'حفظ']],
  ])('%s draws its language from the first frame', async (_l, stored, first) => {
    if (stored) await AsyncStorage.setItem('mirvo_lang', stored);
    await launch();
    expect(drawn[0]).toEqual(first);
    expect(drawn.filter(([lang]) => lang !== first[0])).toEqual([]);
  });

  it('a catalogue that fails is fetched again, English drawn and marked meanwhile', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The launch's fetch and the owner's first one fail, then the first retry; the second comes.
    mockFrench = ['fail', 'fail', 'fail', 'ok'];
    await launch();
    expect(drawn[0]).toEqual(['en', 'Save']);
    await act(async () => jest.advanceTimersByTime(catalogRetryDelay(0)));
    expect([current.lang, current.t('save')]).toEqual(['en', 'Save']);
    await act(async () => jest.advanceTimersByTime(catalogRetryDelay(1) - 1));
    expect(current.lang).toBe('en');
    await act(async () => jest.advanceTimersByTime(1));
    expect([current.lang, current.t('save')]).toEqual(['fr', 'Enregistrer']);
    expect(current.tv('Sunni')).toBe('Sunnite');
    // Never French texts under another mark, nor the French mark over English texts.
    expect(drawn.filter(([lang, save]) => (lang === 'fr') !== (save === 'Enregistrer'))).toEqual([]);
  });

  it('a later choice wins over a catalogue that arrives late', async () => {
    await AsyncStorage.setItem('mirvo_lang', 'en');
    await launch();
    mockFrench = ['hold'];
    act(() => current.setLang('fr'));
    expect(current.lang).toBe('en');
    await act(async () => current.setLang('ar'));
    await waitFor(() => expect(current.lang).toBe('ar'));
    await act(async () => releaseFrench?.());
    expect([current.lang, current.t('save')]).toEqual(['ar', 'حفظ']);
  });

  it('Arabic chosen: the restart notice waits for the Arabic texts, never shown in English', async () => {
    await launch({ wait: false });
    act(() => current.setLang('ar'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy.mock.calls[0][0]).toBe('أعد تشغيل ميرفو');
    expect(current.t('save')).toBe('حفظ');
  });
});
