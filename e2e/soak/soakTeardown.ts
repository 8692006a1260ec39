// Stops the server the soak restarted (if it did), then the journeys' own teardown.
import globalTeardown, { stopServer } from '../support/globalTeardown';
import { restartedPid } from './server';

export default async function soakTeardown(): Promise<void> {
  const pid = restartedPid();
  if (pid) await stopServer(pid);
  await globalTeardown();
}
