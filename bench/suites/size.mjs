// Web bundle: the client's exported JavaScript, gzip, beside the skeleton's: all of it, and the part the
// page loads at start (the rest is fetched when a screen that needs it opens).
import { basename } from 'node:path';

import { breakdown, extraWeight, jsFiles, startFiles, weigh } from '../lib/build.mjs';
import { row, skipped } from '../lib/stats.mjs';

const METRIC = 'web bundle, all JS gzip';
const START = 'web bundle, JS gzip loaded at start';
// All of it counts code fetched only when a screen needs it: kept for reference. What a member waits
// for is the part loaded at start.
const REFERENCE = '(for reference)';
const TARGET = '≤ 1.1× skeleton';

export async function run({ builds, libraries, log }) {
  if (builds.clientError)
    return [[METRIC, REFERENCE], [START, TARGET]].map(([m, target]) => skipped(m, target, `client build failed: ${builds.clientError}`));
  const client = weigh(builds.client);
  const skeleton = weigh(builds.skeleton);
  const clientStart = weigh(builds.client, startFiles(builds.client));
  const skeletonStart = weigh(builds.skeleton, startFiles(builds.skeleton));
  const onDemand = jsFiles(builds.client).length - startFiles(builds.client).length;
  const chunkName = (f) => basename(f).replace(/-[0-9a-f]{32}\.js$/, '');
  const startNames = startFiles(builds.client).map(chunkName).join(', ');
  const extra = extraWeight(breakdown(builds.client), breakdown(builds.skeleton));
  const list = (pairs) => pairs.map(([name, bytes]) => `${name} +${(bytes / 1024).toFixed(0)} KB`).join(', ');
  const heaviest = list(extra);
  const startExtra = list(
    extraWeight(breakdown(builds.client, startFiles(builds.client)), breakdown(builds.skeleton, startFiles(builds.skeleton)), 6),
  );
  log(`bundle raw ${client.raw} B vs ${skeleton.raw} B; beyond the skeleton (minified bytes): ${heaviest}`);
  return [
    row({ metric: METRIC, value: client.gzip, baseline: skeleton.gzip, unit: 'KB', target: REFERENCE, note: `beyond the skeleton, minified: ${heaviest}; platform libraries: ${libraries}` }),
    row({ metric: START, value: clientStart.gzip, baseline: skeletonStart.gzip, unit: 'KB', check: ['ratio<=', 1.1], target: TARGET, note: `the page's scripts (${startNames}); beyond the skeleton, minified: ${startExtra}; ${onDemand} more files fetched when a screen needs them` }),
    row({ metric: 'web bundle, all JS minified', value: client.raw, baseline: skeleton.raw, unit: 'KB', target: '(for reference)' }),
  ];
}
