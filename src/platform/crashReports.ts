// Crash and error reports on the phone (@sentry/react-native): JavaScript errors, unhandled
// promise rejections and native crashes. Loaded only by a build that names a DSN.
import * as Sentry from '@sentry/react-native';

import type { CrashReporter, ReportSettings } from './crashReports.types';
import { startSentry } from './sentryReporter';
export type { CrashReporter } from './crashReports.types';

export function startCrashReports(settings: ReportSettings): CrashReporter {
  return startSentry(Sentry, settings);
}
