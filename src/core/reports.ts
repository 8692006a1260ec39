// Crash and error reports, started once before the first drawing. Off unless the build names a
// DSN (EXPO_PUBLIC_SENTRY_DSN); then the log's error lines, drawing failures caught by the error
// boundary, uncaught errors and unhandled promise rejections are reported, scrubbed.
import type { CrashReporter, ReportSettings } from '@/platform/crashReports.types';
import { log, type LogLine, setLogReporter } from '@/platform/log';

export type { ReportSettings };

// Error lines written while the reporter's code is still on its way (the web fetches it apart).
const EARLY_LINES = 10;

export interface ReportSwitches {
  /** EXPO_PUBLIC_SENTRY_DSN, inlined when the bundle is built. */
  dsn: string | undefined;
  /** EXPO_PUBLIC_SENTRY_IN_DEV: "1" asks for reports from a development build too. */
  inDev: string | undefined;
  dev: boolean;
  /** process.env.NODE_ENV: "test" under Jest, where reports never start. */
  nodeEnv: string | undefined;
}

/** Reports are on only when the build names a DSN, never in the tests, in development only when asked. */
export function reportSettings({ dsn, inDev, dev, nodeEnv }: ReportSwitches): ReportSettings | null {
  const cleaned = (dsn ?? '').trim();
  if (!cleaned || nodeEnv === 'test') return null;
  if (dev && inDev !== '1') return null;
  return { dsn: cleaned, environment: dev ? 'development' : 'production' };
}

let started: Promise<boolean> | null = null;
let reporter: CrashReporter | null = null;

export function startReports(): Promise<boolean> {
  if (started) return started;
  const settings = reportSettings({
    dsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
    inDev: process.env.EXPO_PUBLIC_SENTRY_IN_DEV,
    dev: __DEV__,
    nodeEnv: process.env.NODE_ENV,
  });
  // The build setting is inlined, so without it the bundler folds this to null and leaves the SDK
  // out; with it, the web page fetches the SDK apart from the code it needs to start.
  const loading = process.env.EXPO_PUBLIC_SENTRY_DSN && settings ? import('@/platform/crashReports') : null;
  if (!settings || !loading) return (started = Promise.resolve(false));

  const early: LogLine[] = [];
  setLogReporter((line) => void (early.length < EARLY_LINES && early.push(line)));
  started = loading.then(
    (platform) => {
      reporter = platform.startCrashReports(settings);
      setLogReporter(reporter.report);
      early.forEach(reporter.report);
      return true;
    },
    (e: unknown) => {
      setLogReporter(null);
      log.warn('reportsStart', e);
      return false;
    },
  );
  return started;
}

/** The route now shown, by name only: its parameters (a member's name) never go into a report. */
export function noteRoute(name: string | undefined): void {
  if (name) reporter?.noteRoute(name);
}
