// `npm run devserver`: the dev server with the settings of the environment.
import { startServer } from './server';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const server = await startServer(settings);
  const listen = settings.host === '127.0.0.1' ? server.url : `http://${settings.host}:${server.port}`;
  console.log(`MIRVO dev server on ${listen} (data in ${settings.dataDir})`);
  if (settings.webDir) console.log(`Web app served from ${settings.webDir}`);
  if (settings.devMode)
    console.log(`Dev mode (this machine only): mailbox at ${server.url}/dev/mailbox?email=...`);
  const stop = () => {
    // Exits only after close settles, with 1 if it failed.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second Ctrl+C during a slow close is no longer caught here.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
