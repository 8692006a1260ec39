// Uploads: the dev server's memory and another member's photo reads while 40 large photos arrive at
// once from 8 members, each just within the pixel cap (decoding is the costly part, not the bytes).
import { createMember } from '../lib/devserver.mjs';
import { percentile, row, skipped } from '../lib/stats.mjs';

const MEMBERS = 8;
const EACH = 5;
const GROWTH = ['uploads: server memory growth, 40 photos at the pixel cap at once', '≤ 1 GB'];
const READ = ['uploads: another member’s photo read meanwhile, p95', '≤ 250 ms'];

/** Resident memory of this process (the server runs in it), sampled every few ms while `work` runs. */
async function peakWhile(work) {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  try {
    return { result: await work(), peak: Math.max(peak, process.memoryUsage().rss) };
  } finally {
    clearInterval(timer);
  }
}

/** Read times of `url`, one read after the other: `count` of them, or until `until.done`. */
async function readTimes(url, { count = Infinity, until = { done: false } } = {}) {
  const times = [];
  while (times.length < count && !until.done) {
    const t0 = performance.now();
    const res = await fetch(url);
    await res.arrayBuffer();
    times.push(performance.now() - t0);
  }
  return times;
}

export async function run({ server, api, seedData, log }) {
  if (!server || !seedData) return [GROWTH, READ].map(([m, t]) => skipped(m, t, 'no dev server'));
  const { default: sharp } = await import('sharp');
  const side = Math.floor(Math.sqrt(server.settings.limits.photoMaxPixels));
  // A grey AVIF of a few hundred bytes: the heaviest decode per byte sent.
  const avif = await sharp({ create: { width: side, height: side, channels: 3, background: '#808080' } })
    .avif({ effort: 0 })
    .toBuffer();
  const members = await Promise.all(
    Array.from({ length: MEMBERS }, (_, i) =>
      createMember(api, {
        key: `uploader-${i}-${Date.now()}`,
        name: `Uploader${i}`,
        gender: i % 2 ? 'male' : 'female',
      }),
    ),
  );
  const me = await api.call('GET', '/api/profiles/me', { token: seedData.chatter.token });
  const photo = `${server.url}${me.profile.photos[0].url}`;
  const quiet = await readTimes(photo, { count: 50 });
  global.gc?.();
  const before = process.memoryUsage().rss;
  const until = { done: false };
  const send = (m) => {
    const form = new FormData();
    form.append('photo', new Blob([avif], { type: 'image/avif' }), 'big.avif');
    return fetch(`${server.url}/api/photos`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${m.token}` },
      body: form,
    }).then((r) => r.status);
  };
  const reads = readTimes(photo, { until });
  const { result: statuses, peak } = await peakWhile(async () => {
    const all = await Promise.all(members.flatMap((m) => Array.from({ length: EACH }, () => send(m))));
    until.done = true;
    return all;
  });
  const during = await reads;
  const count = (s) => statuses.filter((x) => x === s).length;
  const answers = `${count(200)} stored, ${count(429)} × 429 (one per member at a time), ${count(503)} × 503 (server's share)`;
  log(`uploads: ${side}×${side} AVIF of ${avif.length} B; ${answers}`);
  return [
    row({
      metric: GROWTH[0],
      value: peak - before,
      baseline: null,
      unit: 'MB',
      check: ['<=', 1024 ** 3],
      target: GROWTH[1],
      note: `${side}×${side} AVIF of ${avif.length} bytes each, ${MEMBERS} members × ${EACH} at once; resident memory of the process that runs the server, ${(before / 2 ** 20).toFixed(0)} MB before; ${answers}`,
    }),
    row({
      metric: READ[0],
      value: percentile(during, 95),
      baseline: percentile(quiet, 95),
      unit: 'ms',
      check: ['<=', 250],
      target: READ[1],
      note: `${during.length} reads of a 480×600 photo one after the other while the uploads ran, baseline ${quiet.length} before them`,
    }),
  ];
}
