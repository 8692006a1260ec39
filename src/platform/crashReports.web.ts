// Crash and error reports in the browser: the browser SDK alone, without the phone SDK's native
// layer. Loaded only by a build that names a DSN.
import * as Sentry from '@sentry/browser';

import type { CrashReporter, ReportSettings } from './crashReports.types';
import { startSentry } from './sentryReporter';
export type { CrashReporter } from './crashReports.types';

export function startCrashReports(settings: ReportSettings): CrashReporter {
  return startSentry(Sentry, settings);
}
