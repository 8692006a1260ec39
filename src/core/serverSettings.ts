// Pure derivation of the server addresses; config.ts applies it once at start.

/** The Android emulator's alias for the machine that runs it. */
export const EMULATOR_HOST = '10.0.2.2';
export const FALLBACK_PORT = 5000;

export interface ServerSettings {
  API_BASE: string;
  API_URL: string;
  /** The developer error line's text, when the build setting was empty. */
  warning: string | null;
}

export function deriveServerSettings(setting: string | undefined | null, devServerHost?: string | null): ServerSettings {
  const cleaned = (setting ?? '').trim().replace(/\/+$/, '');
  if (cleaned) return { API_BASE: cleaned, API_URL: `${cleaned}/api`, warning: null };
  const devHost = (devServerHost ?? '').split(':')[0].trim();
  const base = `http://${devHost || EMULATOR_HOST}:${FALLBACK_PORT}`;
  const warning =
    `EXPO_PUBLIC_API_BASE, the server base build setting, is not set: this release build is pointing at ` +
    `the fallback address ${base} and will not reach the API. Give EXPO_PUBLIC_API_BASE in the build configuration before building.`;
  return { API_BASE: base, API_URL: `${base}/api`, warning };
}
