// Exports the client and the skeleton for the web, and weighs their JavaScript.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

import { OUT, ROOT, SKELETON } from './paths.mjs';

// The libraries the skeleton stands for; both builds must resolve the same copies.
export const PLATFORM_LIBRARIES = [
  'expo',
  'react',
  'react-dom',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-safe-area-context',
  'react-native-screens',
  'expo-image',
  'socket.io-client',
];

function run(cmd, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${output.slice(-3000)}`)),
    );
  });
}

// Metro's cache lives under the temporary folder and ignores EXPO_PUBLIC_* values: a folder of our own
// keeps other people's builds (other server addresses) out of ours.
const METRO_TMP = join(OUT, 'tmp');

async function exportWeb(projectDir, outDir, env = {}, clear = false) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(METRO_TMP, { recursive: true });
  // The root's Expo CLI, whichever folder is exported.
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', ...(clear ? ['--clear'] : [])];
  await run(process.execPath, args, { cwd: projectDir, env: { EXPO_OFFLINE: '1', CI: '1', TMPDIR: METRO_TMP, ...env } });
  return outDir;
}

/** Versions of the platform libraries as resolved from each project; mismatches are listed. */
export function checkSameLibraries() {
  if (existsSync(join(SKELETON, 'node_modules'))) return ['bench/skeleton has its own node_modules'];
  const fromRoot = createRequire(join(ROOT, 'package.json'));
  const fromSkeleton = createRequire(join(SKELETON, 'package.json'));
  const problems = [];
  for (const name of PLATFORM_LIBRARIES) {
    const a = fromRoot.resolve(`${name}/package.json`);
    const b = fromSkeleton.resolve(`${name}/package.json`);
    if (a !== b) problems.push(`${name}: ${b} instead of ${a}`);
  }
  return problems;
}

/** The client's web export; `env` adds build settings (the crash reports' DSN). */
export async function buildClient(outDir, apiBase, projectDir = ROOT, env = {}) {
  const hasBase = () => jsFiles(outDir).some((f) => readFileSync(f, 'utf8').includes(apiBase));
  await exportWeb(projectDir, outDir, { EXPO_PUBLIC_API_BASE: apiBase, ...env });
  // A cached transform still holds the previous run's address: build again from scratch.
  if (!hasBase()) await exportWeb(projectDir, outDir, { EXPO_PUBLIC_API_BASE: apiBase, ...env }, true);
  if (!hasBase()) throw new Error(`the client build does not contain the server address ${apiBase}`);
  return outDir;
}

export function buildSkeleton(outDir) {
  return exportWeb(SKELETON, outDir);
}

/** The Hermes bytecode bundle of `projectDir` for 'android' or 'ios', as the phone build ships it. */
export async function exportHermes(projectDir, outDir, platform, env = {}) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(METRO_TMP, { recursive: true });
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', platform, '--output-dir', outDir, '--source-maps'];
  await run(process.execPath, args, { cwd: projectDir, env: { EXPO_OFFLINE: '1', CI: '1', TMPDIR: METRO_TMP, ...env } });
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}, found ${files.length}`);
  return join(dir, files[0]);
}

/** Bytes of a Hermes bundle (raw, as installed, and gzip) and its modules by package, from its source map. */
export function weighHermes(file) {
  const body = readFileSync(file);
  const modules = new Map();
  const mapFile = `${file}.map`;
  const sources = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')).sources ?? [] : [];
  for (const source of sources) {
    const owner = ownerOf(source);
    modules.set(owner, (modules.get(owner) ?? 0) + 1);
  }
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length, modules: sources.length, byOwner: modules, body };
}

export function jsFiles(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}

/** The scripts the page itself loads (index.html's script tags), before any part fetched on demand. */
export function startFiles(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => join(outDir, m[1].replace(/^\//, '')));
}

/** Raw and gzip bytes of the JavaScript of a build: all of it, or the files given. */
export function weigh(outDir, files = jsFiles(outDir)) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(f);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Package (or "app:<folder>") that a source path belongs to. */
export function ownerOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.match(/\/src\/([^/]+)\//);
  if (src) return `app:src/${src[1]}`;
  return `other:${source.replace(/^\/+/, '').split('/')[0]}`;
}

/**
 * Generated bytes per package, from the exported source maps (all the JavaScript, or the files
 * given); `owner` names what a source path counts towards (default: its package or app folder).
 */
export function breakdown(outDir, files = jsFiles(outDir), owner = ownerOf) {
  const sizes = new Map();
  for (const f of files) {
    const mapFile = `${f}.map`;
    if (!existsSync(mapFile)) continue;
    const lines = readFileSync(f, 'utf8').split('\n');
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
    let last = null;
    const flush = (endLine, endCol) => {
      if (!last || !last.source) return;
      let n = 0;
      if (endLine === last.line) n = endCol - last.col;
      else {
        n = lines[last.line - 1].length - last.col + 1;
        for (let l = last.line + 1; l < endLine; l++) n += lines[l - 1].length + 1;
        n += endCol;
      }
      const key = owner(last.source);
      sizes.set(key, (sizes.get(key) ?? 0) + n);
    };
    consumer.eachMapping((m) => {
      flush(m.generatedLine, m.generatedColumn);
      last = { line: m.generatedLine, col: m.generatedColumn, source: m.source };
    });
    flush(lines.length, lines[lines.length - 1].length);
  }
  return sizes;
}

/** The packages that weigh more in the client than in the skeleton, heaviest first. */
export function extraWeight(client, skeleton, top = 8) {
  return [...client.entries()]
    .map(([name, bytes]) => [name, bytes - (skeleton.get(name) ?? 0)])
    .filter(([, extra]) => extra > 512)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
}
