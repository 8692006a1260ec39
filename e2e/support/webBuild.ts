// The web export that the journeys load: rebuilt only when a source is newer than it, or when the
// server address baked into it cannot be used for this run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BUILD_DIR = path.join(ROOT, 'e2e', '.build');
export const WEB_DIR = path.join(BUILD_DIR, 'web');
const STAMP = path.join(BUILD_DIR, 'stamp.json');

// What goes into the bundle.
const INPUTS = ['src', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'];

interface Stamp {
  port: number;
  builtAt: number;
}

function newestMtime(p: string): number {
  let st: fs.Stats;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    // Tests are not bundled.
    if (/\.test\.tsx?$/.test(entry)) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

function readStamp(): Stamp | null {
  try {
    const s = JSON.parse(fs.readFileSync(STAMP, 'utf8')) as Partial<Stamp>;
    if (typeof s.port === 'number' && typeof s.builtAt === 'number' && fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
      return { port: s.port, builtAt: s.builtAt };
    }
  } catch {
    // no usable build
  }
  return null;
}

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

function exportWeb(port: number): void {
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  fs.rmSync(STAMP, { force: true });
  // A bundler cache of our own, so a run never races another Metro over the shared one.
  const tmp = path.join(BUILD_DIR, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${port}`, TMPDIR: tmp, CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  fs.writeFileSync(path.join(BUILD_DIR, 'export.log'), `${r.stdout ?? ''}\n${r.stderr ?? ''}`);
  if (r.status !== 0 || !fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`The web export failed (see ${path.join(BUILD_DIR, 'export.log')}):\n${(r.stderr ?? '').slice(-3000)}`);
  }
  fs.writeFileSync(STAMP, JSON.stringify({ port, builtAt: started } satisfies Stamp));
  console.log(`[e2e] web export built for port ${port} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Returns the port the export expects its server on, building it first when needed. */
export async function ensureWebBuild(): Promise<number> {
  fs.mkdirSync(BUILD_DIR, { recursive: true });
  const stamp = readStamp();
  if (stamp) {
    const newest = Math.max(...INPUTS.map((p) => newestMtime(path.join(ROOT, p))));
    if (newest < stamp.builtAt && (await portIsFree(stamp.port))) {
      console.log(`[e2e] reusing the web export for port ${stamp.port}`);
      return stamp.port;
    }
  }
  const port = await freePort();
  exportWeb(port);
  return port;
}
