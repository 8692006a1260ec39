// Before the journeys: the web export (built or reused), then the dev server on a fresh data
// folder, serving that export from the loopback address baked into it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { spawnDevServer, waitForServer } from './devServer';
import { stopServer } from './globalTeardown';
import { BUILD_DIR, ensureWebBuild, ROOT } from './webBuild';

export default async function globalSetup(): Promise<void> {
  const port = await ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-e2e-data-'));
  const log = path.join(BUILD_DIR, 'server.log');
  const child = spawnDevServer({ port, dataDir, log });
  const base = `http://127.0.0.1:${port}`;
  process.env.E2E_BASE_URL = base;
  process.env.E2E_SERVER_PID = String(child.pid);
  process.env.E2E_DATA_DIR = dataDir;
  try {
    await waitForServer(`${base}/`, { log, child, ready: (page) => page.includes('<div id="root">') });
  } catch (e) {
    if (child.pid) await stopServer(child.pid);
    throw e;
  }
  console.log(`[e2e] dev server at ${base} (log: ${path.relative(ROOT, log)})`);
}
