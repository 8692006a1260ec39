// The deck over 50 swipes: does the next card's photo show without a new request (prefetch), and how soon.
import { sel, signedIn } from '../lib/app.mjs';
import { pause, withTimeout } from '../lib/page.mjs';
import { median, percentile, row, skipped } from '../lib/stats.mjs';

const SWIPES = 50;
// A member looks at a card for a moment before judging it.
const DWELL_MS = 400;

/**
 * The two entries without a target get no `check` below, so their last column stays blank.
 */
const T = {
  prefetch: ['deck: next photo with no new request (50 swipes)', '≥ 95 %'],
  next: ['deck: press → next card drawn, median', '(no target)'],
  photo: ['deck: press → next photo shown, median', '(no target)'],
};

/** Network requests of the page that were not answered from a cache, by address. */
function watchNetwork(cdp) {
  // Finds the entry for later events of a request. A redirect reuses the request id, so the newest
  // entry replaces the older one here while `log` keeps both.
  const byId = new Map();
  // Returned while still growing: callers remember its length and later slice from there to get
  // what was requested since.
  const log = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    const entry = { url: e.request.url, seq: log.length, cached: false, done: false };
    byId.set(e.requestId, entry);
    log.push(entry);
  });
  // Two events are needed to spot a cached answer: this one, and the flags on the response for the
  // disk cache, the prefetch cache and a service worker.
  cdp.on('Network.requestServedFromCache', (e) => {
    const entry = byId.get(e.requestId);
    if (entry) entry.cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const entry = byId.get(e.requestId);
    if (entry && (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker)) entry.cached = true;
  });
  return log;
}

/** Presses pass and waits for the frame of the next card; then for its photo. */
async function swipeOnce(page) {
  const before = await page.evaluate(() => window.__bench.byTestId('discover.name')?.textContent ?? null);
  // The watchers are in place before the press, and run one after the other: first the new card,
  // then its photo, then a summary of what is shown.
  await page.evaluate((old) => {
    const b = window.__bench;
    const img = () => {
      // The test id may sit on the image itself or on an element around it.
      const el = b.byTestId('discover.photo');
      return el ? (el.tagName === 'IMG' ? el : el.querySelector('img')) : null;
    };
    b.nextCard = b
      .whenDrawn('next', () => {
        const name = b.byTestId('discover.name');
        // An emptied deck also ends the wait; otherwise the last card of a load would run into the
        // timeout.
        if (b.byTestId('discover.empty')) return true;
        if (!name || name.textContent === old) return false;
        const i = img();
        // Read in the same check that first sees the new name, so it tells whether the photo came
        // with the card. `naturalWidth` is needed because a broken image also counts as
        // `complete`.
        b.marks.photoAtOnce = !!(i && i.complete && i.naturalWidth > 0);
        return true;
      })
      .then(() =>
        b.whenDrawn('photo', () => {
          const i = img();
          // A card without a photo ends the wait as well, and its `src` comes back null.
          return !!b.byTestId('discover.empty') || !b.byTestId('discover.photo') || !!(i && i.complete && i.naturalWidth > 0);
        }),
      )
      .then(() => {
        const i = img();
        return { empty: !!b.byTestId('discover.empty'), src: i ? i.currentSrc || i.src : null };
      });
  }, before);
  await page.click(sel('discover.pass'));
  const result = await withTimeout(page.evaluate(() => window.__bench.nextCard), 15000, 'the next card');
  const marks = await page.evaluate(() => window.__bench.marks);
  // Both times count from the same press, so the photo's time includes the card's.
  return { ...result, next: marks.next - marks.press, photo: marks.photo - marks.press, atOnce: marks.photoAtOnce };
}

export async function run({ browser, urls, seedData, log }) {
  const skipAll = (why) => Object.values(T).map(([m, t]) => skipped(m, t, why));
  if (!urls.client) return skipAll('no client build');
  if (!seedData) return skipAll('no dev server');
  const { context, page, cdp, errors } = await signedIn(browser, urls.client, seedData.viewer);
  try {
    await cdp.send('Network.enable');
    const requests = watchNetwork(cdp);
    await page.waitForSelector(sel('discover.card'), { timeout: 30000 });
    const swipes = [];
    let refreshes = 0;
    // Counts recorded swipes, so a press that empties the deck does not use one up.
    while (swipes.length < SWIPES) {
      await pause(DWELL_MS);
      // Taken after the dwell, so photos fetched ahead during it do not count as new requests.
      const mark = requests.length;
      const r = await swipeOnce(page);
      if (r.empty) {
        // The feed comes 30 cards at a time: a new load is not a next card.
        if (++refreshes > 3) break;
        await page.click(sel('discover.refresh'));
        await page.waitForSelector(sel('discover.card'), { timeout: 30000 });
        continue;
      }
      // Leaves time for the cache events, which arrive after the request they belong to.
      await pause(50);
      // Matches this photo's address alone, since photos of later cards may be loading at the same
      // moment.
      const seen = requests.slice(mark).filter((q) => q.url === r.src);
      const fetched = !!r.src && seen.some((q) => !q.cached);
      swipes.push({ ...r, fetched, seen: seen.length });
    }
    const withPhoto = swipes.filter((s) => s.src);
    const first = requests.filter((q) => q.url.includes('/media/'));
    log(`deck media requests: ${first.length} in all, ${first.filter((q) => q.cached).length} from a cache; per swipe seen ${swipes.map((s) => s.seen).join('')}`);
    const prefetched = withPhoto.filter((s) => !s.fetched).length;
    // With 50 photos, 48 without a request make 96 % and pass, while 47 make 94 % and do not. With
    // no photos the value is null and the row prints as skipped.
    const share = withPhoto.length ? (100 * prefetched) / withPhoto.length : null;
    const atOnce = withPhoto.filter((s) => s.atOnce).length;
    log(`deck: ${swipes.length} swipes, ${withPhoto.length} with a photo, ${prefetched} without a new request, ${atOnce} drawn with the card; press→card ms ${swipes.map((s) => Math.round(s.next)).join(' ')}`);
    const note = `${atOnce} of ${withPhoto.length} photos already decoded in the card's first frame; p95 press → card ${percentile(swipes.map((s) => s.next), 95)?.toFixed(0)} ms; ${DWELL_MS} ms between a card and the next press`;
    return [
      row({ metric: T.prefetch[0], value: share, unit: '%', check: ['>=', 95], target: T.prefetch[1], note: withPhoto.length < SWIPES ? `only ${withPhoto.length} swipes measured` : '' }),
      row({ metric: T.next[0], value: median(swipes.map((s) => s.next)), unit: 'ms', target: T.next[1], note }),
      row({ metric: T.photo[0], value: median(withPhoto.map((s) => s.photo)), unit: 'ms', target: T.photo[1] }),
    ];
  } catch (e) {
    throw new Error(`${e.message}${errors.length ? ` (page error: ${errors[0]})` : ''}`);
  } finally {
    await context.close();
  }
}
