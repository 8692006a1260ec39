// Builds the Android and iOS Hermes bundles offline, as the phone builds ship them, and fails when
// either cannot be built or does not carry the server address it was given.
// Usage: node scripts/export-phone.mjs [out folder]   (default: a throw-away folder)
// EXPO_PUBLIC_API_BASE defaults to a loopback address.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv[2];
const out = keep ? resolve(keep) : mkdtempSync(join(tmpdir(), 'mirvo-phone-'));
const base = process.env.EXPO_PUBLIC_API_BASE || 'http://127.0.0.1:5000';
// Metro's cache lives under TMPDIR: one of our own, so no other project's transforms are reused.
const metroTmp = join(out, 'tmp');
mkdirSync(metroTmp, { recursive: true });

function exportBundle(platform, clear) {
  const dir = join(out, platform);
  rmSync(dir, { recursive: true, force: true });
  const args = [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', dir];
  if (clear) args.push('--clear');
  const r = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTmp, EXPO_PUBLIC_API_BASE: base },
  });
  if (r.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
  const js = join(dir, '_expo', 'static', 'js', platform);
  const files = readdirSync(js).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one Hermes bundle in ${js}, found ${files.length}`);
  return join(js, files[0]);
}

let failed = false;
for (const platform of ['android', 'ios']) {
  try {
    let file = exportBundle(platform, false);
    // The address is inlined when a module is compiled: a stale cache keeps an older one.
    if (!readFileSync(file).includes(base)) file = exportBundle(platform, true);
    if (!readFileSync(file).includes(base)) throw new Error(`the ${platform} bundle does not carry ${base}`);
    console.log(`${platform}: ${file} (${Math.round(statSync(file).size / 1024)} KB of Hermes bytecode)`);
  } catch (e) {
    console.error(`${platform}: ${e.message}`);
    failed = true;
  }
}
if (!keep) rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
