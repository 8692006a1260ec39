/*
 * Pins down when reports are on: a table runs combinations of switches through reportSettings, and
 * a last test calls startReports itself with a DSN in the environment.
 */
import { reportSettings, startReports } from './reports';

const DSN = 'https://public@o1.ingest.example.org/2';

describe('reportSettings', () => {
  // "yes" counts as not asking, since the switch must be exactly "1"; the padded DSN must come
  // back trimmed.
  it.each([
    ['no DSN', { dsn: undefined, inDev: '1', dev: false, nodeEnv: 'production' }, null],
    ['a blank DSN', { dsn: '  ', inDev: undefined, dev: false, nodeEnv: 'production' }, null],
    ['the tests', { dsn: DSN, inDev: '1', dev: false, nodeEnv: 'test' }, null],
    ['a development build', { dsn: DSN, inDev: undefined, dev: true, nodeEnv: 'development' }, null],
    [
      'a development build asked for something else',
      { dsn: DSN, inDev: 'yes', dev: true, nodeEnv: 'development' },
      null,
    ],
    [
      'a development build that asks',
      { dsn: ` ${DSN} `, inDev: '1', dev: true, nodeEnv: 'development' },
      { dsn: DSN, environment: 'development' },
    ],
    [
      'a release build',
      { dsn: DSN, inDev: undefined, dev: false, nodeEnv: 'production' },
      { dsn: DSN, environment: 'production' },
    ],
  ])('%s', (_name, switches, expected) => {
    expect(reportSettings(switches)).toEqual(expected);
  });
});

it('the tests never start reports, even with a DSN set', async () => {
  const saved = process.env.EXPO_PUBLIC_SENTRY_DSN;
  process.env.EXPO_PUBLIC_SENTRY_DSN = DSN;
  try {
    // NODE_ENV is "test" under Jest, so the settings are null and the answer is false.
    // startReports keeps its first promise, so later calls in this module would get the same one.
    await expect(startReports()).resolves.toBe(false);
  } finally {
    process.env.EXPO_PUBLIC_SENTRY_DSN = saved;
  }
});
