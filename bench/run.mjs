// `npm run bench [suite ...]`: builds the client and the skeleton, starts the dev server, runs the suites
// and prints one table. Figures only: nothing here fails a test run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { buildClient, buildSkeleton, checkSameLibraries } from './lib/build.mjs';
import { findChromium, launch } from './lib/chromium.mjs';
import { seed, startDevServer } from './lib/devserver.mjs';
import { OUT, ROOT } from './lib/paths.mjs';
import { serveDir } from './lib/static.mjs';
import { printTable, skipped } from './lib/stats.mjs';

// The dev server's framework prints a deprecation notice that says nothing about speed.
process.removeAllListeners('warning');
// Removing the listeners also silenced Node's own printing of warnings, so the remaining ones have
// to be printed here.
process.on('warning', (w) => {
  if (w.name !== 'FastifyWarning' && w.name !== 'DeprecationWarning') console.error(w);
});

const SUITES = ['size', 'phone', 'reports', 'startup', 'chat', 'deck', 'realtime', 'memory', 'uploads', 'discovery'];
// Suites that need neither the dev server nor the browser.
const OFFLINE = ['size', 'phone', 'reports'];
// Suites that need the dev server but no browser.
const SERVER_ONLY = ['uploads'];
// Suites that start a dev server of their own and need no build and no browser.
const OWN_SERVER = ['discovery'];
/**
 * Unknown arguments are dropped, and if none is left the whole list runs. Named suites run in the
 * order given, and a name given twice runs twice.
 */
const wanted = process.argv.slice(2).filter((a) => SUITES.includes(a));
const chosen = wanted.length ? wanted : SUITES;
/**
 * Progress goes to stderr, which leaves stdout to the table.
 */
const log = (line) => console.error(`· ${line}`);
const firstLine = (e) => String(e?.message ?? e).split('\n').find((l) => l.trim()) ?? 'unknown error';

async function main() {
  mkdirSync(OUT, { recursive: true });
  const started = Date.now();
  const cleanup = [];
  const env = { log, builds: {}, phoneBuilds: {}, urls: {}, seedData: null, server: null, api: null, browser: null, apiBase: null };
  try {
    const needsServer = chosen.some((s) => !OFFLINE.includes(s) && !OWN_SERVER.includes(s));
    const needsBuilds = chosen.some((s) => !OWN_SERVER.includes(s));
    if (needsServer) {
      try {
        const dev = await startDevServer();
        if (dev.error) log(`no dev server: ${dev.error}`);
        else {
          env.server = dev.server;
          env.api = dev.api;
          cleanup.push(() => dev.server.close());
          log(`dev server on ${dev.server.url}; seeding members, matches and 10,100 messages…`);
          env.seedData = await seed(dev.api);
          log(`seeded in ${env.seedData.seconds.toFixed(1)} s`);
        }
      } catch (e) {
        log(`dev server failed: ${firstLine(e)}`);
        env.seedData = null;
      }
    }

    if (needsBuilds) {
      const mismatched = checkSameLibraries();
      env.libraries = mismatched.length ? `the skeleton resolves other copies: ${mismatched.join('; ')}` : 'same copies';
      if (mismatched.length) log(env.libraries);
      log('exporting the skeleton and the client for the web…');
      env.builds.skeleton = await buildSkeleton(join(OUT, 'skeleton'));
      // With no dev server the client still gets a loopback base (the discard port), never a real address.
      const apiBase = env.server?.url ?? 'http://127.0.0.1:9';
      env.apiBase = apiBase;
      const clientRoot = process.env.BENCH_CLIENT_ROOT || ROOT;
      try {
        env.builds.client = await buildClient(join(OUT, 'client'), apiBase, clientRoot);
      } catch (e) {
        env.builds.clientError = firstLine(e.message.split('\n').find((l) => /Error|Unable/.test(l)) ?? e);
        log(`client build failed: ${e.message.slice(0, 1500)}`);
      }

      const skeletonSite = await serveDir(env.builds.skeleton);
      cleanup.push(skeletonSite.close);
      env.urls.skeleton = skeletonSite.url;
      if (env.builds.client) {
        const clientSite = await serveDir(env.builds.client);
        cleanup.push(clientSite.close);
        env.urls.client = clientSite.url;
      }
    }

    if (needsServer) {
      if (!findChromium()) log('no Chromium (set CHROMIUM_PATH or install chromium): browser suites skip');
      else {
        env.browser = await launch();
        cleanup.push(() => env.browser.close());
      }
    }

    const rows = [];
    for (const name of chosen) {
      log(`running ${name}…`);
      try {
        const suite = await import(`./suites/${name}.mjs`);
        if (!OFFLINE.includes(name) && !SERVER_ONLY.includes(name) && !OWN_SERVER.includes(name) && !env.browser)
          rows.push(skipped(name, '', 'no Chromium'));
        else rows.push(...(await suite.run(env)));
      } catch (e) {
        rows.push(skipped(name, '', `suite crashed: ${firstLine(e)}`));
      }
    }

    const machine = `${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GB, Node ${process.version}`;
    const lines = [];
    printTable(rows, (l) => lines.push(l));
    console.log(`\nMIRVO benchmarks, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${machine}\n`);
    console.log(lines.join('\n'));
    console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
    writeFileSync(join(OUT, 'latest.md'), `${lines.join('\n')}\n`);
    writeFileSync(join(OUT, 'latest.json'), JSON.stringify({ at: new Date().toISOString(), machine, rows }, null, 2));
  } finally {
    for (const stop of cleanup.reverse()) await Promise.resolve(stop()).catch(() => {});
  }
}

// Both outcomes exit explicitly, so a handle left open cannot keep the process waiting.
main().then(
  () => process.exit(0),
  (e) => {
    // A benchmark that cannot run says so; it never fails the build.
    console.error(`bench stopped: ${e?.stack ?? e}`);
    process.exit(0);
  },
);
