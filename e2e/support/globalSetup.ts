// Before the journeys: the web export (built or reused), then the dev server on a fresh data
// folder, serving that export from the loopback address baked into it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { stopServer } from './globalTeardown';
import { DAILY_LIKE_LIMIT, SERVER_LIMITS } from './limits';
import { BUILD_DIR, ensureWebBuild, ROOT, WEB_DIR } from './webBuild';


async function waitForServer(url: string, log: string, child: { exitCode: number | null }): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) break;
    try {
      const res = await fetch(url);
      if (res.ok && (await res.text()).includes('<div id="root">')) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  const tail = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').slice(-4000) : '';
  throw new Error(`The dev server did not come up at ${url}:\n${tail}`);
}

export default async function globalSetup(): Promise<void> {
  const port = await ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-e2e-data-'));
  const log = path.join(BUILD_DIR, 'server.log');
  const out = fs.openSync(log, 'w');
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'devserver', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      DEV_MODE: 'true',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR,
      DAILY_LIKE_LIMIT: String(DAILY_LIKE_LIMIT),
      ...SERVER_LIMITS,
      LOG: 'true',
    },
    stdio: ['ignore', out, out],
    detached: true,
  });
  fs.closeSync(out);
  const base = `http://127.0.0.1:${port}`;
  process.env.E2E_BASE_URL = base;
  process.env.E2E_SERVER_PID = String(child.pid);
  process.env.E2E_DATA_DIR = dataDir;
  try {
    await waitForServer(`${base}/`, log, child);
  } catch (e) {
    if (child.pid) await stopServer(child.pid);
    throw e;
  }
  console.log(`[e2e] dev server at ${base} (log: ${path.relative(ROOT, log)})`);
}
