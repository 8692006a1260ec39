// The headers of the pages this server serves (the web app, the test checkout page): what a page
// may load and where it may connect, so that an injected script or a framing site gets nowhere.

/** The policy for pages whose API is `apiBase` (the server's own address unless set otherwise). */
export function contentSecurityPolicy(apiBase: string): string {
  const api = new URL(apiBase);
  const http = api.origin;
  const ws = `${api.protocol === 'https:' ? 'wss:' : 'ws:'}//${api.host}`;
  return [
    "default-src 'self'",
    `script-src 'self' ${http}`,
    // blob: is the page's own: a picked photo or a recorded voice note is read back before upload.
    `connect-src 'self' ${http} ${ws} blob:`,
    `img-src 'self' ${http} data: blob:`,
    // Voice notes play from the API and, while recorded, from the page's own blobs.
    `media-src 'self' ${http} blob:`,
    // react-native-web writes its styles inline.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Headers for a page answer. */
export function pageHeaders(apiBase: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(apiBase),
    'X-Content-Type-Options': 'nosniff',
  };
}
