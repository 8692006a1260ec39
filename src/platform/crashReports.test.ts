// The phone's reporter with the real SDK: what would leave the device, read where it is handed to
// the HTTP client (the SDK's fetch transport, with no native layer under Jest). Nothing is sent.
import { log, setLogReporter } from '@/platform/log';
import { expectErrorLine } from '@test/logCapture';

// The SDK starts a clean-up interval when it is loaded (its time-to-display map) and never stops
// it: loaded here with that timer left out of what keeps the test worker alive.
const keepAlive = globalThis.setInterval;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const timer = keepAlive(...args);
  (timer as unknown as { unref?: () => void }).unref?.();
  return timer;
}) as typeof setInterval;
const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
const { startCrashReports } = require('./crashReports') as typeof import('./crashReports');
globalThis.setInterval = keepAlive;

const TOKEN = 'q8ZkR2vN0bXy7LmP4sT1uW9eC3fH6jA5dG0iK2oQ4rE';
const DSN = 'http://public@127.0.0.1:9/1';
const sent: { url: string; body: string }[] = [];
const realFetch = globalThis.fetch;

beforeAll(() => {
  globalThis.fetch = (async (url: string, init?: RequestInit) => {
    const body = init?.body;
    sent.push({
      url: String(url),
      body: typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array),
    });
    return { status: 200, headers: { get: () => null } } as unknown as Response;
  }) as typeof fetch;
});
afterAll(async () => {
  setLogReporter(null);
  await Sentry.close();
  globalThis.fetch = realFetch;
});

/** The event items of the envelopes sent (an envelope is JSON lines: header, then item header and item). */
function events(): Record<string, unknown>[] {
  return sent.flatMap(({ body }) => {
    const lines = body.split('\n').filter(Boolean);
    const out: Record<string, unknown>[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === 'event') out.push(JSON.parse(lines[i + 1]));
    }
    return out;
  });
}

it('reports an error line with its kind and the route names, without what its message carried', async () => {
  const reporter = startCrashReports({ dsn: DSN, environment: 'production' });
  setLogReporter(reporter.report);
  reporter.noteRoute('Matches');
  reporter.noteRoute('Chat');
  Sentry.addBreadcrumb({
    category: 'fetch',
    data: { url: 'http://127.0.0.1:5000/api/messages/m1', body: '{"text":"salam"}' },
  });
  Sentry.addBreadcrumb({ category: 'console', message: 'draft: my words' });
  expectErrorLine('render');
  log.error('render', new TypeError(`no card for a@b.co (Bearer ${TOKEN}), code 482913`));
  await Sentry.flush();

  expect(sent.map((s) => s.url)).toEqual([
    expect.stringMatching(/^http:\/\/127\.0\.0\.1:9\/api\/1\/envelope\//),
  ]);
  const [event] = events();
  const text = JSON.stringify(event);
  for (const secret of ['a@b.co', TOKEN, '482913', 'salam', '/api/messages', 'my words'])
    expect(text).not.toContain(secret);
  const exception = (event.exception as { values: { type: string; value: string }[] }).values[0];
  expect(exception.type).toBe('TypeError');
  expect(exception.value).toMatch(/^no card for \[removed\]/);
  expect((event.breadcrumbs as { message: string }[]).map((b) => b.message)).toEqual(['Matches', 'Chat']);
  expect(event.tags).toMatchObject({ event: 'render' });
  expect(event.request).toBeUndefined();
  expect(event.user).toBeUndefined();
  expect(event.environment).toBe('production');
});

it('reports an unhandled promise rejection through the same scrubbing', async () => {
  sent.length = 0;
  void Promise.reject(new TypeError(`refresh failed for a@b.co with ${TOKEN}`));
  // The rejection tracker waits a moment for a late handler before it calls the rejection unhandled.
  await new Promise((resolve) => setTimeout(resolve, 400));
  await Sentry.flush();

  const [event] = events();
  expect(event).toBeDefined();
  const text = JSON.stringify(event);
  for (const secret of ['a@b.co', TOKEN]) expect(text).not.toContain(secret);
  const exception = (
    event.exception as { values: { type: string; value: string; mechanism?: { type: string } }[] }
  ).values[0];
  expect(exception.type).toBe('TypeError');
  expect(exception.value).toBe('refresh failed for [removed] with [removed]');
  expect(exception.mechanism?.type).toBe('onunhandledrejection');
});
