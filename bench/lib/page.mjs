// Page helpers shared by the suites: loads with a draw clock armed before any script runs.
import { freshPage } from './chromium.mjs';
import { PROBE } from './probe.mjs';

/** A fresh page with the probe; `watch` is a page-side test expression whose first drawn frame is timed. */
export async function probedPage(browser, { rate = 1, storage = null, watch = null } = {}) {
  const initScripts = [PROBE];
  if (watch) initScripts.push(`window.__benchTarget = window.__bench.whenDrawn('target', () => (${watch}));`);
  const session = await freshPage(browser, { rate, initScripts, storage });
  const errors = [];
  session.page.on('pageerror', (e) => errors.push(String(e.message ?? e).split('\n')[0]));
  return { ...session, errors };
}

export function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms waiting for ${what}`)), ms);
    }),
  ]);
}

/**
 * Time from navigation start to the first frame that draws `watch`, in a cold context, with the
 * first frame of the app, the script's download and the API requests made before it.
 */
export async function coldLoad(browser, url, { rate, storage = null, watch, timeoutMs = 30000 }) {
  const { context, page, errors } = await probedPage(browser, { rate, storage, watch });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await withTimeout(page.evaluate(() => window.__benchTarget), timeoutMs, watch);
    const detail = await page.evaluate(() => {
      const res = performance.getEntriesByType('resource');
      // The page's own scripts: those requested before the app drew anything.
      const scripts = res.filter((e) => e.name.endsWith('.js') && e.startTime < window.__bench.marks.first);
      return {
        first: window.__bench.marks.first,
        scriptEnd: scripts.length ? Math.max(...scripts.map((e) => e.responseEnd)) : null,
        api: res
          .filter((e) => e.name.includes('/api/') && e.startTime < window.__bench.marks.target)
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      };
    });
    return { ms, ...detail };
  } catch (e) {
    throw new Error(`${e.message}${errors.length ? ` (page error: ${errors[0]})` : ''}`);
  } finally {
    await context.close();
  }
}

/** A page-side test that an element with this testID is present. */
export const present = (testId) => `!!window.__bench.byTestId(${JSON.stringify(testId)})`;
export const shown = (testId) => `window.__bench.visible(window.__bench.byTestId(${JSON.stringify(testId)}))`;

/** Sleeps in Node. */
export const pause = (ms) => new Promise((r) => setTimeout(r, ms));
