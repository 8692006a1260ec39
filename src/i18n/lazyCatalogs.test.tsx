// The web build's catalogues: English in the page, French and Arabic fetched when they are needed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { I18nProvider, I18nValue, useI18n } from './I18nProvider';

// As the web build has them (its chunks come through import(), which Jest does not run here); the
// French fetch fails while `mockOffline` is set.
let mockOffline = false;
jest.mock('./catalogs', () => {
  const { catalogLoader } = jest.requireActual('./catalogs/loader');
  return {
    ENGLISH: jest.requireActual('./catalogs/en').en,
    ...catalogLoader({
      fr: async () => {
        if (mockOffline) throw new Error('Loading chunk fr failed');
        return jest.requireActual('./catalogs/fr').fr;
      },
      ar: async () => jest.requireActual('./catalogs/ar').ar,
    }),
  };
});
jest.mock('@/platform/locale', () => ({ deviceLocale: jest.fn(() => 'fr-FR') }));
jest.mock('@/platform/direction', () => ({ isRTLNow: jest.fn(() => false), setDirection: jest.fn() }));

let current: I18nValue;
const drawn: string[] = [];
function Probe() {
  current = useI18n();
  drawn.push(current.t('save'));
  return null;
}

function start() {
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
}

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  drawn.length = 0;
  mockOffline = false;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await AsyncStorage.removeItem('mirvo_lang');
});

describe('catalogues fetched on demand', () => {
  it('a French device draws English first, then French once its catalogue is here', async () => {
    mockOffline = true;
    start();
    expect(drawn[0]).toBe('Save');
    // The fetch failed: English stays, nothing thrown.
    await act(async () => {});
    expect(current.t('save')).toBe('Save');
    expect(current.lang).toBe('fr');

    // Choosing the language again asks again.
    mockOffline = false;
    await act(async () => current.setLang('fr'));
    await waitFor(() => expect(current.t('save')).toBe('Enregistrer'));
    expect(current.tv('Sunni')).toBe('Sunnite');
  });

  it('Arabic chosen: the restart notice waits for the Arabic texts, never shown in English', async () => {
    start();
    await act(async () => {});
    act(() => current.setLang('ar'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy.mock.calls[0][0]).toBe('أعد تشغيل ميرفو');
    expect(current.t('save')).toBe('حفظ');
  });
});
