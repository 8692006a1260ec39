// After the journeys: the dev server stops and its data folder goes.
import fs from 'node:fs';

export async function stopServer(pid: number): Promise<void> {
  // The server runs in a process group of its own (tsx and node): end both.
  const signal = (sig: NodeJS.Signals | 0) => {
    try {
      process.kill(-pid, sig);
      return true;
    } catch {
      return false;
    }
  };
  if (!signal('SIGTERM')) return;
  for (let i = 0; i < 40; i++) {
    await new Promise((r) => setTimeout(r, 100));
    if (!signal(0)) return;
  }
  signal('SIGKILL');
}

export default async function globalTeardown(): Promise<void> {
  const pid = Number(process.env.E2E_SERVER_PID);
  if (pid > 0) await stopServer(pid);
  const dir = process.env.E2E_DATA_DIR;
  if (dir && dir.includes('mirvo-e2e-data-')) fs.rmSync(dir, { recursive: true, force: true });
}
