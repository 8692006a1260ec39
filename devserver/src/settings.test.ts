/*
 * Runs settingsFromEnv on small hand-made environments, passed in place of process.env: blank text
 * falls back to the defaults, readable text is converted, and unreadable text throws.
 */
import path from 'node:path';

import { DEFAULTS, settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('take the defaults when unset or blank', () => {
    expect(settingsFromEnv({})).toEqual(DEFAULTS);
    // Trimming comes first: an untrimmed '  ' would become 0 through Number(), which PORT's
    // minimum accepts.
    expect(settingsFromEnv({ PORT: '  ', STRIPE_ENABLED: '', WEB_DIR: ' ' })).toEqual(DEFAULTS);
  });

  it('read each kind of value', () => {
    const s = settingsFromEnv({
      PORT: ' 0 ',
      STRIPE_ENABLED: 'Yes',
      LOG: 'off',
      CURRENCY: 'eur',
      DATA_DIR: 'some/dir',
      PUBLIC_URL: 'http://127.0.0.1:9//',
      MESSAGES_PER_MINUTE: '5',
    });
    // Only the listed fields are compared; WEB_DIR was not given, so webDir stays null.
    expect(s).toMatchObject({
      port: 0,
      stripeEnabled: true,
      log: false,
      currency: 'EUR',
      dataDir: path.resolve('some/dir'),
      publicUrl: 'http://127.0.0.1:9',
      webDir: null,
    });
    expect(s.limits.messagesPerMinute).toBe(5);
  });

  it.each([
    [{ PORT: '-1' }, /PORT must be a whole number of at least 0/],
    [{ CODE_MAX_TRIES: '2.5' }, /CODE_MAX_TRIES must be a whole number/],
    [{ DEV_MODE: 'maybe' }, /DEV_MODE must be true or false/],
    [{ CURRENCY: 'euro' }, /CURRENCY must be an ISO 4217 code/],
  ])('refuse %j, naming the variable', (env, error) => {
    // The arrow defers the call so that toThrow can catch its error.
    expect(() => settingsFromEnv(env)).toThrow(error);
  });
});
