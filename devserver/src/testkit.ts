// Helpers for the dev server's tests: a server on a free loopback port, HTTP calls, members, sockets.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { io as connect, Socket } from 'socket.io-client';

import { RunningServer, ServerOptions, startServer } from './server';

export interface TestServer {
  server: RunningServer;
  dir: string;
  /**
   * `raw` wins over `body` and is sent untouched, which lets a test post malformed JSON; with
   * neither, the request has no body at all.
   */
  call: (method: string, p: string, o?: { body?: unknown; token?: string; raw?: string }) => Promise<Answer>;
  stop: () => Promise<void>;
}

export interface Answer {
  status: number;
  body: Record<string, any>;
}

/**
 * Each server gets its own temporary data directory, so servers started by different tests share
 * no state. Port 0 lets the system pick a free port, which is why callers must build addresses
 * from `server.url`. `options` is spread last and so overrides the defaults.
 */
export async function bootServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-devserver-'));
  // The tests read codes from the dev mailbox.
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: dir,
    log: false,
    devMode: true,
    ...options,
  });
  const call: TestServer['call'] = async (method, p, o = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    const res = await fetch(`${server.url}${p}`, {
      method,
      headers,
      body: o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
    });
    // Read as text first, because a response body can be consumed only once and an empty one would
    // make a JSON parse throw; empty becomes {}.
    const text = await res.text();
    let body: Record<string, any> = {};
    try {
      body = text ? JSON.parse(text) : {};
    } catch {
      // An answer that isn't JSON is kept rather than failing the call: a page "<p>hi</p>" arrives
      // as { text: "<p>hi</p>" }.
      body = { text };
    }
    return { status: res.status, body };
  };
  return {
    server,
    dir,
    call,
    stop: async () => {
      // The server must be closed before its directory goes, or it could still be using files that
      // are being deleted.
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Member {
  userId: string;
  email: string;
  password: string;
  token: string;
  refreshToken: string;
}

/**
 * Counts members across the whole test process; together with the clock it keeps addresses apart,
 * even for two members made within the same millisecond.
 */
let counter = 0;

/** Registers, confirms the address from the dev mailbox and saves a first profile. */
export async function makeMember(
  t: TestServer,
  gender: 'male' | 'female',
  profile: Record<string, unknown> = {},
): Promise<Member> {
  const email = `member${++counter}.${Date.now()}@example.test`;
  const password = 'correct horse 1';
  const reg = await t.call('POST', '/api/auth/register', { body: { email, password } });
  if (reg.status !== 200) throw new Error(`register: ${JSON.stringify(reg.body)}`);
  const token = reg.body.accessToken as string;
  // Depends on the dev mailbox, hence on `devMode`. The address is encoded because it travels in a
  // query string.
  const mail = await t.call('GET', `/dev/mailbox?email=${encodeURIComponent(email)}`);
  await t.call('POST', '/api/auth/verify-email', { token, body: { code: mail.body.latestCode } });
  // Fields in `profile` are spread last, so { age: 40 } replaces the 28 and leaves the rest; an
  // override of `name` or `gender` wins too.
  const put = await t.call('PUT', '/api/profiles/me', {
    token,
    body: {
      name: gender === 'male' ? 'Yusuf' : 'Amina',
      gender,
      age: 28,
      city: 'Rabat',
      country: 'Morocco',
      bio: null,
      sect: 'Sunni',
      prayerFrequency: 'Always',
      marriageTimeline: 'Within 1 year',
      ...profile,
    },
  });
  if (put.status !== 200) throw new Error(`profile: ${JSON.stringify(put.body)}`);
  return { userId: put.body.profile.userId, email, password, token, refreshToken: reg.body.refreshToken };
}

/** Grants premium the way staff do: a manual request, then its confirmation. */
export async function makePremium(t: TestServer, m: Member): Promise<void> {
  await t.call('POST', '/api/subscriptions', {
    token: m.token,
    body: { planId: 'premium-1m', paymentMethod: 'MANUAL' },
  });
  // Identifies the member by address and sends no token, unlike the request before it, which the
  // member makes with their own.
  const r = await t.call('POST', '/dev/payments/confirm', { body: { email: m.email } });
  if (r.status !== 200) throw new Error(`premium: ${JSON.stringify(r.body)}`);
}

/**
 * Separate from `call`, which would label the body as JSON: here fetch itself sets the multipart
 * content type with its boundary, so that header must not be set by hand. The answer has to be
 * JSON, otherwise the promise rejects.
 */
export async function upload(
  t: TestServer,
  p: string,
  token: string,
  part: string,
  file: { data: Buffer; type: string; name: string },
  fields: Record<string, string> = {},
): Promise<Answer> {
  const form = new FormData();
  // Copying into a new Uint8Array yields exactly the file's bytes, even when the Buffer is a view
  // into a larger shared block of memory.
  form.append(part, new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${t.server.url}${p}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** A GET sent byte for byte, so that "..", "%2e" and friends reach the server unnormalised. */
export function rawGet(t: TestServer, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: t.server.port, path: rawPath, method: 'GET' },
      (res) => {
        let body = '';
        // latin1 maps each byte to one character, so binary content survives and `body.length`
        // equals the number of bytes.
        res.setEncoding('latin1');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    // Only connection failures reject; a 403 or 404 resolves like any other answer, with its
    // status.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Resolves once the connection is accepted. Reconnection is off so that a refused token gives one
 * clear rejection instead of repeated attempts.
 */
export function openSocket(t: TestServer, token: string): Promise<Socket> {
  const socket = connect(t.server.url, { transports: ['websocket'], auth: { token }, reconnection: false });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (err) => {
      socket.close();
      reject(err);
    });
  });
}

/** The next `event` on the socket, or a failure after `ms`. */
export function nextEvent<T = any>(socket: Socket, event: string, ms = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    // Only events arriving after this call count, so call it before triggering the action and
    // await the promise afterwards.
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${ms} ms`)), ms);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Collects every `event` the socket receives from now on. */
export function collect<T = any>(socket: Socket, event: string): T[] {
  const seen: T[] = [];
  socket.on(event, (p: T) => seen.push(p));
  // The array is live and keeps growing after it is returned, so read it once the events have had
  // time to arrive.
  return seen;
}

/**
 * A fixed pause, useful before asserting that something did not happen, where there is no event to
 * wait for.
 */
export const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));
