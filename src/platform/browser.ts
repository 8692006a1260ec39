import { Linking } from 'react-native';

import type { BrowserTab } from './browser.types';
export type { BrowserTab } from './browser.types';

// The system browser, not expo-web-browser's in-app sheet: on iOS the sheet's promise ends only
// when the member closes it. Linking resolves once the system has taken the address and rejects
// when no app can open it.
export function prepareBrowserTab(): BrowserTab {
  return {
    open: async (url) => {
      await Linking.openURL(url);
    },
    cancel: () => {},
  };
}
