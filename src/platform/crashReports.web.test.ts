/**
 * @jest-environment jsdom
 */
// The web's reporter with the real browser SDK in a page (jsdom): what would leave the browser, read
// where it is handed to fetch. Nothing is sent.
import * as Sentry from '@sentry/browser';
import { TextDecoder, TextEncoder } from 'node:util';

import { log, setLogReporter } from '@/platform/log';
import { expectErrorLine } from '@test/logCapture';
import { startCrashReports } from './crashReports.web';

const sent: string[] = [];

beforeAll(() => {
  // Every browser has them; jsdom does not.
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  window.fetch = (async (_url: string, init?: RequestInit) => {
    const body = init?.body;
    sent.push(typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array));
    return { status: 200, headers: { get: () => null } } as unknown as Response;
  }) as typeof fetch;
  history.replaceState(null, '', '/chat?name=Aisha');
});
afterAll(async () => {
  setLogReporter(null);
  await Sentry.close();
});

it('reports an error line with the route names only, without the page address or what the message carried', async () => {
  const reporter = startCrashReports({ dsn: 'http://public@127.0.0.1:9/1', environment: 'production' });
  setLogReporter(reporter.report);
  reporter.noteRoute('Chat');
  Sentry.addBreadcrumb({ category: 'ui.click', message: 'div[aria-label="Aisha, 29"]' });
  expectErrorLine('render');
  log.error('render', new Error('no photo at /media/0a1b.jpg for a@b.co'));
  await Sentry.flush(2000);

  // An envelope is JSON lines: its header, then an item header and the item, for each item.
  const events = sent.flatMap((body) => {
    const lines = body.split('\n').filter(Boolean);
    const items = [];
    for (let i = 1; i + 1 < lines.length; i += 2)
      if (JSON.parse(lines[i]).type === 'event') items.push(JSON.parse(lines[i + 1]));
    return items;
  });
  expect(events).toHaveLength(1);
  const text = JSON.stringify(events[0]);
  for (const secret of ['Aisha', '/media/0a1b.jpg', 'a@b.co', '/chat']) expect(text).not.toContain(secret);
  expect(events[0].exception.values[0].value).toBe('no photo at [removed] for [removed]');
  expect(events[0].breadcrumbs.map((b: { message: string }) => b.message)).toEqual(['Chat']);
  expect(events[0].request).toBeUndefined();
});
