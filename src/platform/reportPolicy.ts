// What a crash report may hold. Pure: the platform's reporter applies it to every event and
// breadcrumb before anything leaves the device. Loaded only with the reporter.
import { scrubText } from './scrub';

/**
 * The SDK's own switches, all towards holding less: no screenshot or view tree (they show the
 * member's screen), no failed-request capture (addresses and bodies), no performance tracing, no
 * sessions, no personal data.
 */
export const PRIVATE_OPTIONS = {
  sendDefaultPii: false,
  attachScreenshot: false,
  attachViewHierarchy: false,
  attachStacktrace: true,
  enableCaptureFailedRequests: false,
  enableAutoSessionTracking: false,
  enableAutoPerformanceTracing: false,
  enableUserInteractionTracing: false,
  enableAppStartTracking: false,
  enableNativeFramesTracking: false,
  enableStallTracking: false,
  enableLogs: false,
  maxBreadcrumbs: 30,
  // Passed on to the iOS SDK, whose own crumbs (request addresses among them) would go into a
  // native crash report without passing the scrubbing here.
  enableAutoBreadcrumbTracking: false,
  enableNetworkBreadcrumbs: false,
} as const;

/** Integrations that would record addresses, bodies, console lines, the page's address or sessions. */
export const DROPPED_INTEGRATIONS = new Set([
  'Breadcrumbs',
  'HttpContext',
  'HttpClient',
  'ConsoleLogs',
  'BrowserSession',
]);

export interface Crumb {
  category?: string;
  message?: string;
  level?: string;
  timestamp?: number;
  type?: string;
  data?: unknown;
}

export const ROUTE_CATEGORY = 'navigation';

/** Only the app's own route-name crumbs are kept, and of them only the name. */
export function keepBreadcrumb<B extends Crumb>(crumb: B): B | null {
  if (
    crumb.category !== ROUTE_CATEGORY ||
    typeof crumb.message !== 'string' ||
    !/^[A-Za-z]+$/.test(crumb.message)
  ) {
    return null;
  }
  const kept: Crumb = { category: ROUTE_CATEGORY, message: crumb.message, level: 'info' };
  if (typeof crumb.timestamp === 'number') kept.timestamp = crumb.timestamp;
  return kept as B;
}

interface ExceptionValue {
  type?: string;
  value?: string;
}

export interface ReportEvent {
  message?: string;
  logentry?: { message?: string; params?: unknown[] };
  exception?: { values?: ExceptionValue[] };
  breadcrumbs?: Crumb[];
  request?: unknown;
  user?: { id?: string | number; [key: string]: unknown };
  extra?: unknown;
  server_name?: string;
  tags?: Record<string, unknown>;
  contexts?: Record<string, Record<string, unknown> | undefined>;
}

/**
 * An event as it may leave the device: texts scrubbed as the log scrubs them, crumbs reduced to
 * route names, and nothing of a request, of extra data, or of the member beyond an opaque id.
 */
export function scrubEvent<E extends ReportEvent>(event: E): E {
  const out: E = { ...event };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.logentry) out.logentry = { message: scrubText(out.logentry.message ?? '') };
  if (out.exception?.values) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map((v) =>
        typeof v.value === 'string' ? { ...v, value: scrubText(v.value) } : v,
      ),
    };
  }
  if (out.breadcrumbs)
    out.breadcrumbs = out.breadcrumbs.map(keepBreadcrumb).filter((c): c is Crumb => c !== null);
  delete out.request;
  delete out.extra;
  delete out.server_name;
  const id = out.user?.id;
  if (out.user) out.user = typeof id === 'string' || typeof id === 'number' ? { id } : undefined;
  if (!out.user) delete out.user;
  if (out.tags) {
    out.tags = Object.fromEntries(
      Object.entries(out.tags).map(([k, v]) => [k, typeof v === 'string' ? scrubText(v) : v]),
    );
  }
  if (out.contexts) {
    // The device's name is often its owner's ("Aisha's iPhone").
    const { device, ...rest } = out.contexts;
    out.contexts = device ? { ...rest, device: { ...device, name: undefined } } : rest;
  }
  return out;
}
