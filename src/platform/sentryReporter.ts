// The one setup of both Sentry SDKs (the phone's and the browser's share this surface).
import type { CrashReporter, ReportSettings } from './crashReports.types';
import { DROPPED_INTEGRATIONS, keepBreadcrumb, PRIVATE_OPTIONS, ROUTE_CATEGORY, scrubEvent } from './reportPolicy';

type Browser = typeof import('@sentry/browser');
type Phone = typeof import('@sentry/react-native');
/**
 * The intersection makes one options object fit the init of both SDKs.
 */
type Options = NonNullable<Parameters<Browser['init']>[0]> & Parameters<Phone['init']>[0];

interface Sdk extends Pick<Browser, 'captureException' | 'captureMessage' | 'addBreadcrumb'> {
  init(options: Options): unknown;
}

/**
 * Initialises the given SDK, then returns a reporter bound to it. The shared private options are
 * spread after the address and environment, and the hooks follow them, so a later entry wins over
 * an earlier one of the same name.
 */
export function startSentry(sdk: Sdk, { dsn, environment }: ReportSettings): CrashReporter {
  sdk.init({
    dsn,
    environment,
    ...PRIVATE_OPTIONS,
    integrations: (defaults) => defaults.filter((i) => !DROPPED_INTEGRATIONS.has(i.name)),
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (crumb) => keepBreadcrumb(crumb),
  });
  return {
    report: ({ event, detail, error }) => {
      // With an error, the event name travels as a tag and the detail is not sent; without one,
      // event "a" with detail "b" becomes the message "a: b".
      if (error) sdk.captureException(error, { tags: { event } });
      else sdk.captureMessage(detail ? `${event}: ${detail}` : event, 'error');
    },
    noteRoute: (name) => sdk.addBreadcrumb({ category: ROUTE_CATEGORY, message: name, level: 'info' }),
  };
}
