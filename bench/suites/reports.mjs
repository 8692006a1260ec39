// Crash reports' weight: the web and phone bundles built with EXPO_PUBLIC_SENTRY_DSN beside the same
// builds without it, and what the reporting code weighs in a build without it (which must be
// nearly nothing). The DSN names a loopback discard port: these bundles are weighed, never run.
import { basename, join } from 'node:path';

import {
  breakdown,
  buildClient,
  exportHermes,
  jsFiles,
  startFiles,
  weigh,
  weighHermes,
} from '../lib/build.mjs';
import { OUT, ROOT } from '../lib/paths.mjs';
import { row, skipped } from '../lib/stats.mjs';

const DSN = 'http://public@127.0.0.1:9/1';
const REFERENCE = '(for reference)';
const NEARLY_NOTHING = '≤ 1.01× off';
const WEB_ALL = 'reports on: web bundle, all JS gzip';
const WEB_START = 'reports on: web bundle, JS gzip loaded at start';
const OFF_CODE = 'reports off: reporting code, web, minified';
const phoneMetric = (p) => `reports on: ${p === 'ios' ? 'iOS' : 'Android'} Hermes bytecode`;

// The SDK's packages, and the client's own reporting code (the reporter itself is loaded only with a DSN).
const isSdk = (source) => /node_modules\/@sentry(-internal)?\//.test(source);
/**
 * `[^/]*$` keeps the match inside the file name: /src/core/reports.ts and /src/core/reports.web.ts
 * count, a file in a /src/core/reports/ folder does not.
 */
const isReportingCode = (source) =>
  /\/src\/(core\/reports|platform\/(reportPolicy|crashReports|sentryReporter))[^/]*$/.test(source);
/**
 * Exact names here: log.ts and scrub.ts match, log.web.ts does not.
 */
const isLog = (source) => /\/src\/platform\/(log|scrub)\.ts$/.test(source);
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;

export async function run({ builds, apiBase, log, phoneBuilds }) {
  const rows = [];
  // The same root that bench/run.mjs builds from, so both sides of the comparison come from the
  // same sources.
  const clientRoot = process.env.BENCH_CLIENT_ROOT || ROOT;
  // Without the plain web build there is nothing to compare with, so the three web rows are
  // skipped; the phone rows below are still measured.
  if (builds.clientError || !builds.client) {
    const why = `client build failed: ${builds.clientError}`;
    rows.push(
      skipped(WEB_ALL, REFERENCE, why),
      skipped(WEB_START, NEARLY_NOTHING, why),
      skipped(OFF_CODE, REFERENCE, why),
    );
  } else {
    log('exporting the client for the web with the crash reports on…');
    // The output goes to a directory of its own, because the plain build in `client` is still read
    // below as the baseline.
    const on = await buildClient(join(OUT, 'client-reports'), apiBase, clientRoot, {
      EXPO_PUBLIC_SENTRY_DSN: DSN,
    });
    const off = builds.client;
    // The first matching test wins, so each source lands in one bucket. A bucket may be absent,
    // hence the `?? 0` where the sizes are read.
    const offBytes = breakdown(off, jsFiles(off), (s) =>
      isSdk(s) ? 'sdk' : isReportingCode(s) ? 'own' : isLog(s) ? 'log' : 'rest',
    );
    const onBytes = breakdown(on, jsFiles(on), (s) => (isSdk(s) ? 'sdk' : 'rest'));
    // Files that exist only with the setting on and are not loaded at start. Content hashes differ
    // between builds, so names are compared up to the first hyphen: `index-<hash>.js` counts as
    // `index` in both.
    const apart = jsFiles(on).filter(
      (f) =>
        !startFiles(on).includes(f) &&
        !jsFiles(off).some((g) => basename(g).split('-')[0] === basename(f).split('-')[0]),
    );
    // The first two rows set the build with reports against the one without; at 1.01, a start of
    // 500 KB may grow to 505 KB. The third looks only at the build without them: its reporting
    // code against all of its minified JavaScript.
    rows.push(
      row({
        metric: WEB_ALL,
        value: weigh(on).gzip,
        baseline: weigh(off).gzip,
        unit: 'KB',
        target: REFERENCE,
        note: `the SDK (@sentry/browser and its parts) ${kb(onBytes.get('sdk') ?? 0)} minified, in ${apart.map((f) => basename(f).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ') || 'the start files'}, fetched after start`,
      }),
      row({
        metric: WEB_START,
        value: weigh(on, startFiles(on)).gzip,
        baseline: weigh(off, startFiles(off)).gzip,
        unit: 'KB',
        check: ['ratio<=', 1.01],
        target: NEARLY_NOTHING,
        note: 'what the page loads before its first frame, with the setting and without it',
      }),
      row({
        metric: OFF_CODE,
        value: offBytes.get('own') ?? 0,
        baseline: weigh(off).raw,
        unit: 'KB',
        target: REFERENCE,
        note: `src/core/reports.ts in a build without the setting (the event scrubbing and the SDK stay out); SDK bytes in it: ${offBytes.get('sdk') ?? 0}; the developer log and its scrubber, in every build: ${kb(offBytes.get('log') ?? 0)}`,
      }),
    );
  }

  // Each platform has its own try, so a failed export costs one row and the other platform still
  // runs.
  for (const platform of ['android', 'ios']) {
    try {
      // The phone suite's export of the same client, when it ran before this one in this run.
      const off = weighHermes(
        phoneBuilds[platform] ??
          (await exportHermes(clientRoot, join(OUT, `client-${platform}`), platform, {
            EXPO_PUBLIC_API_BASE: apiBase,
          })),
      );
      log(`exporting the ${platform} Hermes bundle with the crash reports on…`);
      // The server address is passed as in the plain export, so the DSN is the only setting that
      // differs.
      const on = weighHermes(
        await exportHermes(clientRoot, join(OUT, `client-reports-${platform}`), platform, {
          EXPO_PUBLIC_API_BASE: apiBase,
          EXPO_PUBLIC_SENTRY_DSN: DSN,
        }),
      );
      const sdkModules = (w) =>
        [...w.byOwner.entries()]
          .filter(([name]) => name.startsWith('@sentry'))
          .reduce((n, [, m]) => n + m, 0);
      rows.push(
        row({
          metric: phoneMetric(platform),
          value: on.raw,
          baseline: off.raw,
          unit: 'KB',
          target: REFERENCE,
          note: `modules ${on.modules} (off ${off.modules}), of them the SDK's ${sdkModules(on)} (off ${sdkModules(off)}); gzip ${kb(on.gzip)} (off ${kb(off.gzip)})`,
        }),
      );
    } catch (e) {
      // Export errors can span many lines: the note takes the first one containing Error, Unable
      // or failed, or the whole message when none does.
      rows.push(
        skipped(
          phoneMetric(platform),
          REFERENCE,
          `export failed: ${
            String(e.message)
              .split('\n')
              .find((l) => /Error|Unable|failed/.test(l)) ?? e.message
          }`,
        ),
      );
    }
  }
  // Five rows, measured or skipped: three for the web and one for each phone platform.
  return rows;
}
