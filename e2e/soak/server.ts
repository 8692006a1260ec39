// The soak's hold on the dev server: its fault settings, switching them, and a hard restart on
// the same data folder in the middle of the run.
import fs from 'node:fs';
import path from 'node:path';

import { baseUrl } from '../support/api';
import { spawnDevServer, waitForServer } from '../support/devServer';
import { stopServer } from '../support/globalTeardown';
import { BUILD_DIR } from '../support/webBuild';

/** The fault mode of the run (devserver/README.md); the seed can be given to replay one. */
export const SOAK_FAULTS: Record<string, string> = {
  FAULT_ERROR_RATE: '0.05',
  FAULT_NON_JSON_RATE: '0.03',
  FAULT_WRONG_SHAPE_RATE: '0.03',
  FAULT_SLOW_RATE: '0.1',
  FAULT_SLOW_MS: '1200',
  FAULT_SOCKET_DROP_SEC: '15',
  FAULT_ACCESS_TTL_SEC: '5',
  FAULT_SEED: process.env.SOAK_SEED ?? String(1 + Math.floor(Math.random() * 1e6)),
};

const PID_FILE = path.join(BUILD_DIR, 'soak-server.pid');
export const RESTART_LOG = path.join(BUILD_DIR, 'soak-restarted-server.log');
export const FIRST_LOG = path.join(BUILD_DIR, 'server.log');

export function restartedPid(): number | null {
  try {
    const pid = Number(fs.readFileSync(PID_FILE, 'utf8'));
    fs.rmSync(PID_FILE, { force: true });
    return pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

async function dev(method: string, p: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${baseUrl()}${p}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${p} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

export const setFaults = (enabled: boolean) => dev('POST', '/dev/faults', { enabled });
/** While the server is restarting there is no connection to drop. */
export const dropSockets = (userId: string) =>
  dev('POST', '/dev/faults/drop-sockets', { userId }).catch(() => null);

let current = Number(process.env.E2E_SERVER_PID);

/** Kills the server outright (a crash: no goodbye to its connections) and starts it again, faults on. */
export async function restartServer(): Promise<number> {
  const started = Date.now();
  try {
    process.kill(-current, 'SIGKILL');
  } catch {
    // already gone
  }
  await stopServer(current);
  const port = new URL(baseUrl()).port;
  const child = spawnDevServer({
    port,
    dataDir: process.env.E2E_DATA_DIR ?? '',
    log: RESTART_LOG,
    env: { ...SOAK_FAULTS, FAULTS: 'true' },
  });
  current = child.pid ?? 0;
  fs.writeFileSync(PID_FILE, String(current));
  await waitForServer(`${baseUrl()}/health`, { log: RESTART_LOG, child, pollMs: 100 });
  return Date.now() - started;
}
