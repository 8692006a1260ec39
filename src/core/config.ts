import Constants from 'expo-constants';

import { deriveServerSettings } from './serverSettings';

function devServerHost(): string | undefined {
  // Set only when the client was started from a development server (expo start).
  return Constants.expoConfig?.hostUri ?? undefined;
}

// Written as a literal member access so that the bundler inlines the build setting.
const settings = deriveServerSettings(process.env.EXPO_PUBLIC_API_BASE, devServerHost());
if (settings.warning) console.error(settings.warning);

export const API_BASE = settings.API_BASE;
export const API_URL = settings.API_URL;
