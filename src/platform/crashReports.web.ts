// Crash and error reports in the browser: the browser SDK alone, without the phone SDK's native
// layer. Loaded only by a build that names a DSN.
import * as Sentry from '@sentry/browser';

import {
  DROPPED_INTEGRATIONS,
  keepBreadcrumb,
  PRIVATE_OPTIONS,
  ROUTE_CATEGORY,
  scrubEvent,
} from './reportPolicy';
import type { CrashReporter, ReportSettings } from './crashReports.types';
export type { CrashReporter } from './crashReports.types';

export function startCrashReports({ dsn, environment }: ReportSettings): CrashReporter {
  Sentry.init({
    dsn,
    environment,
    ...PRIVATE_OPTIONS,
    integrations: (defaults) => defaults.filter((i) => !DROPPED_INTEGRATIONS.has(i.name)),
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (crumb) => keepBreadcrumb(crumb),
  });
  return {
    report: ({ event, detail, error }) => {
      if (error) Sentry.captureException(error, { tags: { event } });
      else Sentry.captureMessage(detail ? `${event}: ${detail}` : event, 'error');
    },
    noteRoute: (name) => Sentry.addBreadcrumb({ category: ROUTE_CATEGORY, message: name, level: 'info' }),
  };
}
