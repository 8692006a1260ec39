// Phone bundles: the Android and iOS Hermes bytecode of the client beside the skeleton's (the same
// `expo export`, the same libraries), in bytes and modules. No target: a growth shows in the ratio and
// beside the previous run's figure on this machine.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportHermes, weighHermes } from '../lib/build.mjs';
import { OUT, ROOT, SKELETON } from '../lib/paths.mjs';
import { row, skipped } from '../lib/stats.mjs';

const PLATFORMS = ['android', 'ios'];
const sizeMetric = (p) => `phone bundle, ${p === 'ios' ? 'iOS' : 'Android'} Hermes bytecode`;
const modulesMetric = (p) => `phone bundle, ${p === 'ios' ? 'iOS' : 'Android'} modules`;
const REFERENCE = '(watch growth)';

/** The previous run's value of a metric, from bench/out/latest.json (read before this run writes it). */
function previousValues() {
  const file = join(OUT, 'latest.json');
  if (!existsSync(file)) return new Map();
  try {
    return new Map(JSON.parse(readFileSync(file, 'utf8')).rows.map((r) => [r.metric, r.value]));
  } catch {
    return new Map();
  }
}

function sinceLast(previous, metric, value, fmt) {
  const before = previous.get(metric);
  if (!Number.isFinite(before)) return 'no earlier figure on this machine';
  const d = value - before;
  return d === 0 ? 'unchanged since the previous run' : `${d > 0 ? '+' : '−'}${fmt(Math.abs(d))} since the previous run`;
}

/** Packages with more modules in the client than in the skeleton, most first. */
function extraModules(client, skeleton, top = 8) {
  return [...client.entries()]
    .map(([name, n]) => [name, n - (skeleton.get(name) ?? 0)])
    .filter(([, extra]) => extra > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, n]) => `${name} +${n}`)
    .join(', ');
}

export async function run({ apiBase, libraries, log, phoneBuilds }) {
  const previous = previousValues();
  const clientRoot = process.env.BENCH_CLIENT_ROOT || ROOT;
  // One platform at a time: two exports at once would fight over the machine with the other suites' figures.
  const rows = [];
  for (const platform of PLATFORMS) {
    let client;
    let skeleton;
    try {
      log(`exporting the ${platform} Hermes bundles…`);
      skeleton = weighHermes(await exportHermes(SKELETON, join(OUT, `skeleton-${platform}`), platform));
      const file = await exportHermes(clientRoot, join(OUT, `client-${platform}`), platform, { EXPO_PUBLIC_API_BASE: apiBase });
      // Kept for the crash reports' suite, which weighs the same build with its setting.
      phoneBuilds[platform] = file;
      client = weighHermes(file);
    } catch (e) {
      const why = `export failed: ${String(e.message).split('\n').find((l) => /Error|Unable|failed/.test(l)) ?? e.message}`;
      rows.push(skipped(sizeMetric(platform), REFERENCE, why), skipped(modulesMetric(platform), REFERENCE, why));
      continue;
    }
    if (!client.body.includes(apiBase)) log(`the ${platform} bundle does not contain the server address ${apiBase}`);
    const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
    const size = sizeMetric(platform);
    const mods = modulesMetric(platform);
    rows.push(
      row({
        metric: size,
        value: client.raw,
        baseline: skeleton.raw,
        unit: 'KB',
        target: REFERENCE,
        note: `${sinceLast(previous, size, client.raw, kb)}; gzip ${kb(client.gzip)} (skeleton ${kb(skeleton.gzip)}); platform libraries: ${libraries}`,
      }),
      row({
        metric: mods,
        value: client.modules,
        baseline: skeleton.modules,
        target: REFERENCE,
        note: `${sinceLast(previous, mods, client.modules, String)}; beyond the skeleton: ${extraModules(client.byOwner, skeleton.byOwner)}`,
      }),
    );
  }
  return rows;
}
