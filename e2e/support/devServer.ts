// The one way the journeys and the soak start the dev server: tsx on devserver/src/main.ts, on
// loopback with the development routes asked for, in a process group of its own (so that it can be
// ended with its node child), its output going to a log file.
import { ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DAILY_LIKE_LIMIT, SERVER_LIMITS } from './limits';
import { ROOT, WEB_DIR } from './webBuild';

export interface DevServerOptions {
  port: number | string;
  dataDir: string;
  log: string;
  /** Settings beyond the journeys' own (the soak's fault mode). */
  env?: Record<string, string>;
}

export function spawnDevServer({ port, dataDir, log, env = {} }: DevServerOptions): ChildProcess {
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
      ...env,
    },
    stdio: ['ignore', out, out],
    detached: true,
  });
  fs.closeSync(out);
  return child;
}

/**
 * Waits until `url` answers well (and `ready` accepts its text), while the server still runs;
 * otherwise throws with the end of its log.
 */
export async function waitForServer(
  url: string,
  { log, child, pollMs = 250, ready = () => true }: { log: string; child: { exitCode: number | null }; pollMs?: number; ready?: (text: string) => boolean },
): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) break;
    try {
      const res = await fetch(url);
      if (res.ok && ready(await res.text())) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) break;
    await new Promise((r) => setTimeout(r, pollMs));
  }
  const tail = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').slice(-4000) : '';
  throw new Error(`The dev server did not come up at ${url}:\n${tail}`);
}
