// Web bundle: the client's exported JavaScript, gzip, beside the skeleton's.
import { breakdown, extraWeight, weigh } from '../lib/build.mjs';
import { row, skipped } from '../lib/stats.mjs';

const METRIC = 'web bundle, JS gzip';
const TARGET = '≤ 1.2× skeleton';

export async function run({ builds, libraries, log }) {
  if (builds.clientError) return [skipped(METRIC, TARGET, `client build failed: ${builds.clientError}`)];
  const client = weigh(builds.client);
  const skeleton = weigh(builds.skeleton);
  const extra = extraWeight(breakdown(builds.client), breakdown(builds.skeleton));
  const heaviest = extra.map(([name, bytes]) => `${name} +${(bytes / 1024).toFixed(0)} KB`).join(', ');
  log(`bundle raw ${client.raw} B vs ${skeleton.raw} B; beyond the skeleton (minified bytes): ${heaviest}`);
  return [
    row({ metric: METRIC, value: client.gzip, baseline: skeleton.gzip, unit: 'KB', check: ['ratio<=', 1.2], target: TARGET, note: `beyond the skeleton, minified: ${heaviest}; platform libraries: ${libraries}` }),
    row({ metric: 'web bundle, JS minified', value: client.raw, baseline: skeleton.raw, unit: 'KB', target: '(for reference)' }),
  ];
}
