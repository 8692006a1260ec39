/*
 * Renders the language provider with a chosen stored language and layout direction, then checks
 * the language it settles on, the direction it asks for and the restart notice it shows. A probe
 * component hands the context value to the tests, and `start` sets up storage and direction before
 * rendering. Alerts and the direction module are mocked, so no layout really changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { I18nProvider, I18nValue, useI18n } from './I18nProvider';
import { langFromLocale } from './langs';

// Jest hoists this call above the imports, so the state is created inside the factory and handed
// out as `__state` for the tests to set.
jest.mock('@/platform/direction', () => {
  const state = { rtl: false };
  return { __state: state, isRTLNow: jest.fn(() => state.rtl), setDirection: jest.fn() };
});
const direction = jest.requireMock('@/platform/direction') as {
  __state: { rtl: boolean };
  setDirection: jest.Mock;
};

/**
 * Rewritten whenever the probe renders, so read it again after each change instead of keeping a
 * copy.
 */
let current: I18nValue;
function Probe() {
  current = useI18n();
  return null;
}

async function start(stored: string | null, { rtl = false } = {}) {
  direction.__state.rtl = rtl;
  if (stored === null) await AsyncStorage.removeItem('mirvo_lang');
  else await AsyncStorage.setItem('mirvo_lang', stored);
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  // Lets the stored language be read and the resulting state change settle before the test looks.
  await act(async () => {});
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `isRTLNow` still answers from the shared
  // state.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('device language', () => {
  // The region is ignored, and a language other than French or Arabic, or no tag at all, gives
  // English.
  it.each([
    ['fr-FR', 'fr'],
    ['fr-CA', 'fr'],
    ['ar-MA', 'ar'],
    ['ar', 'ar'],
    ['en-GB', 'en'],
    ['de-DE', 'en'],
    ['es', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%p -> %s', (tag, lang) => {
    expect(langFromLocale(tag)).toBe(lang);
  });
});

describe('start-up', () => {
  it('restores a stored Arabic and shows the restart notice in Arabic while the screens run left to right', async () => {
    await start('ar');
    expect(current.lang).toBe('ar');
    expect(direction.setDirection).toHaveBeenCalledWith(true);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alertSpy.mock.calls[0];
    expect(title).toBe(current.t('restart_title'));
    // Guards against a silent fallback: if the Arabic text were missing, both sides of the check
    // above would be the same English title.
    expect(title).not.toBe('Restart MIRVO');
    expect(buttons).toHaveLength(1);
  });

  it('no notice when the direction already fits', async () => {
    await start('ar', { rtl: true });
    expect(current.lang).toBe('ar');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([['xx'], ['']])('a stored %p keeps the device language and is not rewritten', async (stored) => {
    await start(stored);
    expect(current.lang).toBe('en');
    expect((await AsyncStorage.getItem('mirvo_lang')) ?? '').toBe(stored);
  });

  it('English on screens forced right to left: switches back and tells in English', async () => {
    await start('en', { rtl: true });
    expect(direction.setDirection).toHaveBeenCalledWith(false);
    expect(alertSpy.mock.calls[0][0]).toBe('Restart MIRVO');
    expect(alertSpy.mock.calls[0][1]).toBe(
      'The layout direction changed for this language. Close MIRVO completely and open it again to apply it.',
    );
  });

  // English on right-to-left screens would normally switch the direction back, as in the test
  // above, so the missing call shows that the check was skipped.
  it('an unreadable store keeps the device language without a direction check', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await start('ar', { rtl: true });
    expect(current.lang).toBe('en');
    expect(direction.setDirection).not.toHaveBeenCalled();
  });
});

describe('setLang and lookups', () => {
  // Arabic needs a restart on left-to-right screens and brings the notice; going back to English
  // fits the running layout again, so no second one follows.
  it('Arabic then English before a restart gives one notice, in Arabic', async () => {
    await start(null);
    act(() => current.setLang('ar'));
    act(() => current.setLang('en'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // `setLang` does not hand back the storage write, so the stored value is polled for.
    await waitFor(async () => expect(await AsyncStorage.getItem('mirvo_lang')).toBe('en'));
    act(() => current.setLang('fr'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(current.t('months')).toBe('mois');
  });

  it('t falls back to English, then to the key; tv translates stored values only', async () => {
    await start('fr');
    // @ts-expect-error a key the catalogue lacks does not compile
    expect(current.t('no_such_key')).toBe('no_such_key');
    expect(current.t('app_name')).toBe('MIRVO');
    expect(current.tv('Sunni')).toBe('Sunnite');
    expect(current.tv('yes')).toBe('oui');
    expect(current.tv('Free text')).toBe('Free text');
    expect(current.tv(undefined)).toBe('');
    expect(current.tv('')).toBe('');
    act(() => current.setLang('en'));
    expect(current.tv('never_married')).toBe('never_married');
  });
});
