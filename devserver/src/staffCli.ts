// Staff actions from the command line, against the database in DATA_DIR (the server may be running):
//   npx tsx devserver/src/staffCli.ts confirm-payment <email>
//   npx tsx devserver/src/staffCli.ts approve-verification <email>
//   npx tsx devserver/src/staffCli.ts expire-access <email>
//   npx tsx devserver/src/staffCli.ts mailbox <email>
import { Ctx, NO_REALTIME, Presence } from './context';
import { mediaDirOf, openDb } from './db';
import { HttpError } from './errors';
import { makeLogger } from './log';
import { settingsFromEnv } from './settings';
import * as staff from './staff';
import { passwordPool } from './passwords';

const ACTIONS: Record<string, (ctx: Ctx, email: string) => unknown> = {
  'confirm-payment': staff.confirmPayment,
  'approve-verification': staff.approveVerification,
  'expire-access': staff.expireAccess,
  mailbox: staff.mailbox,
};

function main(): number {
  const [action, email] = process.argv.slice(2);
  const run = ACTIONS[action ?? ''];
  if (!run || !email) {
    console.error(`Usage: staffCli.ts <${Object.keys(ACTIONS).join('|')}> <email>`);
    return 2;
  }
  const settings = settingsFromEnv();
  const db = openDb(settings.dataDir);
  const ctx: Ctx = {
    db,
    settings,
    mediaDir: mediaDirOf(settings.dataDir),
    log: makeLogger(true),
    presence: new Presence(),
    realtime: NO_REALTIME,
    passwords: passwordPool(1, 8),
    now: () => new Date(),
  };
  try {
    console.log(JSON.stringify(run(ctx, email), null, 2));
    return 0;
  } catch (err) {
    console.error(err instanceof HttpError ? err.message : err);
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = main();
