// `npm run demo`: builds the web app for the dev server (unless dist/ is fresh), seeds the database on
// the first run, then serves the API, the chat channel, the media and the web app from one origin.
// Settings: PORT (5000), HOST (127.0.0.1), DATA_DIR (devserver/data), EXPO_PUBLIC_API_BASE (the address
// the app calls; http://HOST:PORT by default), STRIPE_ENABLED (the dev server's test checkout page; on
// unless set to false), and the flag --rebuild to build the app again.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = process.env.HOST || '127.0.0.1';
const PORT = Number(process.env.PORT || 5000);
const shownHost = HOST === '0.0.0.0' || HOST === '::' ? '127.0.0.1' : HOST;
const base = (process.env.EXPO_PUBLIC_API_BASE || `http://${shownHost}:${PORT}`).replace(/\/+$/, '');
const dataDir = path.resolve(root, process.env.DATA_DIR || 'devserver/data');
const dist = path.join(root, 'dist');
const stampFile = path.join(dist, '.mirvo-build.json');
const cardCheckout = !/^(0|false|no|off)$/i.test((process.env.STRIPE_ENABLED ?? '').trim());
const onWindows = process.platform === 'win32';
const bin = (name) => path.join(root, 'node_modules', '.bin', onWindows ? `${name}.cmd` : name);

/**
 * The process ends here, so callers rely on it not returning: `seed`, for one, goes straight on to
 * parse the output.
 */
function fail(message) {
  console.error(`\n[demo] ${message}`);
  process.exit(1);
}

/**
 * Gives the exit status, which is null when the command could not start or was ended by a signal;
 * callers therefore compare with 0 instead of testing for a truthy value.
 */
function run(cmd, args, env = {}) {
  return spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: onWindows,
  }).status;
}

/**
 * Finds out by binding the same host and port: an error means taken, and success is reported only
 * once the probe has closed, so the port is released before the dev server asks for it.
 */
function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

// The newest modification time among the files the web build is made from.
function newestSource() {
  let newest = 0;
  const visit = (p) => {
    let st;
    try {
      st = fs.statSync(p);
    } catch {
      // A listed path that does not exist simply adds nothing to the time.
      return;
    }
    if (st.isDirectory()) {
      for (const name of fs.readdirSync(p))
        if (!name.startsWith('.') && name !== 'node_modules') visit(path.join(p, name));
    } else if (!/\.test\.tsx?$/.test(p)) {
      // Test files are left out, so editing only a test does not cause a new web build.
      newest = Math.max(newest, st.mtimeMs);
    }
  };
  for (const p of [
    'src',
    'assets',
    'App.tsx',
    'index.ts',
    'app.config.ts',
    'package.json',
    'package-lock.json',
    'babel.config.js',
    'metro.config.js',
    'tsconfig.json',
  ]) {
    visit(path.join(root, p));
  }
  return newest;
}

/**
 * A build is fresh when --rebuild is absent, index.html exists, and the stamp names the same
 * server address and a source time at least as new as the present one. A stamp of 2000 against a
 * source changed at 3000 means a rebuild. A missing or unreadable stamp ends in the catch and
 * counts as stale.
 */
function buildIsFresh(sourceTime) {
  if (process.argv.includes('--rebuild') || !fs.existsSync(path.join(dist, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    return stamp.apiBase === base && stamp.sourceTime >= sourceTime;
  } catch {
    return false;
  }
}

function buildWebApp() {
  // Measured before the build starts: a file saved while the build runs is then newer than the
  // stamp, and the next run builds again.
  const sourceTime = newestSource();
  if (buildIsFresh(sourceTime)) {
    console.log(`[demo] The web build in dist/ is up to date (server address ${base}).`);
    return;
  }
  console.log(`[demo] Building the web app for ${base} ...`);
  // Built beside dist/ and swapped in only when it succeeds, so a failed build keeps the last good one.
  const out = path.join(root, 'node_modules', '.cache', 'mirvo-web-build');
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const status = run(bin('expo'), ['export', '--platform', 'web', '--output-dir', out], {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE: base,
  });
  if (status !== 0 || !fs.existsSync(path.join(out, 'index.html'))) {
    fs.rmSync(out, { recursive: true, force: true });
    fail('The web build failed (see the messages above). Fix it and run `npm run demo` again.');
  }
  // The stamp goes in before the swap, so dist/ receives the build and its stamp together.
  fs.writeFileSync(
    path.join(out, '.mirvo-build.json'),
    JSON.stringify({ apiBase: base, sourceTime }, null, 2),
  );
  fs.rmSync(dist, { recursive: true, force: true });
  fs.renameSync(out, dist);
}

function seed() {
  const r = spawnSync(bin('tsx'), ['devserver/src/seedCli.ts', '--json'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
    shell: onWindows,
  });
  if (r.status !== 0) fail(`Seeding failed:\n${r.stderr || r.stdout}`);
  const line = r.stdout.trim().split('\n').pop();
  const result = JSON.parse(line);
  console.log(
    result.created ? `[demo] Seeded ${result.members} demo members.` : '[demo] Demo data already there.',
  );
  return result.accounts;
}

/**
 * Asks /health up to 120 times with 250 ms between tries, so about 30 seconds plus the time of the
 * requests. A child that has already exited ends the wait at once.
 */
async function waitUntilUp(child) {
  for (let i = 0; i < 120; i++) {
    if (child.exitCode !== null) return false;
    try {
      const res = await fetch(`http://${shownHost}:${PORT}/health`);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

async function main() {
  if (!fs.existsSync(bin('expo')) || !fs.existsSync(bin('tsx'))) {
    console.log('[demo] Installing dependencies (npm install) ...');
    if (run('npm', ['install']) !== 0) fail('npm install failed.');
  }
  if (!(await portIsFree(PORT, HOST)))
    fail(`Port ${PORT} on ${HOST} is in use. Stop what uses it, or run with PORT=5001.`);

  buildWebApp();
  const accounts = seed();

  const server = spawn(bin('tsx'), ['devserver/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    shell: onWindows,
    // The demo asks for the development routes (the mailbox of new accounts' codes), and for the test
    // checkout page, at the address the app calls, so that card payment can be tried through to premium.
    env: {
      ...process.env,
      HOST,
      PORT: String(PORT),
      DATA_DIR: dataDir,
      WEB_DIR: dist,
      DEV_MODE: 'true',
      STRIPE_ENABLED: cardCheckout ? 'true' : 'false',
      PUBLIC_URL: process.env.PUBLIC_URL || base,
    },
  });
  const stop = (signal) => {
    if (server.exitCode === null) server.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  server.on('exit', (code) => process.exit(code ?? 0));

  if (!(await waitUntilUp(server))) {
    stop('SIGTERM');
    fail('The dev server did not start (see the messages above).');
  }
  const lines = [
    '',
    `  MIRVO is running: open ${base} in your browser.`,
    '',
    '  Demo sign-ins:',
    ...accounts.map((a) => `    ${a.label.padEnd(8)} ${a.email}  /  ${a.password}   (${a.note})`),
    '',
    `  Email codes for new accounts: in this log, and at ${base}/dev/mailbox?email=<address>`,
    cardCheckout
      ? '  Card payment: the dev test checkout page (no card is charged); STRIPE_ENABLED=false turns it off.'
      : '  Card payment: off (STRIPE_ENABLED=false); the app offers the bank transfer.',
    '  Press Ctrl+C to stop.',
    '',
  ];
  console.log(lines.join('\n'));
}

main().catch((err) => fail(err instanceof Error ? err.message : String(err)));
