// The test command: Jest suites, then the browser journeys when a Chromium is found.
// Prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './findChromium.mjs';

const out = mkdtempSync(join(tmpdir(), 'mirvo-test-'));
const ci = !!process.env.CI;
let passed = 0;
let failed = 0;

function run(cmd, args, env = {}) {
  // A command that could not start or was ended by a signal has a null status, counted here as 1.
  return spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

// 1. Jest (app and dev server suites).
const jestJson = join(out, 'jest.json');
const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  // A suite that crashes before its tests run has no failed tests to count, so such suites are
  // added separately.
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
} else if (jestStatus !== 0) {
  failed += 1;
}
// Jest can fail without any counted failure; one is added so the closing line and exit code agree.
// If the report was missing, `failed` is already 1 and nothing is counted twice.
if (jestStatus !== 0 && failed === 0) failed += 1;

// 2. Browser journeys.
const journeys = existsSync('e2e') && readdirSync('e2e').some((f) => f.endsWith('.e2e.ts'));
if (journeys) {
  const chromium = findChromium();
  if (!chromium) {
    const msg = 'No Chromium found (set CHROMIUM_PATH or install chromium): the browser journeys were skipped.';
    if (ci) {
      console.error(`${msg} Under CI this is a failure.`);
      failed += 1;
    } else {
      console.warn(msg);
    }
  } else {
    const pwJson = join(out, 'playwright.json');
    // Passes on the Chromium found here and a report path in this run's own folder, so an older
    // report cannot be read by mistake.
    const status = run('npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    });
    if (existsSync(pwJson)) {
      const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
      // A flaky journey failed first and passed on a retry, so it counts as passed: 10 expected
      // and 1 flaky give 11.
      passed += (s.expected ?? 0) + (s.flaky ?? 0);
      failed += s.unexpected ?? 0;
      if (status !== 0 && !s.unexpected) failed += 1;
    } else if (status !== 0) {
      failed += 1;
    }
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
