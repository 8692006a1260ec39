import Constants from 'expo-constants';

/** The development server's "host:port" when the client was started from one (expo start). */
export function devServerHost(): string | undefined {
  return Constants.expoConfig?.hostUri ?? undefined;
}
