// Tests may only reach loopback: any other address fails the request at once.
export function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname.replace(/^\[|\]$/g, '');
    return host === '127.0.0.1' || host === 'localhost' || host === '::1';
  } catch {
    return !/^[a-z]+:\/\//i.test(url); // relative or data/blob addresses
  }
}

export function guardFetch(): void {
  const real = globalThis.fetch;
  // A second call finds the mark on the installed wrapper and does not wrap it again.
  if (!real || (real as { __guarded?: boolean }).__guarded) return;
  const guarded = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (/^https?:/i.test(url) && !isLoopback(url)) {
      // Rejects instead of throwing, so callers meet it as a failed fetch.
      return Promise.reject(new Error(`Test tried to reach a non-loopback address: ${url}`));
    }
    return real(input, init);
  }) as typeof fetch & { __guarded?: boolean };
  guarded.__guarded = true;
  globalThis.fetch = guarded;
}
