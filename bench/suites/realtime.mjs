// Real time: member A sends, member B's bubble is drawn; beside a bare socket.io round trip in the same browser.
import { createServer } from 'node:http';
import { Server } from 'socket.io';

import { channelOpen, sel, signedIn, toMatches } from '../lib/app.mjs';
import { pause, probedPage, withTimeout } from '../lib/page.mjs';
import { percentile, row, skipped } from '../lib/stats.mjs';

const MESSAGES = 200;

const T = {
  p95: ['real time: A sends → B bubble drawn, p95', '≤ 16.7 ms (one frame)'],
  p50: ['real time: A sends → B bubble drawn, p50', '(no target)'],
};

/** A Socket.IO server that only acknowledges, on loopback. */
async function bareServer() {
  const http = createServer();
  // WebSocket only, here and in the client, so no round trip goes over long polling.
  const io = new Server(http, { transports: ['websocket'] });
  io.on('connection', (socket) => socket.on('echo', (arg, ack) => ack?.(arg)));
  await new Promise((r) => http.listen(0, '127.0.0.1', r));
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  return { url: `http://127.0.0.1:${http.address().port}`, close: () => new Promise((r) => io.close(() => r())) };
}

/** Round trips of a bare emit with acknowledgement, from the skeleton page's own socket.io-client. */
async function bareRoundTrips(browser, skeletonUrl, count) {
  const server = await bareServer();
  const { context, page } = await probedPage(browser);
  try {
    await page.goto(skeletonUrl);
    await page.waitForSelector(sel('skeleton.text'));
    return await page.evaluate(
      ({ url, n }) =>
        new Promise((resolve, reject) => {
          const socket = window.__skeletonLibraries.io(url, { transports: ['websocket'] });
          // Without this a failed connection would leave the promise pending and the suite
          // hanging.
          socket.on('connect_error', (e) => reject(new Error(String(e))));
          socket.on('connect', async () => {
            const times = [];
            for (let i = 0; i < n; i++) {
              const t0 = performance.now();
              // One at a time: the next emit waits for the acknowledgement, so round trips do not
              // queue behind each other. The 5 ms rest below lies outside the timed span.
              await new Promise((done) => socket.emit('echo', i, done));
              times.push(performance.now() - t0);
              await new Promise((r) => setTimeout(r, 5));
            }
            socket.disconnect();
            resolve(times);
          });
        }),
      { url: server.url, n: count },
    );
  } finally {
    // The page goes first, so its socket is gone by the time the server closes.
    await context.close();
    await server.close();
  }
}

export async function run({ browser, urls, seedData, log }) {
  const skipAll = (why) => Object.values(T).map(([m, t]) => skipped(m, t, why));
  if (!urls.client) return skipAll('no client build');
  if (!seedData) return skipAll('no dev server');
  const { chatter, peers, matches } = seedData;
  // Two separate sign-ins, one for each side of the conversation.
  const a = await signedIn(browser, urls.client, chatter);
  const b = await signedIn(browser, urls.client, peers.live);
  try {
    // Both sides open the same chat and wait for their channel before timing starts, so connecting
    // is not part of the first message's time.
    for (const s of [a, b]) {
      await toMatches(s.page, matches.live);
      await s.page.click(sel(`matches.row.${matches.live}`));
      await s.page.waitForSelector(sel('chat.input'));
      await channelOpen(s.page);
      await s.page.mouse.move(2, 2);
    }
    await pause(500);
    const times = [];
    // Press → the frame reaching B's WebSocket: the server's and the wire's share of the time.
    const arrivals = [];
    for (let i = 0; i < MESSAGES; i++) {
      const marker = `#${i}#`;
      await a.page.fill(sel('chat.input'), `live ${marker}`);
      await b.page.evaluate((m) => {
        const bench = window.__bench;
        // The two pages' `performance.now()` clocks start at different moments, so B's mark is
        // turned into epoch time to compare it with A's press. With epoch 5000, now 130 and mark
        // 118, the row was drawn 12 ms ago, at 4988.
        window.__benchLive = bench.whenDrawn('live', () => {
          const list = bench.byTestId('chat.list');
          return !!list && list.textContent.includes(m);
        }).then(() => bench.epoch() - (performance.now() - bench.marks.live));
      }, marker);
      await a.page.click(sel('chat.send'));
      const drawnAt = await withTimeout(b.page.evaluate(() => window.__benchLive), 10000, `message ${i} on B`);
      const pressedAt = await a.page.evaluate(() => window.__bench.marks.pressEpoch);
      // Null when no recorded frame holds the marker. Such a message still counts in `times` but
      // not in `arrivals`, and the note tells how many did come over the channel.
      const frameAt = await b.page.evaluate((m) => window.__bench.frames.find((f) => f.data.includes(m))?.epoch ?? null, marker);
      times.push(drawnAt - pressedAt);
      if (frameAt !== null) arrivals.push(frameAt - pressedAt);
      await pause(20);
    }
    // Run after the app's messages, so the two measurements do not compete for the machine.
    const bare = await bareRoundTrips(browser, urls.skeleton, MESSAGES);
    const p = (v, q) => percentile(v, q);
    log(`real time p50/p95 ms: app ${p(times, 50).toFixed(1)}/${p(times, 95).toFixed(1)}, bare round trip ${p(bare, 50).toFixed(2)}/${p(bare, 95).toFixed(2)}`);
    const note = `baseline: bare socket.io emit → acknowledgement from the same browser, same run; press → frame on B's socket p50 ${p(arrivals, 50)?.toFixed(1)} ms, p95 ${p(arrivals, 95)?.toFixed(1)} ms (${arrivals.length}/${MESSAGES} came over the channel); the rest is B drawing, to the frame that paints it (60 Hz)`;
    // With 200 messages the p95 is the 190th fastest, so ten may be slower without changing it.
    // The limit applies to the app's own time; the bare round trip is there for comparison.
    return [
      row({ metric: T.p95[0], value: p(times, 95), baseline: p(bare, 95), unit: 'ms', check: ['<=', 16.7], target: T.p95[1], note }),
      row({ metric: T.p50[0], value: p(times, 50), baseline: p(bare, 50), unit: 'ms', target: T.p50[1] }),
    ];
  } finally {
    await a.context.close();
    await b.context.close();
  }
}
