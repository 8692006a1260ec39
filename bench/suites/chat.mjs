// A chat with a 10,000-message history, CPU slowed 4×: opening it, the rows in the page, and one appended message.
import { leaveChat, openChat, signedIn, throttle, toMatches } from '../lib/app.mjs';
import { pause, withTimeout } from '../lib/page.mjs';
import { median, row, skipped } from '../lib/stats.mjs';

const RATE = 4;
/**
 * Opens per chat, so the short and the long one are each opened five times.
 */
const OPENS = 5;
// BENCH_APPENDS: more appends per chat, to catch the rare ones.
const APPENDS = Number(process.env.BENCH_APPENDS) || 10;

/**
 * Pairs of metric name and target text. The text is only printed: the limits that decide yes or NO
 * are given again in the `row()` calls at the end of `run`, so change both together.
 */
const T = {
  open: ['chat 10,000 msgs: open → last message drawn (CPU 4×)', '≤ 600 ms'],
  rows: ['chat 10,000 msgs: message rows in the page', '≤ 100 rows'],
  redrawn: [`chat append: rows rendered at 10,000 (max of ${APPENDS})`, '≤ 3 rows'],
  append: ['chat append: frame → row drawn at 10,000 (CPU 4×)', '≤ 1.5× at 100'],
};

/** Has the peer send one message and times its row in `page`, counting the rows React rendered meanwhile. */
async function appendOne(page, api, peer, matchId, n) {
  // The closing `#` matters: without it, a search for `#long-1` would also find `#long-10`.
  const marker = `#${n}#`;
  // Set up before the message is sent, so that its frame and row cannot be missed. The promise is
  // parked on `window` and not returned, because returning it would make this call wait for a
  // message not yet sent.
  await page.evaluate((m) => {
    const b = window.__bench;
    b.commits.length = 0;
    b.profiling = true;
    window.__benchAppend = b.whenDrawn('append', () => {
      const f = b.frames.find((x) => x.data.includes(m));
      if (!f) return false;
      // The text up to the first `[` is a prefix. What follows is a JSON array whose second
      // element is the message, and its id names the row to look for.
      const msg = JSON.parse(f.data.slice(f.data.indexOf('[')))[1];
      if (!b.visible(b.byTestId(`chat.message.${msg.id}`))) return false;
      // The clock starts when the frame reaches the page, which leaves the POST and the server's
      // work out of the figure.
      b.marks.appendFrame = f.t;
      return true;
    });
  }, marker);
  await api.call('POST', `/api/messages/${matchId}`, { token: peer.token, body: { content: `appended ${marker}` } });
  await withTimeout(page.evaluate(() => window.__benchAppend), 30000, `appended message ${n}`);
  // Later commits of the same change (scrolling to the end, measured layouts) count too.
  await pause(400);
  return page.evaluate(() => {
    const b = window.__bench;
    b.profiling = false;
    const from = b.marks.appendFrame;
    const updated = new Set();
    const mounted = new Set();
    let fibers = 0;
    for (const c of b.commits) {
      // Commits before the frame belong to earlier work, not to this message.
      if (c.t < from) continue;
      c.rows.forEach((r) => updated.add(r));
      c.mounted.forEach((r) => mounted.add(r));
      fibers += c.fibers;
    }
    // A row that was both mounted and re-rendered counts once: mounted {9} and updated {8, 9} give
    // 2 rows, not 3.
    const rows = new Set([...updated, ...mounted]);
    return {
      ms: b.marks.append - from,
      rows: rows.size,
      updated: updated.size,
      mounted: mounted.size,
      fibers,
      commits: b.commits.filter((c) => c.t >= from).length,
    };
  });
}

export async function run({ browser, urls, seedData, api, log }) {
  // Gives one skipped row per metric, so the table keeps its lines whatever is missing.
  const skipAll = (why) => Object.values(T).map(([m, t]) => skipped(m, t, why));
  if (!urls.client) return skipAll('no client build');
  if (!seedData) return skipAll('no dev server');
  const { chatter, peers, matches, lastIds } = seedData;
  const { context, page, cdp, errors } = await signedIn(browser, urls.client, chatter);
  try {
    await toMatches(page, matches.long);
    if (!(await page.$(`[data-testid="matches.row.${matches.short}"]`))) return skipAll('matches list does not show the seeded matches');
    const opens = { long: [], short: [] };
    let rows = { long: null, short: null };
    for (let i = 0; i < OPENS; i++) {
      // The two chats take turns, so a slow spell of the machine weighs on both and not just on
      // one side of the comparison.
      for (const kind of ['short', 'long']) {
        await throttle(cdp, RATE);
        const r = await openChat(page, matches[kind], lastIds[kind]);
        opens[kind].push(r.ms);
        // Rows once the list has finished its deferred batches, not only at the first frame.
        await pause(1500);
        // Full speed returns before the rows are counted and the chat is left, so only the opening
        // and its settling run slowed.
        await throttle(cdp, 1);
        const settled = await page.evaluate(() => document.querySelectorAll('[data-testid^="chat.message."]').length);
        // Keeps the highest count over the opens, taking both the first frame and the settled list
        // into account.
        rows[kind] = Math.max(rows[kind] ?? 0, r.rows, settled);
        await leaveChat(page, matches[kind]);
      }
    }
    log(`chat opens (ms): ${JSON.stringify({ short: opens.short.map(Math.round), long: opens.long.map(Math.round) })}`);

    const appends = {};
    let sitting = null;
    for (const kind of ['short', 'long']) {
      await openChat(page, matches[kind], lastIds[kind]);
      await pause(1000);
      await throttle(cdp, RATE);
      appends[kind] = [];
      for (let n = 0; n < APPENDS; n++) {
        // Let the list finish its own deferred batches first, so only the append's work is counted.
        await pause(1000);
        // The chat stays open for the whole series, so each append lands in a list that already
        // holds the ones before it.
        appends[kind].push(await appendOne(page, api, peers[kind], matches[kind], `${kind}-${n}`));
      }
      if (kind === 'long') {
        // A long sitting: a hundred more arrive, then one more is timed.
        for (let n = 0; n < 100; n++) {
          // These are sent 30 ms apart and not timed; they only lengthen the list.
          await api.call('POST', `/api/messages/${matches[kind]}`, { token: peers[kind].token, body: { content: `more ${n}` } });
          await pause(30);
        }
        await pause(1000);
        // Used in the note alone, and kept out of the medians and maxima.
        sitting = await appendOne(page, api, peers[kind], matches[kind], 'sitting');
      }
      await throttle(cdp, 1);
      await leaveChat(page, matches[kind]);
    }
    const brief = (k) => appends[k].map((a) => `${a.ms.toFixed(0)}ms/${a.mounted}+${a.updated}`).join(' ');
    log(`chat appends (time/rows mounted+re-rendered): 100: ${brief('short')}; 10,000: ${brief('long')}`);
    const maxRows = (k) => Math.max(...appends[k].map((a) => a.rows));
    const medMs = (k) => median(appends[k].map((a) => a.ms));
    // The strict `>` keeps the earliest append when several share the highest row count.
    const worst = (k) => appends[k].reduce((w, a) => (a.rows > w.rows ? a : w));
    const reRendered = (k) => Math.max(...appends[k].map((a) => a.updated));
    const noteFibers =
      `median ${median(appends.long.map((a) => a.rows))} row per append; existing rows re-rendered at most ${reRendered('long')} (at 100: ${reRendered('short')}); ` +
      `the worst append mounted ${worst('long').mounted} rows at 10,000 (${worst('short').mounted} at 100): the new one and older rows the list adds off screen to fill its window; ` +
      `components rendered per append (median) ${median(appends.long.map((a) => a.fibers))}; ` +
      `after 110 appended in one sitting, one more rendered ${sitting?.rows ?? '?'} rows`;
    // The first three rows are judged on the value itself, with the short chat shown for
    // comparison. The last is judged on the ratio: 30 ms against 24 ms is 1.25 and passes.
    return [
      row({ metric: T.open[0], value: median(opens.long), baseline: median(opens.short), unit: 'ms', check: ['<=', 600], target: T.open[1], note: 'baseline: the 100-message chat, same run' }),
      row({ metric: T.rows[0], value: rows.long, baseline: rows.short, check: ['<=', 100], target: T.rows[1] }),
      row({ metric: T.redrawn[0], value: maxRows('long'), baseline: maxRows('short'), check: ['<=', 3], target: T.redrawn[1], note: noteFibers }),
      row({ metric: T.append[0], value: medMs('long'), baseline: medMs('short'), unit: 'ms', check: ['ratio<=', 1.5], target: T.append[1], note: 'baseline: the same append in the 100-message chat' }),
    ];
  } catch (e) {
    // Adds the first error the page itself reported, which often explains a timeout here. The
    // runner turns the throw into a skipped row.
    throw new Error(`${e.message}${errors.length ? ` (page error: ${errors[0]})` : ''}`);
  } finally {
    await context.close();
  }
}
