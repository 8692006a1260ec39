// Start-up with the CPU slowed 4×, median of cold loads: welcome screen beside the skeleton's text, first deck card beside the welcome screen.
import { coldLoad, present } from '../lib/page.mjs';
import { storedTokens } from '../lib/devserver.mjs';
import { median, row, skipped } from '../lib/stats.mjs';

/**
 * Loads the skeleton, the welcome screen and, when there is seed data, the first deck card in turn
 * on a slowed CPU, and reports the median times. The loop fills times, details and failures, each
 * keyed by the kind of load; the notes and rows are then built from them. Welcome is measured
 * against the skeleton, the deck against the welcome screen of the same run. A load that throws
 * costs one sample, not the run.
 */
const RUNS = 10;
const RATE = 4;

export async function run({ browser, urls, seedData, log }) {
  // The 10 and the 4× in these labels are plain text: a change to RUNS or RATE has to be made here
  // too.
  const welcome = 'start-up: welcome drawn (CPU 4×, median of 10)';
  const deck = 'start-up: first deck card, stored tokens (CPU 4×)';
  // Beside the welcome screen of the same run: what a member with a session waits for beyond a member without.
  const DECK_TARGET = '≤ 1.3× welcome';
  if (!urls.client) return [skipped(welcome, '≤ 1.3× skeleton', 'no client build'), skipped(deck, DECK_TARGET, 'no client build')];
  const times = { skeleton: [], welcome: [], deck: [] };
  const details = { skeleton: [], welcome: [], deck: [] };
  const failures = {};
  // Welcome and deck open the same address; the stored tokens and the element waited for make the
  // difference. The tokens come from the seed data, so without it the deck is left out.
  const loads = [
    ['skeleton', urls.skeleton, { watch: present('skeleton.text') }],
    ['welcome', urls.client, { watch: present('welcome.register') }],
    ...(seedData ? [['deck', urls.client, { watch: present('discover.card'), storage: storedTokens(seedData.viewer) }]] : []),
  ];
  // Interleaved, so a noisy moment of the machine lands on every kind alike.
  for (let i = 0; i < RUNS; i++) {
    for (const [kind, url, opts] of loads) {
      try {
        const load = await coldLoad(browser, url, { rate: RATE, ...opts });
        times[kind].push(load.ms);
        details[kind].push(load);
      } catch (e) {
        // A later failure of the same kind replaces the message, so the notes show the last one.
        failures[kind] = e.message;
      }
    }
  }
  log(`start-up runs (ms): ${JSON.stringify(Object.fromEntries(Object.entries(times).map(([k, v]) => [k, v.map(Math.round)])))}`);
  const base = median(times.skeleton);
  // Takes one figure from each load and drops what is not a finite number, such as the undefined
  // of a load that never made a given request. With nothing left the median is null and a dash is
  // shown.
  const med = (kind, pick) => {
    const v = median(details[kind].map(pick).filter((x) => Number.isFinite(x)));
    return v === null ? '—' : `${Math.round(v)} ms`;
  };
  const welcomeNote = `first frame of the app ${med('welcome', (d) => d.first)} (skeleton ${med('skeleton', (d) => d.first)}); script downloaded at ${med('welcome', (d) => d.scriptEnd)} (skeleton ${med('skeleton', (d) => d.scriptEnd)})`;
  const paths = [...new Set(details.deck.flatMap((d) => d.api.map((a) => a.path)))];
  // Start and end are separate medians and may come from different loads. Within a load, find
  // takes the first request to a path, so repeats do not show.
  const waterfall = paths
    .map((p) => `${p} ${med('deck', (d) => d.api.find((a) => a.path === p)?.start)}→${med('deck', (d) => d.api.find((a) => a.path === p)?.end)}`)
    .join(', ');
  const deckNote = `first frame ${med('deck', (d) => d.first)}; requests before the card (median start→end): ${waterfall || 'none'}`;
  const rows = [];
  // One good load is enough for a measured row; with a skeleton median of 400 ms the limit is 520
  // ms. If some loads failed, the failure takes the place of the timing note.
  rows.push(
    times.welcome.length
      ? row({ metric: welcome, value: median(times.welcome), baseline: base, unit: 'ms', check: ['ratio<=', 1.3], target: '≤ 1.3× skeleton', note: failures.welcome ? `some loads failed: ${failures.welcome}` : welcomeNote })
      : skipped(welcome, '≤ 1.3× skeleton', failures.welcome ?? 'no run'),
  );
  if (!seedData) rows.push(skipped(deck, DECK_TARGET, 'no dev server'));
  else
    rows.push(
      times.deck.length
        ? row({ metric: deck, value: median(times.deck), baseline: median(times.welcome), unit: 'ms', check: ['ratio<=', 1.3], target: DECK_TARGET, note: failures.deck ? `some loads failed: ${failures.deck}` : `baseline: the welcome screen, same run (skeleton ${base?.toFixed(0)} ms); ${deckNote}` })
        : skipped(deck, DECK_TARGET, failures.deck ?? 'no run'),
    );
  return rows;
}
