// A fake server installed as the API client's transport: answers by method and
// path, and records every request so tests can assert exactly what was sent.
import { API_URL } from '@/core/config';
import { setTransport } from '@/core/transport';

export interface RecordedRequest {
  method: string;
  /** Path below API_URL, e.g. "/auth/login" (query kept). */
  path: string;
  url: string;
  headers: Record<string, string>;
  /** Parsed JSON body, the FormData of an upload, or undefined. */
  body: unknown;
  rawBody: unknown;
  /** The request's abort signal, when it carries one. */
  signal?: AbortSignal | null;
}

export interface FakeAnswer {
  status?: number;
  /** A JSON value, written with JSON.stringify. */
  body?: unknown;
  /** A raw body text, sent as is (for non-JSON answers). */
  text?: string;
}

/** A handler may answer, throw (a transport failure) or return a promise. */
export type Handler = (req: RecordedRequest, params: Record<string, string>) => FakeAnswer | Promise<FakeAnswer>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
  times: number; // remaining uses; Infinity for persistent routes
}

function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const src = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, k) => {
    keys.push(k);
    return '([^/?]+)';
  });
  return { pattern: new RegExp(`^${src}(?:\\?.*)?$`), keys };
}

export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Answer `method path` (":name" segments match anything) until replaced. */
  on(method: string, path: string, answer: FakeAnswer | Handler): this {
    return this.add(method, path, answer, Infinity);
  }

  /** Answer the next matching request only, ahead of persistent routes. */
  once(method: string, path: string, answer: FakeAnswer | Handler): this {
    return this.add(method, path, answer, 1);
  }

  private add(method: string, path: string, answer: FakeAnswer | Handler, times: number): this {
    const { pattern, keys } = compile(path);
    const handler: Handler = typeof answer === 'function' ? answer : () => answer;
    const route = { method, pattern, keys, handler, times };
    // Newest first, so a later `on` replaces an earlier one and `once` takes precedence.
    this.routes.unshift(route);
    return this;
  }

  /** Requests to `method path` (exact path, query ignored). */
  find(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path.split('?')[0] === path);
  }

  last(method: string, path: string): RecordedRequest | undefined {
    const all = this.find(method, path);
    return all[all.length - 1];
  }

  reset(): void {
    this.requests.length = 0;
    this.routes = [];
  }

  readonly transport = async (url: string, init: RequestInit): Promise<Response> => {
    const method = (init.method ?? 'GET').toUpperCase();
    const path = url.startsWith(API_URL) ? url.slice(API_URL.length) : url;
    const headers: Record<string, string> = {};
    new Headers(init.headers as HeadersInit).forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const req: RecordedRequest = { method, path, url, headers, body, rawBody: init.body, signal: init.signal };
    this.requests.push(req);
    for (const route of this.routes) {
      if (route.method !== method || route.times <= 0) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      route.times -= 1;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      const answer = await abortable(Promise.resolve().then(() => route.handler(req, params)), init.signal);
      return toResponse(answer);
    }
    return toResponse({ status: 404, body: { error: `No fake route for ${method} ${path}` } });
  };
}

/** Like fetch: an aborted request fails with an AbortError, whether or not an answer is on its way. */
function abortable<T>(answer: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return answer;
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function toResponse(a: FakeAnswer): Response {
  const status = a.status ?? 200;
  const text = a.text !== undefined ? a.text : a.body === undefined ? '' : JSON.stringify(a.body);
  const noBody = status === 204 || status === 304;
  return new Response(noBody ? null : text, { status, headers: { 'Content-Type': 'application/json' } });
}

/** Installs a new fake server as the transport (removed again after each test). */
export function installFakeServer(): FakeServer {
  const server = new FakeServer();
  setTransport(server.transport);
  return server;
}

/** A transport failure, as fetch raises it. */
export function networkDown(): never {
  throw new TypeError('Network request failed');
}
