// `npm run seed`: the demo data in the database of DATA_DIR. `npm run seed -- --reset` empties the data
// folder first; `--json` prints the sign-ins as JSON.
import fs from 'node:fs';
import path from 'node:path';

import { Ctx, NO_REALTIME, Presence } from './context';
import { mediaDirOf, openDb } from './db';
import { makeLogger } from './log';
import { passwordPool } from './passwords';
import { DEFAULT_DEMO_PASSWORD, demoAccounts, seedDemo } from './seed';
import { DEFAULTS, settingsFromEnv } from './settings';

/**
 * The -wal and -shm files belong to the SQLite database and must go with it, or a new one would
 * start beside leftovers of the old. With force, files that do not exist are no error; anything
 * else in the folder stays.
 */
function resetDataDir(dataDir: string): void {
  for (const f of ['mirvo.sqlite', 'mirvo.sqlite-wal', 'mirvo.sqlite-shm'])
    fs.rmSync(path.join(dataDir, f), { force: true });
  fs.rmSync(mediaDirOf(dataDir), { recursive: true, force: true });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = settingsFromEnv();
  // With || rather than ??, a DEMO_PASSWORD that is empty or only spaces also falls back to the
  // default.
  const password = process.env.DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
  // Has to come before openDb, which would otherwise have the files open while they are removed.
  if (args.includes('--reset')) resetDataDir(settings.dataDir);
  const db = openDb(settings.dataDir);
  const ctx: Ctx = {
    db,
    settings: { ...DEFAULTS, ...settings },
    mediaDir: mediaDirOf(settings.dataDir),
    log: makeLogger(false),
    presence: new Presence(),
    realtime: NO_REALTIME,
    passwords: passwordPool(1, 8),
    now: () => new Date(),
  };
  const created = await seedDemo(ctx, password);
  const members = (db.prepare('SELECT COUNT(*) AS n FROM profiles').get() as { n: number }).n;
  db.close();
  const accounts = demoAccounts(password);
  // Returns before the readable text, so that the JSON is all this function prints.
  if (args.includes('--json')) {
    console.log(JSON.stringify({ created, members, accounts }));
    return;
  }
  console.log(
    created
      ? `Seeded ${members} members in ${settings.dataDir}.`
      : `Already seeded (${members} members); --reset starts again.`,
  );
  console.log('Demo sign-ins:');
  for (const a of accounts) console.log(`  ${a.label.padEnd(8)} ${a.email}  /  ${a.password}   (${a.note})`);
}

// A failure prints only its message and ends with exit code 1, which calling scripts can test.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
