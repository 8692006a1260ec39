// Memory: the JS heap after opening and closing the long chat 20 times, beside the heap after the first time.
import { leaveChat, openChat, signedIn, toMatches } from '../lib/app.mjs';
import { newestMessageId } from '../lib/devserver.mjs';
import { snapshotByType, usedHeap, withoutCode } from '../lib/heap.mjs';
import { pause } from '../lib/page.mjs';
import { row, skipped } from '../lib/stats.mjs';

const ROUNDS = 20;
// The engine's compiled code grows with use and is not kept alive by closed screens: the whole heap
// is for reference, the heap without it is the target.
const HEAP = ['memory: JS heap after 20 chat open/close', '(for reference)'];
const OBJECTS = ['memory: heap without compiled code, same', '≤ 1.1× after the 1st'];

export async function run({ browser, urls, seedData, api, log }) {
  const skipAll = (why) => [HEAP, OBJECTS].map(([m, t]) => skipped(m, t, why));
  if (!urls.client) return skipAll('no client build');
  if (!seedData) return skipAll('no dev server');
  const { chatter, matches } = seedData;
  // The chat suite, when it runs first, appends over a hundred messages to the long chat: the seeded last
  // one is then far above the end, and the opening would wait for it in vain.
  const newest = await newestMessageId(api, chatter, matches.long);
  const { context, page, cdp } = await signedIn(browser, urls.client, chatter);
  try {
    await cdp.send('HeapProfiler.enable');
    await toMatches(page, matches.long);
    const heaps = [];
    const snapshots = [];
    for (let i = 0; i < ROUNDS; i++) {
      await openChat(page, matches.long, newest);
      await pause(300);
      await leaveChat(page, matches.long);
      await pause(300);
      heaps.push(await usedHeap(cdp));
      if (i === 0 || i === ROUNDS - 1) snapshots.push(await snapshotByType(cdp));
    }
    const [first, last] = snapshots;
    const code = (s) => ((s.code ?? 0) / 1048576).toFixed(2);
    const mb = (b) => (b / 1048576).toFixed(2);
    // Where the heap levels off: the engine's compiled code grows for the first rounds, then stays.
    const rounds = [1, 5, 10, 15, 20].filter((r) => r <= heaps.length);
    const curve = rounds.map((r) => `${r}: ${mb(heaps[r - 1])}`).join(', ');
    const beyondCode = heaps.at(-1) - heaps[0] - ((last.code ?? 0) - (first.code ?? 0));
    log(`heap after each close (MB): ${heaps.map((h) => (h / 1048576).toFixed(1)).join(' ')}; compiled code ${code(first)} → ${code(last)} MB`);
    return [
      row({ metric: HEAP[0], value: heaps.at(-1), baseline: heaps[0], unit: 'MB', target: HEAP[1], note: `V8 used heap after two forced collections, each time the chat of 10,000 messages was closed; compiled code in it went ${code(first)} → ${code(last)} MB, the rest of the heap ${beyondCode >= 0 ? '+' : ''}${mb(beyondCode)} MB; heap after round ${curve} MB` }),
      row({ metric: OBJECTS[0], value: withoutCode(last), baseline: withoutCode(first), unit: 'MB', check: ['ratio<=', 1.1], target: OBJECTS[1], note: 'heap snapshot totals, compiled code left out: the objects that closed screens could keep alive' }),
    ];
  } finally {
    await context.close();
  }
}
