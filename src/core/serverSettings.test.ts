/*
 * Checks the server address derivation at two levels: first as a plain function given settings and
 * dev hosts, then through the config module, which applies it while loading. For the second level
 * each case gets a fresh copy of config, loaded only after the environment value and the
 * expo-constants mock are in place. The captured log then shows whether that load reported the
 * fallback.
 */
import { expectErrorLine, logged } from '@test/logCapture';
import { deriveServerSettings } from './serverSettings';

describe('deriveServerSettings', () => {
  it.each([
    ['bare address', 'https://api.example.org'],
    ['blanks around', '  https://api.example.org \t'],
    ['one trailing slash', 'https://api.example.org/'],
    ['two trailing slashes', 'https://api.example.org//'],
    ['blanks and slashes', ' https://api.example.org// '],
  ])('%s gives the same base, no warning', (_n, setting) => {
    expect(deriveServerSettings(setting, '192.168.1.20:8081')).toEqual({
      API_BASE: 'https://api.example.org',
      API_URL: 'https://api.example.org/api',
      warning: null,
    });
  });

  it('keeps a port and a path prefix, trimming only the trailing slashes', () => {
    const s = deriveServerSettings('http://127.0.0.1:5999/mirvo///');
    expect(s.API_BASE).toBe('http://127.0.0.1:5999/mirvo');
    expect(s.API_URL).toBe('http://127.0.0.1:5999/mirvo/api');
  });

  it.each([
    ['empty, no dev server', '', undefined, 'http://10.0.2.2:5000'],
    ['undefined, no dev server', undefined, undefined, 'http://10.0.2.2:5000'],
    ['null, blank dev host', null, '', 'http://10.0.2.2:5000'],
    ['blanks only, no dev server', '   ', null, 'http://10.0.2.2:5000'],
    ['slashes only', '//', undefined, 'http://10.0.2.2:5000'],
    ['empty, dev server with port', '', '192.168.1.20:8081', 'http://192.168.1.20:5000'],
    ['undefined, dev server with port', undefined, '192.168.1.20:8081', 'http://192.168.1.20:5000'],
    ['empty, dev server without port', '', 'devbox.local', 'http://devbox.local:5000'],
  ])('%s falls back with a warning', (_n, setting, devHost, base) => {
    const s = deriveServerSettings(setting, devHost);
    expect(s.API_BASE).toBe(base);
    expect(s.API_URL).toBe(`${base}/api`);
    expect(s.warning).toContain(base);
    expect(s.warning).toContain('EXPO_PUBLIC_API_BASE');
  });
});

describe('config at start', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE;

  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE = saved;
    jest.dontMock('expo-constants');
  });

  function loadConfig(setting: string, hostUri?: string): typeof import('./config') {
    let config!: typeof import('./config');
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_API_BASE = setting;
      // doMock is not hoisted, so it can use hostUri, but it has to run before config is required.
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { hostUri } } }));
      config = jest.requireActual<typeof import('./config')>('./config');
      // A second import inside the same start must not log again.
      jest.requireActual('./config');
    });
    return config;
  }

  it.each([
    [undefined, 'http://10.0.2.2:5000'],
    ['192.168.1.20:8081', 'http://192.168.1.20:5000'],
  ])('an empty setting (dev host %s) logs one line and uses %s', (hostUri, base) => {
    // Announced before the load, because config logs while it is being loaded.
    expectErrorLine('EXPO_PUBLIC_API_BASE');
    const config = loadConfig('', hostUri);
    expect(config.API_BASE).toBe(base);
    expect(config.API_URL).toBe(`${base}/api`);
    // loadConfig requires config twice; the second require is served from the same isolated
    // registry, so the module body and its logging run once.
    expect(logged()).toHaveLength(1);
    const [line] = logged('error');
    expect(line).toMatch(/^\[MIRVO\] /);
    expect(line).toContain(base);
  });

  it('a given setting logs nothing', () => {
    const config = loadConfig(' http://127.0.0.1:5999/ ');
    expect(config.API_URL).toBe('http://127.0.0.1:5999/api');
    expect(logged()).toEqual([]);
  });
});
