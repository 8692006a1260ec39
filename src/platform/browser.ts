import { Linking } from 'react-native';

/** A browser tab made ready within the member's press, before the address is known. */
export interface BrowserTab {
  /** Hands the address to the browser; resolves once it has it, rejects when nothing took it. */
  open(url: string): Promise<void>;
  /** Nothing will be opened after all. */
  cancel(): void;
}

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
