// Attacks an intruder on the same network would try, each bounded in count and time and aimed at
// loopback only. Each row measures its figure and states the bound it must stay within; with
// ATTACK_REPORT set to a file, the figures are also written there (one JSON line per attack).
import Fastify from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import http from 'node:http';
import net from 'node:net';

import {
  EYE_COLORS,
  HAIR_COLORS,
  MADHHABS,
  MARRIAGE_TIMELINES,
  SECTS,
  SKIN_TONES,
} from '../../src/contract/vocabularies';
import { checkDevRoutesSettings, devOnly, isLoopbackAddress, isLoopbackHost } from './devGuard';
import type { Ctx } from './context';
import { LIMIT_DEFAULTS } from './limits';
import { heavy } from './load';
import { DEFAULTS } from './settings';
import * as renditions from './renditions';
import { blurredRendition } from './renditions';
import { bootServer, makeMember, Member, openSocket, settle, TestServer, upload } from './testkit';

function report(attack: string, figure: string | number, unit: string): void {
  const file = process.env.ATTACK_REPORT;
  if (file) fs.appendFileSync(file, `${JSON.stringify({ attack, figure, unit })}\n`);
}

/** A request with headers fetch would not let us set (Host, Origin), on loopback. */
export function rawCall(
  t: TestServer,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: t.server.port, path, method, headers, setHost: !('Host' in headers) },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('development routes', () => {
  let t: TestServer;
  let off: TestServer;
  beforeAll(async () => {
    t = await bootServer();
    off = await bootServer({ devMode: DEFAULTS.devMode });
  });
  afterAll(async () => {
    await t.stop();
    await off.stop();
  });

  it('are off unless asked for, so a default server answers none of them', async () => {
    const m = await makeMember(t, 'female');
    const routes: [string, string][] = [
      ['GET', `/dev/mailbox?email=${encodeURIComponent(m.email)}`],
      ['POST', '/dev/payments/confirm'],
      ['POST', '/dev/verify'],
      ['POST', '/dev/expire-access'],
      ['GET', '/dev/faults'],
      ['POST', '/dev/faults'],
      ['POST', '/dev/faults/drop-sockets'],
    ];
    const open = [];
    for (const [method, path] of routes) {
      const r = await off.call(method, path, { body: method === 'POST' ? { email: m.email } : undefined });
      // Answered by a route of its own, not by the catch-all "Not found.".
      if (r.status !== 404 || r.body.error !== 'Not found.') open.push(`${method} ${path} ${r.status}`);
    }
    report('dev routes open on a default server', open.length, `of ${routes.length}`);
    expect(open).toEqual([]);
    expect(DEFAULTS.devMode).toBe(false);
  });

  it.each([
    ['a foreign Host (DNS rebinding)', { Host: 'mirvo.attacker.example' }],
    ['a LAN name in Host', { Host: '192.168.1.20:5000' }],
    ['a page of another site', { Origin: 'http://attacker.example' }],
    ['a sandboxed page', { Origin: 'null' }],
  ])('refuse %s', async (_what, headers) => {
    const m = await makeMember(t, 'female');
    const r = await rawCall(t, 'GET', `/dev/mailbox?email=${encodeURIComponent(m.email)}`, headers);
    expect(r.status).toBe(403);
    expect(JSON.parse(r.body)).toEqual({ error: expect.stringMatching(/this machine/) });
    expect(r.body).not.toMatch(/\d{6}/);
  });

  it('refuse callers that are not on this machine, whatever their headers say', async () => {
    const app = Fastify();
    devOnly(app, { ...DEFAULTS, devMode: true }, (scope) => {
      scope.get('/dev/mailbox', async () => ({ latestCode: '123456' }));
    });
    app.setErrorHandler((err: { status?: number; message: string }, _req, reply) =>
      reply.code(err.status ?? 500).send({ error: err.message }),
    );
    const ask = (remoteAddress: string, headers: Record<string, string> = {}) =>
      app.inject({
        method: 'GET',
        url: '/dev/mailbox',
        remoteAddress,
        headers: { host: '127.0.0.1', ...headers },
      });
    const lan = await ask('192.168.1.23', { 'x-forwarded-for': '127.0.0.1' });
    report('mailbox read by a LAN caller', lan.statusCode === 200 ? 'yes' : 'no', `status ${lan.statusCode}`);
    expect(lan.statusCode).toBe(403);
    expect((await ask('10.0.2.2')).statusCode).toBe(403);
    expect((await ask('::ffff:192.168.1.23')).statusCode).toBe(403);
    expect((await ask('127.0.0.1')).statusCode).toBe(200);
    expect((await ask('::ffff:127.0.0.1')).statusCode).toBe(200);
    await app.close();
  });

  it('take JSON only, so a form on a web page cannot post to them', async () => {
    const m = await makeMember(t, 'female');
    const r = await rawCall(
      t,
      'POST',
      '/dev/verify',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      `email=${encodeURIComponent(m.email)}`,
    );
    expect(r.status).toBe(415);
    const me = await t.call('GET', '/api/profiles/me', { token: m.token });
    expect(me.body.profile.verificationStatus).toBeNull();
  });

  it('keep the server from starting on a network address unless a second setting allows it', async () => {
    await expect(bootServer({ host: '0.0.0.0', devMode: true })).rejects.toThrow(/DEV_MODE_ON_NETWORK/);
    expect(() =>
      checkDevRoutesSettings({ host: '0.0.0.0', devMode: true, devModeOnNetwork: true }),
    ).not.toThrow();
    expect(() =>
      checkDevRoutesSettings({ host: '0.0.0.0', devMode: false, devModeOnNetwork: false }),
    ).not.toThrow();
    expect(() =>
      checkDevRoutesSettings({ host: '::1', devMode: true, devModeOnNetwork: false }),
    ).not.toThrow();
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.2.2', false],
    ['::ffff:10.0.0.1', false],
    ['0.0.0.0', false],
    ['', false],
  ])('count %j as loopback: %s', (ip, loop) => {
    expect(isLoopbackAddress(ip)).toBe(loop);
  });

  it.each([
    ['127.0.0.1:5000', true],
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['[::1]:5000', true],
    ['127.0.0.1.attacker.example', false],
    ['localhost.attacker.example:5000', false],
    ['attacker.example', false],
    ['', false],
  ])('count Host %j as this machine: %s', (host, loop) => {
    expect(isLoopbackHost(host)).toBe(loop);
  });
});

/** A server whose clock the test moves, for windows that must end. */
async function withClock(options: Parameters<typeof bootServer>[0] = {}) {
  let offset = 0;
  const t = await bootServer({ ...options, now: () => new Date(Date.now() + offset) });
  return { t, advance: (sec: number) => void (offset += sec * 1000) };
}

const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

async function mailedCode(t: TestServer, email: string): Promise<string> {
  return (await t.call('GET', `/dev/mailbox?email=${encodeURIComponent(email)}`)).body.latestCode;
}

describe('guessing codes', () => {
  it('checks only a handful of reset guesses per account, however many fresh codes are asked for', async () => {
    const t = await bootServer();
    try {
      const m = await makeMember(t, 'female');
      let checked = 0;
      let refused = 0;
      const started = Date.now();
      for (let i = 0; i < 60; i++) {
        if (i % 4 === 0) await t.call('POST', '/api/auth/forgot', { body: { email: m.email } });
        const r = await t.call('POST', '/api/auth/reset', {
          body: { email: m.email, code: String(100000 + i), newPassword: 'taken over 123' },
        });
        if (r.status === 400) checked += 1;
        if (r.status === 200) throw new Error('a guessed code reset the password');
        if (r.status === 429) {
          refused += 1;
          expect(r.body).toEqual({ error: expect.stringMatching(/wait .* (minute|hour)/) });
        }
      }
      const seconds = (Date.now() - started) / 1000;
      report('reset-code guesses checked on one account', checked, `of 60 in ${seconds.toFixed(1)} s`);
      expect(checked).toBeLessThanOrEqual(LIMIT_DEFAULTS.codeWrongTries);
      expect(refused).toBeGreaterThanOrEqual(60 - LIMIT_DEFAULTS.codeWrongTries);
    } finally {
      await t.stop();
    }
  });

  it('counts wrong tries per account over the window, so a fresh code buys none, and the window ends', async () => {
    const { t, advance } = await withClock({ limits: { authPerAccount: 1000, codeWrongTries: 3 } });
    try {
      const m = await makeMember(t, 'male');
      const tries = [];
      for (let i = 0; i < 5; i++) {
        await t.call('POST', '/api/auth/forgot', { body: { email: m.email } });
        const code = await mailedCode(t, m.email);
        tries.push(
          (
            await t.call('POST', '/api/auth/reset', {
              body: { email: m.email, code: wrongCodeFor(code), newPassword: 'new password 1' },
            })
          ).status,
        );
      }
      expect(tries).toEqual([400, 400, 400, 429, 429]);
      // Even the right code waits for the window: it is one more guess until then.
      advance(LIMIT_DEFAULTS.codeWrongWindowSec + 1);
      await t.call('POST', '/api/auth/forgot', { body: { email: m.email } });
      const ok = await t.call('POST', '/api/auth/reset', {
        body: { email: m.email, code: await mailedCode(t, m.email), newPassword: 'new password 1' },
      });
      expect(ok.status).toBe(200);
    } finally {
      await t.stop();
    }
  });

  it('confirms an address only with its code: verification guesses are limited the same way', async () => {
    const t = await bootServer({ limits: { codeWrongTries: 3 } });
    try {
      const reg = await t.call('POST', '/api/auth/register', {
        body: { email: 'not.mine@example.test', password: 'long enough 1' },
      });
      const token = reg.body.accessToken;
      const answers = [];
      for (let i = 0; i < 6; i++) {
        if (i % 2) await t.call('POST', '/api/auth/resend-verification', { token });
        answers.push(
          (await t.call('POST', '/api/auth/verify-email', { token, body: { code: String(200000 + i) } }))
            .status,
        );
      }
      expect(answers.filter((s) => s === 400)).toHaveLength(3);
      expect(answers.slice(3)).toEqual([429, 429, 429]);
      expect((await t.call('GET', '/api/profiles/me', { token })).body.emailVerified).toBe(false);
    } finally {
      await t.stop();
    }
  });

  it('mails an address a few codes per hour, known or not, and answers both alike', async () => {
    const t = await bootServer();
    try {
      const m = await makeMember(t, 'female');
      const run = async (email: string) => {
        const seen = [];
        for (let i = 0; i < LIMIT_DEFAULTS.codesPerHour + 1; i++) {
          const r = await t.call('POST', '/api/auth/forgot', { body: { email } });
          seen.push([r.status, r.body]);
        }
        for (let i = 0; i < 7; i++) {
          const r = await t.call('POST', '/api/auth/reset', {
            body: { email, code: String(300000 + i), newPassword: 'new password 1' },
          });
          seen.push([r.status, r.body]);
        }
        return seen;
      };
      const known = await run(m.email);
      const unknown = await run('nobody.here@example.test');
      expect(unknown).toEqual(known);
      // makeMember's registration sent one code already.
      const sent = (await t.call('GET', `/dev/mailbox?email=${encodeURIComponent(m.email)}`)).body.messages;
      expect(sent.length).toBeLessThanOrEqual(LIMIT_DEFAULTS.mailboxKeep);
      expect(known.map(([s]) => s)).toContain(429);
      expect(JSON.stringify(known)).not.toMatch(/Too many wrong attempts/);
    } finally {
      await t.stop();
    }
  });

  it('rate-limits each account route per client address, with a member-facing 429 and Retry-After', async () => {
    const t = await bootServer({ limits: { authPerAddress: 3 } });
    try {
      const statuses = [];
      let last: Response | null = null;
      for (let i = 0; i < 5; i++) {
        last = await fetch(`${t.server.url}/api/auth/forgot`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: `someone${i}@example.test` }),
        });
        statuses.push(last.status);
      }
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      expect(Number(last!.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await last!.json()).toEqual({
        error: expect.stringMatching(/^Too many attempts\. Please wait/),
      });
      // Other routes keep their own count.
      expect(
        (await t.call('POST', '/api/auth/login', { body: { email: 'a@b.test', password: 'x' } })).status,
      ).toBe(400);
    } finally {
      await t.stop();
    }
  });
});

describe('guessing passwords', () => {
  it('checks only a handful of guesses on one account, slower and slower', async () => {
    const t = await bootServer({ limits: { loginSlowMs: 40 } });
    try {
      const m = await makeMember(t, 'female');
      const answers: number[] = [];
      const times: number[] = [];
      const started = Date.now();
      for (let i = 0; i < 40; i++) {
        const at = Date.now();
        const r = await t.call('POST', '/api/auth/login', {
          body: { email: m.email, password: `guess ${i}` },
        });
        answers.push(r.status);
        times.push(Date.now() - at);
      }
      const checked = answers.filter((s) => s === 400).length;
      const seconds = (Date.now() - started) / 1000;
      report('password guesses checked on one account', checked, `of 40 in ${seconds.toFixed(1)} s`);
      expect(checked).toBeLessThanOrEqual(LIMIT_DEFAULTS.loginLockAfter);
      expect(answers.slice(LIMIT_DEFAULTS.loginLockAfter)).toEqual(
        answers.slice(LIMIT_DEFAULTS.loginLockAfter).map(() => 429),
      );
      // Past the first few failures, each try is held longer.
      const slow = LIMIT_DEFAULTS.loginSlowAfter;
      expect(times[slow + 2]).toBeGreaterThanOrEqual(3 * 40 - 5);
    } finally {
      await t.stop();
    }
  });

  it('never locks the real member out for good: the lock ends with its window, or at once with a reset', async () => {
    const { t, advance } = await withClock({
      limits: { authPerAccount: 1000, loginLockAfter: 3, loginSlowMs: 0 },
    });
    try {
      const m = await makeMember(t, 'male');
      const login = (password: string) =>
        t.call('POST', '/api/auth/login', { body: { email: m.email, password } });
      for (let i = 0; i < 3; i++) expect((await login(`wrong ${i}`)).status).toBe(400);
      const locked = await login(m.password);
      expect(locked.status).toBe(429);
      expect(locked.body.error).toMatch(/reset your password/);
      advance(LIMIT_DEFAULTS.loginWindowSec + 1);
      expect((await login(m.password)).status).toBe(200);

      for (let i = 0; i < 3; i++) await login(`wrong again ${i}`);
      expect((await login(m.password)).status).toBe(429);
      await t.call('POST', '/api/auth/forgot', { body: { email: m.email } });
      const reset = await t.call('POST', '/api/auth/reset', {
        body: { email: m.email, code: await mailedCode(t, m.email), newPassword: 'brand new pass 1' },
      });
      expect(reset.status).toBe(200);
      expect((await login('brand new pass 1')).status).toBe(200);
    } finally {
      await t.stop();
    }
  });

  it('counts failures per client address across accounts, and guesses sent at once see each other', async () => {
    const t = await bootServer({ limits: { loginFailuresPerAddress: 5, loginSlowMs: 0 } });
    try {
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          t.call('POST', '/api/auth/login', {
            body: { email: `spray${i}@example.test`, password: 'Password1' },
          }),
        ),
      );
      const statuses = answers.map((a) => a.status);
      expect(statuses.filter((s) => s === 400).length).toBeLessThanOrEqual(5);
      expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(7);
    } finally {
      await t.stop();
    }
  });
});

/** A JSON request sent from another loopback address (127.0.0.2…), as a second machine would. */
function callFrom(
  t: TestServer,
  from: string,
  method: string,
  p: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, any> }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: t.server.port,
        path: p,
        method,
        localAddress: from,
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : {} }));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('locking a member out', () => {
  it('takes a stranger who knows her address more than 24 requests: her own address still signs in and resets', async () => {
    const t = await bootServer({ limits: { loginSlowMs: 0 } });
    try {
      const m = await makeMember(t, 'female');
      const stranger = '127.0.0.9';
      const seen: number[] = [];
      for (let i = 0; i < 12; i++)
        seen.push(
          (await callFrom(t, stranger, 'POST', '/api/auth/login', { email: m.email, password: `guess ${i}` }))
            .status,
        );
      for (let i = 0; i < 12; i++) {
        const body = { email: m.email, code: String(100000 + i), newPassword: 'taken over 123' };
        seen.push((await callFrom(t, stranger, 'POST', '/api/auth/reset', body)).status);
      }
      expect(seen).toContain(429);
      const signIn = await t.call('POST', '/api/auth/login', {
        body: { email: m.email, password: m.password },
      });
      await t.call('POST', '/api/auth/forgot', { body: { email: m.email } });
      const reset = await t.call('POST', '/api/auth/reset', {
        body: { email: m.email, code: await mailedCode(t, m.email), newPassword: 'still mine 123' },
      });
      report(
        'member’s own sign-in and reset after 24 requests of a stranger',
        `${signIn.status}/${reset.status}`,
        'status',
      );
      expect([signIn.status, reset.status]).toEqual([200, 200]);
    } finally {
      await t.stop();
    }
  });

  it('past the account’s lock, checks passwords and codes from her own address only, and lets the right ones through', async () => {
    const t = await bootServer({ limits: { loginSlowMs: 0, loginLockAfter: 3, codeWrongTries: 3 } });
    try {
      // She registered from 127.0.0.1: her own address.
      const m = await makeMember(t, 'male');
      const own = (p: string, body: unknown) => t.call('POST', p, { body });
      // Guesses from two machines: each stays under its own lock, together they pass the account's.
      for (const from of ['127.0.0.11', '127.0.0.12']) {
        for (let i = 0; i < 2; i++) {
          await callFrom(t, from, 'POST', '/api/auth/login', { email: m.email, password: `guess ${i}` });
          await callFrom(t, from, 'POST', '/api/auth/reset', {
            email: m.email,
            code: String(200000 + i),
            newPassword: 'taken over 123',
          });
        }
      }
      // A third machine gets no check at all, not even of the right password.
      const fresh = await callFrom(t, '127.0.0.13', 'POST', '/api/auth/login', {
        email: m.email,
        password: m.password,
      });
      const wrong = await own('/api/auth/login', { email: m.email, password: 'guess 9' });
      const right = await own('/api/auth/login', { email: m.email, password: m.password });
      expect([fresh.status, wrong.status, right.status]).toEqual([429, 429, 200]);
      expect(wrong.body.error).toMatch(/reset your password/);
      await own('/api/auth/forgot', { email: m.email });
      const code = await mailedCode(t, m.email);
      const elsewhere = await callFrom(t, '127.0.0.13', 'POST', '/api/auth/reset', {
        email: m.email,
        code,
        newPassword: 'new password 1',
      });
      const badCode = await own('/api/auth/reset', {
        email: m.email,
        code: wrongCodeFor(code),
        newPassword: 'new password 1',
      });
      const goodCode = await own('/api/auth/reset', { email: m.email, code, newPassword: 'new password 1' });
      expect([elsewhere.status, badCode.status, goodCode.status]).toEqual([429, 429, 200]);
      // The machine that guessed stays locked out of checks, the new password included.
      for (let i = 0; i < 2; i++)
        await callFrom(t, '127.0.0.11', 'POST', '/api/auth/login', {
          email: m.email,
          password: `again ${i}`,
        });
      const locked = await callFrom(t, '127.0.0.11', 'POST', '/api/auth/login', {
        email: m.email,
        password: 'new password 1',
      });
      expect(locked.status).toBe(429);
    } finally {
      await t.stop();
    }
  });
});

describe('guessing through account deletion', () => {
  it('checks only a handful of passwords sent with a stolen access token, and the member still signs in', async () => {
    const t = await bootServer({ limits: { loginSlowMs: 0 } });
    try {
      const m = await makeMember(t, 'female');
      const thief = '127.0.0.21';
      const answers: number[] = [];
      for (let i = 0; i < 40; i++) {
        const r = await callFrom(
          t,
          thief,
          'POST',
          '/api/auth/delete-account',
          { password: `guess ${i}` },
          m.token,
        );
        answers.push(r.status);
      }
      const checked = answers.filter((s) => s === 403).length;
      report('passwords checked through account deletion with a stolen token', checked, 'of 40');
      expect(checked).toBeLessThanOrEqual(LIMIT_DEFAULTS.loginLockAfter);
      expect(answers.slice(LIMIT_DEFAULTS.loginLockAfter).every((s) => s === 429)).toBe(true);
      const own = await t.call('POST', '/api/auth/login', { body: { email: m.email, password: m.password } });
      expect(own.status).toBe(200);
    } finally {
      await t.stop();
    }
  });

  it('hashes passwords on threads of its own: a media read does not wait behind a flood of sign-ins', async () => {
    const t = await bootServer({
      limits: { authPerAddress: 1000, loginFailuresPerAddress: 1000, loginSlowMs: 0, passwordQueue: 1000 },
    });
    try {
      const m = await makeMember(t, 'female');
      const photo = await upload(t, '/api/photos', m.token, 'photo', {
        data: await checkerboard(),
        type: 'image/png',
        name: 'p.png',
      });
      // The read goes out once a few sign-ins have been answered: the rest are waiting for hashing then.
      let answered = 0;
      let during = -1;
      let read: Promise<number> | null = null;
      let started!: () => void;
      const readSent = new Promise<void>((r) => (started = r));
      const flood = Array.from({ length: 100 }, (_, i) =>
        t
          .call('POST', '/api/auth/login', {
            body: { email: `flood${i}@example.test`, password: 'Password1' },
          })
          .then(() => {
            answered += 1;
            if (answered === 4) {
              const at = answered;
              read = fetch(`${t.server.url}${photo.body.photo.url}`).then((r) => {
                during = answered - at;
                return r.status;
              });
              started();
            }
          }),
      );
      await readSent;
      const status = await read!;
      await Promise.all(flood);
      report('sign-ins of a flood answered while a media read sent during it waited', during, 'of 96');
      expect(status).toBe(200);
      expect(during).toBeLessThan(48);
    } finally {
      await t.stop();
    }
  });

  it('answers 503 to password checks beyond its queue, and serves the next ones', async () => {
    const t = await bootServer({
      limits: {
        authPerAddress: 1000,
        loginFailuresPerAddress: 1000,
        loginSlowMs: 0,
        passwordWorkers: 1,
        passwordQueue: 2,
      },
    });
    try {
      const flood = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          t.call('POST', '/api/auth/login', {
            body: { email: `queue${i}@example.test`, password: 'Password1' },
          }),
        ),
      );
      const statuses = flood.map((r) => r.status);
      expect(statuses.filter((s) => s === 400).length).toBeGreaterThanOrEqual(3);
      expect(statuses.filter((s) => s === 503).length).toBeGreaterThan(0);
      expect(flood.find((r) => r.status === 503)!.body).toEqual({ error: expect.stringMatching(/busy/) });
      const m = await makeMember(t, 'male');
      expect(
        (await t.call('POST', '/api/auth/login', { body: { email: m.email, password: m.password } })).status,
      ).toBe(200);
    } finally {
      await t.stop();
    }
  });
});

describe('a stolen refresh token', () => {
  it('keeps the thief signed in no longer than the member’s next renewal', async () => {
    const { t, advance } = await withClock();
    try {
      const m = await makeMember(t, 'male');
      const renew = (refreshToken: string) => t.call('POST', '/api/auth/refresh', { body: { refreshToken } });
      const thief = await renew(m.refreshToken);
      expect(thief.status).toBe(200);
      advance(60);
      // The member's app renews with the token it still holds.
      expect((await renew(m.refreshToken)).status).toBe(401);
      const after = await t.call('GET', '/api/matches', { token: thief.body.accessToken });
      const renewed = await renew(thief.body.refreshToken);
      report(
        'thief’s session after the member renews',
        after.status === 200 ? 'kept' : 'ended',
        `status ${after.status}`,
      );
      expect([after.status, renewed.status]).toEqual([401, 401]);
    } finally {
      await t.stop();
    }
  });

  it('gets no live pair within the grace period once the member has used her new access token', async () => {
    const t = await bootServer();
    try {
      const m = await makeMember(t, 'female');
      const renew = (refreshToken: string) => t.call('POST', '/api/auth/refresh', { body: { refreshToken } });
      const mine = await renew(m.refreshToken);
      expect((await t.call('GET', '/api/matches', { token: mine.body.accessToken })).status).toBe(200);
      const replay = await renew(m.refreshToken);
      report(
        'member’s live pair handed to a replay of her old refresh token',
        replay.status === 200 ? 'yes' : 'no',
        `status ${replay.status}`,
      );
      expect(replay.status).toBe(401);
      // A replay means two holders: the session ends for both.
      expect((await t.call('GET', '/api/matches', { token: mine.body.accessToken })).status).toBe(401);
    } finally {
      await t.stop();
    }
  });
});

/** Two members who like each other, and their match. */
async function matched(t: TestServer) {
  const a = await makeMember(t, 'male');
  const b = await makeMember(t, 'female');
  await t.call('POST', '/api/swipes', { token: a.token, body: { swipeeId: b.userId, like: true } });
  await t.call('POST', '/api/swipes', { token: b.token, body: { swipeeId: a.userId, like: true } });
  const id = (await t.call('GET', '/api/matches', { token: a.token })).body.matches[0].id as string;
  return { a, b, matchId: id };
}

const storedCount = (t: TestServer, matchId: string) =>
  (
    t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE match_id = ?').get(matchId) as {
      n: number;
    }
  ).n;

/** A GET whose answer is never read: the server's side of it stays in flight. */
function stalledGet(t: TestServer, path: string, token: string) {
  let req: http.ClientRequest | null = null;
  const status = new Promise<number>((resolve, reject) => {
    req = http.request(
      { host: '127.0.0.1', port: t.server.port, path, headers: { Authorization: `Bearer ${token}` } },
      (res) => {
        res.pause();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', (e) => ((e as NodeJS.ErrnoException).code === 'ECONNRESET' ? resolve(0) : reject(e)));
    req.end();
  });
  return { status, stop: () => req?.destroy() };
}

const footprint = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.external + m.arrayBuffers;
};

describe('flooding', () => {
  it('stores one member’s burst of messages only up to the allowance, refused in the acknowledgement and as 429', async () => {
    const t = await bootServer();
    try {
      const { a, matchId } = await matched(t);
      const socket = await openSocket(t, a.token);
      const text = 'x'.repeat(2000);
      const started = Date.now();
      const acks = await Promise.all(
        Array.from({ length: 500 }, () =>
          socket.timeout(10_000).emitWithAck('message:send', { matchId, content: text }),
        ),
      );
      const seconds = (Date.now() - started) / 1000;
      socket.close();
      const stored = storedCount(t, matchId);
      report('2 KB messages stored from a burst of 500', stored, `in ${seconds.toFixed(1)} s`);
      expect(stored).toBe(LIMIT_DEFAULTS.messagesPerMinute);
      expect(acks.filter((x) => !x.ok)[0]).toEqual({ ok: false, error: expect.stringMatching(/too fast/) });
      const rest = await t.call('POST', `/api/messages/${matchId}`, {
        token: a.token,
        body: { content: 'hi' },
      });
      expect(rest.status).toBe(429);
      expect(rest.body).toEqual({ error: expect.stringMatching(/too fast/) });
    } finally {
      await t.stop();
    }
  });

  it('keeps memory flat when one member asks for a long conversation many times at once', async () => {
    const t = await bootServer();
    const stalled: ReturnType<typeof stalledGet>[] = [];
    try {
      const { a, b, matchId } = await matched(t);
      // 3,000 Arabic messages of 2,000 characters, written straight into the database.
      const insert = t.server.ctx.db.prepare(
        `INSERT INTO messages (id, match_id, sender_id, type, content, created_at) VALUES (?, ?, ?, 'TEXT', ?, ?)`,
      );
      const text = 'السلام عليكم ورحمة الله '.repeat(84).slice(0, 2000);
      t.server.ctx.db.transaction(() => {
        for (let i = 0; i < 3000; i++)
          insert.run(`m${i}`, matchId, i % 2 ? a.userId : b.userId, text, new Date(1e12 + i).toISOString());
      })();
      global.gc?.();
      const base = footprint();
      let peak = base;
      for (let i = 0; i < 60; i++) stalled.push(stalledGet(t, `/api/messages/${matchId}`, a.token));
      const statuses = await Promise.all(stalled.map((s) => s.status));
      for (let i = 0; i < 10; i++) {
        peak = Math.max(peak, footprint());
        await new Promise((r) => setTimeout(r, 100));
      }
      const grownMb = (peak - base) / 2 ** 20;
      report('memory grown by 60 stalled reads of a 3,000-message conversation', Math.round(grownMb), 'MB');
      expect(statuses.filter((s) => s === 200)).toHaveLength(LIMIT_DEFAULTS.heavyPerMember);
      expect(statuses.filter((s) => s === 429)).toHaveLength(60 - LIMIT_DEFAULTS.heavyPerMember);
      expect(grownMb).toBeLessThan(100);
    } finally {
      stalled.forEach((s) => s.stop());
      await t.stop();
    }
  });

  it('gives the server’s heavy places back while answers wait on their readers: four accounts shut nobody out', async () => {
    const t = await bootServer();
    const stalled: ReturnType<typeof stalledGet>[] = [];
    try {
      const pairs = await Promise.all([matched(t), matched(t), matched(t), matched(t)]);
      const text = 'y'.repeat(2000);
      const insert = t.server.ctx.db.prepare(
        `INSERT INTO messages (id, match_id, sender_id, type, content, created_at) VALUES (?, ?, ?, 'TEXT', ?, ?)`,
      );
      t.server.ctx.db.transaction(() => {
        for (const p of pairs)
          for (let i = 0; i < 3000; i++)
            insert.run(`${p.matchId}-${i}`, p.matchId, p.a.userId, text, new Date().toISOString());
      })();
      for (const p of pairs)
        for (let i = 0; i < LIMIT_DEFAULTS.heavyPerMember; i++)
          stalled.push(stalledGet(t, `/api/messages/${p.matchId}`, p.a.token));
      const statuses = await Promise.all(stalled.map((s) => s.status));
      expect(statuses.every((s) => s === 200)).toBe(true);
      const someoneElse = await makeMember(t, 'female');
      const deck = await t.call('GET', '/api/discovery', { token: someoneElse.token });
      const history = await t.call('GET', `/api/messages/${pairs[0].matchId}`, { token: pairs[0].b.token });
      report('discovery of another member while 4 accounts hold 16 unread histories', deck.status, 'status');
      expect([deck.status, history.status]).toEqual([200, 200]);
      // A slow reader still counts against its own account.
      const more = await t.call('GET', `/api/messages/${pairs[0].matchId}`, { token: pairs[0].a.token });
      expect(more.status).toBe(429);
    } finally {
      stalled.forEach((s) => s.stop());
      await t.stop();
    }
  });

  it('answers 503 past the heavy answers the whole server works on at once, and frees the places after', async () => {
    const app = Fastify();
    const ctx = { settings: { limits: { ...LIMIT_DEFAULTS, heavyAtOnce: 2 } } } as unknown as Ctx;
    const gates: (() => void)[] = [];
    app.get(
      '/slow',
      heavy(ctx, (req) => String(req.query && (req.query as { who: string }).who)),
      async () => {
        await new Promise<void>((r) => gates.push(r));
        return { ok: true };
      },
    );
    app.setErrorHandler((err: { status?: number; message: string }, _req, reply) =>
      reply.code(err.status ?? 500).send({ error: err.message }),
    );
    try {
      const slow = ['a', 'b'].map((who) => app.inject({ method: 'GET', url: `/slow?who=${who}` }));
      while (gates.length < 2) await new Promise((r) => setImmediate(r));
      const third = await app.inject({ method: 'GET', url: '/slow?who=c' });
      expect([third.statusCode, third.json().error]).toEqual([503, expect.stringMatching(/busy/)]);
      gates.splice(0).forEach((open) => open());
      expect((await Promise.all(slow)).map((r) => r.statusCode)).toEqual([200, 200]);
      const again = app.inject({ method: 'GET', url: '/slow?who=c' });
      while (gates.length < 1) await new Promise((r) => setImmediate(r));
      gates.splice(0).forEach((open) => open());
      expect((await again).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('filling the disk', () => {
  it('keeps the last few mails of an address and a log file of bounded size', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-log-'));
    const logFile = path.join(dir, 'server.log');
    const t = await bootServer({
      log: true,
      logFile,
      limits: { codesPerHour: 1000, authPerAddress: 1000, authPerAccount: 1000, logMaxBytes: 4096 },
    });
    try {
      const m = await makeMember(t, 'female');
      for (let i = 0; i < 40; i++) await t.call('POST', '/api/auth/forgot', { body: { email: m.email } });
      for (let i = 0; i < 200; i++) await t.call('GET', `/api/${'x'.repeat(3000)}`);
      const rows = t.server.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM mailbox WHERE email = ?')
        .get(m.email) as {
        n: number;
      };
      report('mails kept for one address after 41 sent', rows.n, 'rows');
      const sizes = [logFile, `${logFile}.1`].map((f) => fs.statSync(f).size);
      report('log on disk after 240 requests', sizes[0] + sizes[1], 'bytes');
      expect(rows.n).toBe(LIMIT_DEFAULTS.mailboxKeep);
      expect(Math.max(...sizes)).toBeLessThanOrEqual(4096);
      expect(fs.readFileSync(logFile, 'utf8')).toMatch(/GET \/api\/x+…/);
    } finally {
      await t.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** A plain grey AVIF: a few hundred bytes that decode to `side` × `side` pixels. */
const greyAvif = (side: number) =>
  sharp({ create: { width: side, height: side, channels: 3, background: '#808080' } })
    .avif({ effort: 0 })
    .toBuffer();

/** Counts the photo decodes the server starts, and the most in flight at once, all and per member. */
function watchDecodes() {
  const seen = { started: 0, atOnce: 0, perMemberAtOnce: 0 };
  let now = 0;
  const real = renditions.blurredRendition;
  const spy = jest.spyOn(renditions, 'blurredRendition').mockImplementation(async (...args) => {
    seen.started += 1;
    seen.atOnce = Math.max(seen.atOnce, ++now);
    try {
      return await real(...args);
    } finally {
      now -= 1;
    }
  });
  return { seen, stop: () => spy.mockRestore() };
}

describe('pixel bombs', () => {
  it('decodes one photo per member at a time, a few in all, and none past the sixth photo', async () => {
    const t = await bootServer({ limits: { photoDecodesAtOnce: 2 } });
    const watch = watchDecodes();
    try {
      const members = await Promise.all([
        makeMember(t, 'female'),
        makeMember(t, 'male'),
        makeMember(t, 'female'),
      ]);
      const avif = await greyAvif(1000);
      const byMember = new Map<string, string[]>();
      const send = (m: Member) =>
        upload(t, '/api/photos', m.token, 'photo', { data: avif, type: 'image/avif', name: 'p.avif' });
      // 40 at once from each, then one after the other until each has six.
      await Promise.all(
        members.flatMap((m) =>
          Array.from({ length: 40 }, async () => {
            const r = await send(m);
            byMember.set(m.userId, [...(byMember.get(m.userId) ?? []), String(r.status)]);
          }),
        ),
      );
      report('photo decodes in flight at once from 3 members sending 40 each', watch.seen.atOnce, 'decodes');
      report('photo decodes started for 120 uploads of 3 members', watch.seen.started, 'decodes');
      expect(watch.seen.atOnce).toBeLessThanOrEqual(2);
      for (const m of members) {
        const answers = byMember.get(m.userId)!;
        expect(answers.filter((s) => s === '200').length).toBeGreaterThanOrEqual(1);
        expect(answers.every((s) => ['200', '429', '503'].includes(s))).toBe(true);
      }
      for (const m of members) for (let i = 0; i < 8; i++) await send(m);
      const started = watch.seen.started;
      const refused = await send(members[0]);
      expect(refused).toEqual({ status: 400, body: { error: expect.stringMatching(/at most 6 photos/) } });
      expect(watch.seen.started).toBe(started);
      const stored = t.server.ctx.db
        .prepare('SELECT user_id, COUNT(*) AS n FROM photos GROUP BY user_id')
        .all();
      expect(stored).toEqual(members.map(() => expect.objectContaining({ n: 6 })));
    } finally {
      watch.stop();
      await t.stop();
    }
  });

  it('refuses a photo whose decode runs out of time, and keeps nothing of it', async () => {
    const t = await bootServer();
    const slow = jest
      .spyOn(renditions, 'blurredRendition')
      .mockRejectedValueOnce(new renditions.Undecodable('time'));
    try {
      const m = await makeMember(t, 'male');
      const r = await upload(t, '/api/photos', m.token, 'photo', {
        data: await greyAvif(200),
        type: 'image/avif',
        name: 'p.avif',
      });
      expect(r).toEqual({ status: 400, body: { error: expect.stringMatching(/could not be processed/) } });
      const rows = t.server.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM files WHERE owner_id = ?')
        .get(m.userId);
      expect(rows).toEqual({ n: 0 });
      // The member's decode place was given back.
      const next = await upload(t, '/api/photos', m.token, 'photo', {
        data: await greyAvif(200),
        type: 'image/avif',
        name: 'p.avif',
      });
      expect(next.status).toBe(200);
    } finally {
      slow.mockRestore();
      await t.stop();
    }
  });

  it('refuses a photo of too many pixels from its header, before decoding it', async () => {
    const t = await bootServer({ limits: { photoMaxPixels: 1_000_000 } });
    const watch = watchDecodes();
    try {
      const m = await makeMember(t, 'female');
      const bomb = await greyAvif(2000);
      const r = await upload(t, '/api/photos', m.token, 'photo', {
        data: bomb,
        type: 'image/avif',
        name: 'b.avif',
      });
      report('decodes started for an AVIF over the pixel cap', watch.seen.started, `status ${r.status}`);
      expect(r).toEqual({ status: 413, body: { error: expect.stringMatching(/at most 1 megapixel/) } });
      expect(watch.seen.started).toBe(0);
      const fine = await upload(t, '/api/photos', m.token, 'photo', {
        data: await greyAvif(1000),
        type: 'image/avif',
        name: 'p.avif',
      });
      expect(fine.status).toBe(200);
    } finally {
      watch.stop();
      await t.stop();
    }
  });
});

/** A raw connection from `from` that sends `text` and is then left alone; `closed` settles when the server ends it. */
function heldConnection(t: TestServer, from: string, text: string) {
  const socket = net.connect({ host: '127.0.0.1', port: t.server.port, localAddress: from });
  let answer = '';
  socket.setEncoding('latin1');
  socket.on('data', (c: string) => (answer += c));
  socket.on('error', () => {});
  const opened = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  opened.then(() => text && socket.write(text));
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
  return { socket, opened, closed };
}

describe('holding connections', () => {
  it('ends bodies that never finish, with 408, once the request time is up', async () => {
    const t = await bootServer({ limits: { requestTimeoutSec: 1, headersTimeoutSec: 1 } });
    const held: ReturnType<typeof heldConnection>[] = [];
    try {
      // Bodies within the limit (a larger one is refused at once), half sent.
      const size = LIMIT_DEFAULTS.jsonBodyBytes;
      const head = (i: number) =>
        `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n{"email":"x${i}@example.test","password":"`;
      for (let i = 0; i < 20; i++)
        held.push(heldConnection(t, '127.0.0.41', `${head(i)}${'a'.repeat(size / 2)}`));
      // And some that never finish their headers.
      for (let i = 0; i < 5; i++)
        held.push(heldConnection(t, '127.0.0.41', 'GET /health HTTP/1.1\r\nHost: 127'));
      const answers = await Promise.all(held.map((h) => h.closed));
      report('half-sent requests still held after the request time', 0, `of ${held.length}`);
      expect(answers.slice(0, 20).every((a) => a.startsWith('HTTP/1.1 408'))).toBe(true);
      expect((await t.call('GET', '/health')).status).toBe(200);
    } finally {
      held.forEach((h) => h.socket.destroy());
      await t.stop();
    }
  });

  it('closes connections that stay idle', async () => {
    const t = await bootServer({ limits: { idleTimeoutSec: 1 } });
    const idle = heldConnection(t, '127.0.0.42', '');
    try {
      await idle.opened;
      expect(await idle.closed).toBe('');
    } finally {
      idle.socket.destroy();
      await t.stop();
    }
  });

  it('keeps a chat connection past the idle time', async () => {
    const t = await bootServer({ limits: { idleTimeoutSec: 1 } });
    try {
      const m = await makeMember(t, 'male');
      const socket = await openSocket(t, m.token);
      const ended = new Promise((r) => socket.once('disconnect', r));
      const late = new Promise((r) => setTimeout(r, 2500, 'still open'));
      expect(await Promise.race([ended.then(() => 'ended'), late])).toBe('still open');
      socket.close();
    } finally {
      await t.stop();
    }
  });

  it('takes only so many connections from one address, and serves other addresses meanwhile', async () => {
    const t = await bootServer({ limits: { connectionsPerAddress: 50 } });
    const held: ReturnType<typeof heldConnection>[] = [];
    try {
      for (let i = 0; i < 300; i++) held.push(heldConnection(t, '127.0.0.43', ''));
      await Promise.all(held.map((h) => h.opened));
      // The server ends the ones past its share at once; waiting for those ends is bounded for a failing run.
      let ended = 0;
      const enough = new Promise<void>((resolve) =>
        held.forEach((h) => h.closed.then(() => ++ended >= 250 && resolve())),
      );
      await Promise.race([enough, new Promise((r) => setTimeout(r, 10_000))]);
      expect((await callFrom(t, '127.0.0.44', 'GET', '/health')).status).toBe(200);
      const open = 300 - ended;
      report('idle connections held from one address out of 300', open, 'connections');
      expect(open).toBeLessThanOrEqual(50);
    } finally {
      held.forEach((h) => h.socket.destroy());
      await t.stop();
    }
  });
});

/** A voice note of about `kb` kilobytes: what the server recognises (an MP3 header), then filler. */
const voiceNote = (kb: number) => ({
  data: Buffer.concat([
    Buffer.from('ID3\u0003\u0000\u0000\u0000\u0000\u0000\u0000'),
    Buffer.alloc(kb * 1024 - 10, 1),
  ]),
  type: 'audio/mpeg',
  name: 'note.mp3',
});

describe('filling the disk with chat media', () => {
  it('keeps one member to an hourly share of media', async () => {
    const t = await bootServer({ limits: { messagesPerMinute: 1000 } });
    try {
      const { a, matchId } = await matched(t);
      const statuses: number[] = [];
      for (let i = 0; i < 60; i++)
        statuses.push(
          (await upload(t, `/api/messages/${matchId}/media`, a.token, 'media', voiceNote(1024))).status,
        );
      const stored = (
        t.server.ctx.db
          .prepare('SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE owner_id = ?')
          .get(a.userId) as { n: number }
      ).n;
      report('chat media stored from 60 uploads of 1 MB within a minute', Math.round(stored / 2 ** 20), 'MB');
      expect(stored).toBeLessThanOrEqual(LIMIT_DEFAULTS.mediaMbPerHour * 2 ** 20);
      expect(statuses.slice(-5)).toEqual([429, 429, 429, 429, 429]);
    } finally {
      await t.stop();
    }
  });

  it.each([
    ['per hour, until the hour has passed', { mediaMbPerHour: 1 }, 429, true],
    ['per member in all', { mediaMbPerMember: 1 }, 413, false],
    ['per match in all, both members together', { mediaMbPerMatch: 1 }, 413, false],
  ])('refuses media beyond the share %s', async (_what, limits, status, renews) => {
    const { t, advance } = await withClock({ limits });
    try {
      const { a, b, matchId } = await matched(t);
      const send = (m: Member, id = matchId) =>
        upload(t, `/api/messages/${id}/media`, m.token, 'media', voiceNote(300));
      expect((await send(a)).status).toBe(200);
      expect((await send(b)).status).toBe(200);
      expect((await send(a)).status).toBe(200);
      const other = await makeMember(t, 'female');
      await t.call('POST', '/api/swipes', { token: a.token, body: { swipeeId: other.userId, like: true } });
      await t.call('POST', '/api/swipes', { token: other.token, body: { swipeeId: a.userId, like: true } });
      const second = (await t.call('GET', '/api/matches', { token: other.token })).body.matches[0]
        .id as string;
      const answers = [
        (await send(a)).status,
        (await send(a, second)).status,
        (await send(a, second)).status,
      ];
      const refused = await send(a);
      expect(refused.status).toBe(status);
      expect(refused.body).toEqual({ error: expect.stringMatching(/photos and voice notes/) });
      expect(answers).toContain(status);
      if (renews) {
        advance(3601);
        const login = await t.call('POST', '/api/auth/login', {
          body: { email: a.email, password: a.password },
        });
        expect((await send({ ...a, token: login.body.accessToken })).status).toBe(200);
      }
    } finally {
      await t.stop();
    }
  });
});

describe('covering tracks', () => {
  it('keeps the reports about a member, with the reported message, when he deletes his account, and holds his address back', async () => {
    const { t, advance } = await withClock();
    try {
      const { a: offender, b: victim, matchId } = await matched(t);
      await t.call('POST', `/api/messages/${matchId}`, {
        token: offender.token,
        body: { content: 'a threat' },
      });
      const sent = (await t.call('GET', `/api/messages/${matchId}`, { token: victim.token })).body
        .messages[0];
      await t.call('POST', '/api/safety/reports', {
        token: victim.token,
        body: { reportedId: offender.userId, messageId: sent.id, category: 'INAPPROPRIATE_CONTENT' },
      });
      await t.call('POST', '/api/auth/delete-account', {
        token: offender.token,
        body: { password: offender.password },
      });
      const kept = t.server.ctx.db
        .prepare('SELECT reporter_id, message_content FROM reports WHERE reported_id = ?')
        .all(offender.userId);
      const again = () =>
        t.call('POST', '/api/auth/register', {
          body: { email: offender.email, password: 'a fresh start 1' },
        });
      const first = await again();
      report('reports kept about a member who deleted his account', kept.length, 'of 1');
      report(
        'same address registered again right after deletion',
        first.status === 200 ? 'yes' : 'no',
        `status ${first.status}`,
      );
      expect(kept).toEqual([{ reporter_id: victim.userId, message_content: 'a threat' }]);
      expect(first).toEqual({ status: 409, body: { error: expect.stringMatching(/cannot be used .* yet/) } });
      advance(LIMIT_DEFAULTS.deletedAddressHoldDays * 86_400 + 60);
      expect((await again()).status).toBe(200);
    } finally {
      await t.stop();
    }
  });
});

describe('smaller doors', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await bootServer();
  });
  afterAll(() => t.stop());

  it('reads no card by id: favourites take only members discovery could show', async () => {
    const snoop = await makeMember(t, 'female');
    const sameSide = await makeMember(t, 'female', { bio: 'Private words' });
    const add = await t.call('POST', '/api/social/favorites', {
      token: snoop.token,
      body: { targetId: sameSide.userId },
    });
    const list = (await t.call('GET', '/api/social/favorites', { token: snoop.token })).body.favorites;
    report(
      'card of a member outside discovery read through favourites',
      list.length ? 'yes' : 'no',
      `status ${add.status}`,
    );
    expect(add.status).toBe(404);
    expect(JSON.stringify(list)).not.toMatch(/Private words/);
    const other = await makeMember(t, 'male');
    expect(
      (
        await t.call('POST', '/api/social/favorites', {
          token: snoop.token,
          body: { targetId: other.userId },
        })
      ).status,
    ).toBe(200);
  });

  it('counts a viewer once a day however often the deck reloads', async () => {
    const { t: c, advance } = await withClock();
    try {
      const seen = await makeMember(c, 'female');
      const viewer = await makeMember(c, 'male');
      for (let i = 0; i < 20; i++) await c.call('GET', '/api/discovery', { token: viewer.token });
      const count = () =>
        (
          c.server.ctx.db
            .prepare('SELECT count FROM views WHERE viewer_id = ? AND viewed_id = ?')
            .get(viewer.userId, seen.userId) as { count: number }
        ).count;
      report('views counted for 20 deck loads in a day', count(), 'views');
      expect(count()).toBe(1);
      advance(24 * 3600);
      const next = await c.call('POST', '/api/auth/login', {
        body: { email: viewer.email, password: viewer.password },
      });
      await c.call('GET', '/api/discovery', { token: next.body.accessToken });
      expect(count()).toBe(2);
    } finally {
      await c.stop();
    }
  });

  it('takes a few reports per reporter and target a day', async () => {
    const reporter = await makeMember(t, 'male');
    const target = await makeMember(t, 'female');
    const answers = [];
    for (let i = 0; i < 50; i++) {
      const r = await t.call('POST', '/api/safety/reports', {
        token: reporter.token,
        body: { reportedId: target.userId, category: 'SPAM' },
      });
      answers.push(r.status);
    }
    const stored = (
      t.server.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM reports WHERE reporter_id = ?')
        .get(reporter.userId) as { n: number }
    ).n;
    report('reports stored from 50 about one member', stored, 'reports');
    expect(stored).toBe(LIMIT_DEFAULTS.reportsPerTargetPerDay);
    expect(answers.slice(stored).every((s) => s === 429)).toBe(true);
  });

  it.each([
    [
      'a part cut short',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n\r\nabc',
    ],
    ['no boundary', 'multipart/form-data', 'garbage'],
    ['no part at all', 'multipart/form-data; boundary=XYZ', 'garbage without a boundary'],
  ])('answers a malformed upload (%s) with 400', async (_what, type, body) => {
    const m = await makeMember(t, 'female');
    const r = await fetch(`${t.server.url}/api/photos`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${m.token}`, 'Content-Type': type },
      body,
    });
    expect(r.status).toBe(400);
    expect(await r.json()).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['an over-long path', `/api/messages/${'a'.repeat(5000)}`, {}, 414],
    ['a path that is not valid UTF-8', '/api/messages/%E0%A4%A', {}, 400],
    ['an over-long header', '/api/matches', { 'X-Padding': 'a'.repeat(20_000) }, 431],
    ['a request line past the header limit', `/api/${'b'.repeat(20_000)}`, {}, 431],
  ])('answers %s in the usual shape', async (_what, p, headers, status) => {
    const r = await rawCall(t, 'GET', p, headers);
    expect(r.status).toBe(status);
    expect(JSON.parse(r.body)).toEqual({ error: expect.any(String) });
  });

  it('puts its own or the configured address into checkout links, whatever Host the request names', async () => {
    const forged = async (options: Parameters<typeof bootServer>[0]) => {
      const shop = await bootServer({ stripeEnabled: true, ...options });
      try {
        const m = await makeMember(shop, 'male');
        const r = await rawCall(
          shop,
          'POST',
          '/api/subscriptions/checkout',
          {
            Host: 'pay.attacker.example',
            'Content-Type': 'application/json',
            Authorization: `Bearer ${m.token}`,
          },
          JSON.stringify({ planId: 'premium-1m' }),
        );
        return { url: JSON.parse(r.body).url as string, own: shop.server.url };
      } finally {
        await shop.stop();
      }
    };
    const plain = await forged({});
    report('checkout link host with a forged Host header', new URL(plain.url).host, '');
    expect(plain.url.startsWith(`${plain.own}/checkout/`)).toBe(true);
    const configured = await forged({ publicUrl: 'http://127.0.0.1:9' });
    expect(configured.url).toMatch(/^http:\/\/127\.0\.0\.1:9\/checkout\//);
  });
});

/** A sharp-edged photo: a checkerboard of 20-pixel squares, 400 by 400. */
async function checkerboard(): Promise<Buffer> {
  const size = 400;
  const raw = Buffer.alloc(size * size * 3);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      raw.fill(
        (Math.floor(x / 20) + Math.floor(y / 20)) % 2 ? 255 : 0,
        (y * size + x) * 3,
        (y * size + x + 1) * 3,
      );
  return sharp(raw, { raw: { width: size, height: size, channels: 3 } })
    .png()
    .toBuffer();
}

const spread = async (img: Buffer) => (await sharp(img).stats()).channels[0].stdev;

describe('blurred photos', () => {
  it('show others only a blurred rendition, and the original to its owner only, for photos uploaded before the switch too', async () => {
    const t = await bootServer();
    try {
      const owner = await makeMember(t, 'female');
      const other = await makeMember(t, 'male');
      const original = await checkerboard();
      const up = await upload(t, '/api/photos', owner.token, 'photo', {
        data: original,
        type: 'image/png',
        name: 'me.png',
      });
      const ownerUrl: string = up.body.photo.url;
      const bare = ownerUrl.split('?')[0];
      const cardOf = async () =>
        (
          (await t.call('GET', '/api/discovery', { token: other.token })).body.profiles as {
            userId: string;
            photos: string[];
          }[]
        ).find((c) => c.userId === owner.userId)!;
      const fetchStatus = async (p: string) => (await fetch(`${t.server.url}${p}`)).status;
      expect((await cardOf()).photos).toEqual([bare]);

      const me = (await t.call('GET', '/api/profiles/me', { token: owner.token })).body.profile;
      const { photos: _p, userId: _u, verificationStatus: _v, ...rest } = me;
      expect(
        (await t.call('PUT', '/api/profiles/me', { token: owner.token, body: { ...rest, blurPhotos: true } }))
          .status,
      ).toBe(200);

      const card = await cardOf();
      const shown = card.photos[0];
      const originalByOthers = await fetchStatus(bare);
      report('original of a blurring member fetched by another member', originalByOthers, 'status');
      expect(shown).not.toBe(bare);
      expect(originalByOthers).toBe(404);
      expect(await fetchStatus(ownerUrl)).toBe(200);
      expect(await fetchStatus(`${bare}?k=wrong-key-aaaaaaaaaaaa`)).toBe(404);
      const rendition = Buffer.from(await (await fetch(`${t.server.url}${shown}`)).arrayBuffer());
      const meta = await sharp(rendition).metadata();
      expect([meta.format, meta.width! <= 320]).toEqual(['jpeg', true]);
      // The squares are gone: the rendition is all but one flat grey.
      expect(await spread(rendition)).toBeLessThan((await spread(original)) / 8);
      // Its own lists show the owner her originals.
      expect(
        (await t.call('GET', '/api/profiles/me', { token: owner.token })).body.profile.photos[0].url,
      ).toBe(ownerUrl);

      await t.call('PUT', '/api/profiles/me', { token: owner.token, body: { ...rest, blurPhotos: false } });
      expect((await cardOf()).photos).toEqual([bare]);
      expect(await fetchStatus(bare)).toBe(200);
    } finally {
      await t.stop();
    }
  });

  it('make a rendition that shows nothing of a photo the image library cannot read', async () => {
    const heicLike = Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypheic'),
      Buffer.alloc(64, 7),
    ]);
    const r = await blurredRendition(heicLike, { maxPixels: LIMIT_DEFAULTS.photoMaxPixels, timeoutSec: 10 });
    const meta = await sharp(r).metadata();
    expect(meta.format).toBe('jpeg');
    expect(await spread(r)).toBe(0);
  });
});

describe('the web page', () => {
  it('is served with a policy: scripts and connections from this server only, no objects, no framing', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html><div id="root"></div></html>');
    const t = await bootServer({ webDir });
    try {
      const policyOf = async (p: string) => {
        const r = await fetch(`${t.server.url}${p}`);
        return {
          csp: r.headers.get('content-security-policy'),
          nosniff: r.headers.get('x-content-type-options'),
        };
      };
      const page = await policyOf('/');
      report('web app page served with a Content-Security-Policy', page.csp ? 'yes' : 'no', '');
      const csp = new Map(
        page.csp!.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      const origin = t.server.url;
      expect(csp.get('script-src')).toEqual(["'self'", origin]);
      expect(csp.get('connect-src')).toEqual(["'self'", origin, origin.replace('http:', 'ws:'), 'blob:']);
      expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
      expect(csp.get('object-src')).toEqual(["'none'"]);
      expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
      expect(page.nosniff).toBe('nosniff');
      expect((await policyOf('/Chat/abc')).csp).toBe(page.csp);
      expect((await policyOf('/api/subscriptions/plans')).csp).toBeNull();
    } finally {
      await t.stop();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('what cards and media tell', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await bootServer();
  });
  afterAll(() => t.stop());

  it('says who liked the member on deck cards only, so favourites and matches cannot rebuild "Liked me"', async () => {
    const free = await makeMember(t, 'male');
    const [saved, matchedOne, unseen] = await Promise.all([
      makeMember(t, 'female'),
      makeMember(t, 'female'),
      makeMember(t, 'female'),
    ]);
    for (const w of [saved, matchedOne, unseen])
      await t.call('POST', '/api/swipes', { token: w.token, body: { swipeeId: free.userId, like: true } });
    await t.call('POST', '/api/social/favorites', { token: free.token, body: { targetId: saved.userId } });
    // Passed, yet still a favourite: the list kept saying she liked him.
    await t.call('POST', '/api/swipes', { token: free.token, body: { swipeeId: saved.userId, like: false } });
    await t.call('POST', '/api/swipes', {
      token: free.token,
      body: { swipeeId: matchedOne.userId, like: true },
    });
    const favorites = (await t.call('GET', '/api/social/favorites', { token: free.token })).body.favorites;
    const matches = (await t.call('GET', '/api/matches', { token: free.token })).body.matches;
    const telling = [...favorites, ...matches.map((m: { otherUser: unknown }) => m.otherUser)].filter(
      (c: Record<string, unknown>) => 'likedYou' in c,
    );
    report(
      'list cards of a free member that tell who liked him',
      telling.length,
      `of ${favorites.length + matches.length}`,
    );
    expect(telling).toEqual([]);
    const deck = (await t.call('GET', '/api/discovery', { token: free.token })).body.profiles;
    expect(deck.find((c: { userId: string }) => c.userId === unseen.userId)).toMatchObject({
      likedYou: true,
    });
  });

  it('serves member photos for private caches and a short while only', async () => {
    const owner = await makeMember(t, 'female');
    const up = await upload(t, '/api/photos', owner.token, 'photo', {
      data: await checkerboard(),
      type: 'image/png',
      name: 'me.png',
    });
    const res = await fetch(`${t.server.url}${up.body.photo.url.split('?')[0]}`);
    const cache = res.headers.get('cache-control') ?? '';
    report('Cache-Control of a member photo', cache, '');
    expect(res.status).toBe(200);
    expect(cache).toBe(`private, max-age=${LIMIT_DEFAULTS.mediaCacheSec}`);
    expect(LIMIT_DEFAULTS.mediaCacheSec).toBeLessThanOrEqual(600);
  });
});

describe('rows without end', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await bootServer({ stripeEnabled: true });
  });
  afterAll(() => t.stop());

  const rows = (sql: string, ...args: unknown[]) =>
    (t.server.ctx.db.prepare(sql).get(...args) as { n: number }).n;

  it('keeps a few push tokens per account, the newest, and each device with one account', async () => {
    const m = await makeMember(t, 'male');
    for (let i = 0; i < 200; i++)
      await t.call('POST', '/api/notifications/push-token', { token: m.token, body: { token: `tok-${i}` } });
    const kept = rows('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?', m.userId);
    report('push tokens stored from 200 registrations of one account', kept, 'rows');
    expect(kept).toBe(LIMIT_DEFAULTS.pushTokensPerAccount);
    const newest = t.server.ctx.db
      .prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY token')
      .all(m.userId)
      .map((r) => (r as { token: string }).token);
    expect(newest).toEqual(['tok-195', 'tok-196', 'tok-197', 'tok-198', 'tok-199']);
    // The same phone, signed in to another account: the first no longer gets its notifications.
    const next = await makeMember(t, 'female');
    await t.call('POST', '/api/notifications/push-token', { token: next.token, body: { token: 'tok-199' } });
    expect(rows('SELECT COUNT(*) AS n FROM push_tokens WHERE token = ?', 'tok-199')).toBe(1);
    expect(rows('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?', next.userId)).toBe(1);
  });

  it('keeps a few open card checkouts per account; the newest stay payable', async () => {
    const m = await makeMember(t, 'female');
    const urls: string[] = [];
    for (let i = 0; i < 100; i++)
      urls.push(
        (
          await t.call('POST', '/api/subscriptions/checkout', {
            token: m.token,
            body: { planId: 'premium-1m' },
          })
        ).body.url,
      );
    const kept = rows(
      "SELECT COUNT(*) AS n FROM subscriptions WHERE user_id = ? AND method = 'CARD'",
      m.userId,
    );
    report('card checkouts stored from 100 presses of one account', kept, 'rows');
    expect(kept).toBe(LIMIT_DEFAULTS.checkoutsPerAccount);
    expect((await fetch(urls[0])).status).toBe(404);
    expect((await fetch(urls[99])).status).toBe(200);
  });
});

describe('chat connections', () => {
  it('takes a few per account, also when they all arrive at once, and a closed one frees its place', async () => {
    const t = await bootServer();
    const sockets: Awaited<ReturnType<typeof openSocket>>[] = [];
    try {
      const m = await makeMember(t, 'male');
      const tries = await Promise.allSettled(Array.from({ length: 60 }, () => openSocket(t, m.token)));
      for (const r of tries) if (r.status === 'fulfilled') sockets.push(r.value);
      // A connection the server drops right after its handshake is told so before any answer.
      const alive = (s: (typeof sockets)[number]) =>
        new Promise<boolean>((resolve) => {
          if (!s.connected) return resolve(false);
          s.once('disconnect', () => resolve(false));
          s.emit('match:leave', 'none', () => resolve(true));
        });
      const answers = await Promise.all(sockets.map(alive));
      const held = sockets.filter((_, i) => answers[i]);
      report('chat connections held by one account from 60 at once', held.length, 'of 60');
      expect(held).toHaveLength(LIMIT_DEFAULTS.socketsPerAccount);
      const refused = tries.find((r) => r.status === 'rejected') as PromiseRejectedResult;
      expect(String(refused.reason?.message)).toMatch(/Too many chat connections/);
      held[0].close();
      let again: Awaited<ReturnType<typeof openSocket>> | null = null;
      for (let i = 0; i < 100 && !again; i++) {
        again = await openSocket(t, m.token).catch(() => null);
        if (!again) await settle(20);
      }
      expect(again?.connected).toBe(true);
      sockets.push(again!);
    } finally {
      sockets.forEach((s) => s.close());
      await t.stop();
    }
  });
});

describe('addresses and the log', () => {
  let t: TestServer;
  let dir: string;
  let logFile: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-log-'));
    logFile = path.join(dir, 'server.log');
    t = await bootServer({ log: true, logFile });
  });
  afterAll(async () => {
    await t.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the names of chat media out of the request log', async () => {
    const { a, matchId } = await matched(t);
    const sent = await upload(t, `/api/messages/${matchId}/media`, a.token, 'media', {
      data: await checkerboard(),
      type: 'image/png',
      name: 'private.png',
    });
    const name = path.basename(sent.body.message.mediaUrl);
    expect((await fetch(`${t.server.url}/media/${name}`)).status).toBe(200);
    const lines = fs
      .readFileSync(logFile, 'utf8')
      .split('\n')
      .filter((l) => l.includes(name));
    report('log lines naming a private chat photo', lines.length, 'lines');
    expect(lines).toEqual([]);
    expect(fs.readFileSync(logFile, 'utf8')).toMatch(/GET \/media\/… 200/);
  });

  it('refuses control characters in an address, and writes none to the terminal', async () => {
    const email = 'ring\u0007\u001b[2J\u0000@example.test';
    const r = await t.call('POST', '/api/auth/register', { body: { email, password: 'long enough 1' } });
    const log = fs.readFileSync(logFile, 'utf8');
    report(
      'address with BEL, ESC and NUL',
      r.status === 200 ? 'registered' : 'refused',
      `status ${r.status}`,
    );
    expect(r).toEqual({
      status: 400,
      body: { error: expect.stringMatching(/characters that are not allowed/) },
    });
    expect(log).not.toMatch(/[\u0000\u0007\u001b]/);
  });

  it('takes look-alike spellings of an address as that address, or refuses them', async () => {
    const m = await makeMember(t, 'female');
    const [local, domain] = m.email.split('@');
    const variants: [string, string][] = [
      [
        'full-width letters',
        `${local.replace(/[a-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0))}@${domain}`,
      ],
      ['a Cyrillic а', `${local.replace('m', 'м').replace('e', 'е')}@${domain}`],
      ['a zero-width space', `${local.slice(0, 3)}\u200b${local.slice(3)}@${domain}`],
      ['a trailing dot', `${m.email}.`],
      ['a Cyrillic domain letter', `${local}@${domain.replace('e', 'е')}`],
    ];
    const answers = [];
    for (const [what, email] of variants) {
      const r = await t.call('POST', '/api/auth/register', { body: { email, password: 'long enough 1' } });
      answers.push([what, r.status]);
    }
    const created = answers.filter(([, s]) => s === 200).length;
    report('look-alike addresses registered as new accounts', created, `of ${variants.length}`);
    expect(answers).toEqual([
      ['full-width letters', 409],
      ['a Cyrillic а', 400],
      ['a zero-width space', 400],
      ['a trailing dot', 409],
      ['a Cyrillic domain letter', 400],
    ]);
    // The member signs in with any spelling that is her address.
    const login = await t.call('POST', '/api/auth/login', {
      body: { email: `${m.email.toUpperCase()}.`, password: m.password },
    });
    expect(login.status).toBe(200);
  });
});

describe('an unconfirmed address', () => {
  it('buys no membership: only the verification screen’s requests are served until the code is in', async () => {
    const t = await bootServer({ stripeEnabled: true });
    try {
      const target = await makeMember(t, 'female');
      const reg = await t.call('POST', '/api/auth/register', {
        body: { email: 'someone.elses@example.test', password: 'long enough 1' },
      });
      const token = reg.body.accessToken as string;
      const onboarding = {
        name: 'Yusuf',
        gender: 'male',
        age: 30,
        city: 'Rabat',
        country: 'Morocco',
        bio: null,
        sect: 'Sunni',
        prayerFrequency: 'Always',
        marriageTimeline: 'Within 1 year',
      };
      const asked: [string, string, unknown][] = [
        ['PUT', '/api/profiles/me', onboarding],
        ['PUT', '/api/profiles/me/preferences', {}],
        ['GET', '/api/discovery', undefined],
        ['POST', '/api/swipes', { swipeeId: target.userId, like: true }],
        ['POST', '/api/social/favorites', { targetId: target.userId }],
        ['GET', '/api/social/favorites', undefined],
        ['GET', '/api/matches', undefined],
        ['POST', '/api/safety/reports', { reportedId: target.userId, category: 'SPAM' }],
        ['POST', '/api/notifications/push-token', { token: 'device-1' }],
        ['GET', '/api/subscriptions/plans', undefined],
        ['POST', '/api/subscriptions/checkout', { planId: 'premium-1m' }],
        ['POST', '/api/subscriptions', { planId: 'premium-1m', paymentMethod: 'MANUAL' }],
      ];
      const served = [];
      for (const [method, p, body] of asked) {
        const r = await t.call(method, p, { token, body });
        if (r.status < 400) served.push(`${method} ${p}`);
        else if (r.status === 403) expect(r.body.code).toBe('EMAIL_NOT_VERIFIED');
      }
      const socket = await openSocket(t, token).then(
        (s) => (s.close(), 'connected'),
        (e: Error) => e.message,
      );
      report('member requests served to an unconfirmed account', served.length, `of ${asked.length}`);
      expect(served).toEqual([]);
      expect(socket).toMatch(/Confirm your email address/);
      expect((t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM profiles').get() as { n: number }).n).toBe(
        1,
      );
      // What the verification screen and the start ask for still works, and the code opens the rest.
      for (const p of ['/api/profiles/me', '/api/subscriptions/me'])
        expect((await t.call('GET', p, { token })).status).toBe(200);
      const code = await mailedCode(t, 'someone.elses@example.test');
      expect((await t.call('POST', '/api/auth/verify-email', { token, body: { code } })).status).toBe(200);
      expect((await t.call('PUT', '/api/profiles/me', { token, body: onboarding })).status).toBe(200);
    } finally {
      await t.stop();
    }
  });
});

describe('large bodies', () => {
  it('are refused past what each route needs before they are parsed, so others are not held up', async () => {
    const t = await bootServer();
    try {
      // Just under a megabyte of small keys: the most work a parser can be given per byte.
      const keys = Array.from({ length: 60_000 }, (_, i) => `"k${i}":${i}`).join(',');
      const bomb = `{"email":"nobody@example.test","password":"x",${keys}}`;
      const timesOfHealth: number[] = [];
      let sending = true;
      const probe = (async () => {
        while (sending) {
          const at = Date.now();
          await t.call('GET', '/health');
          timesOfHealth.push(Date.now() - at);
        }
      })();
      const started = Date.now();
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => t.call('POST', '/api/auth/login', { raw: bomb })),
      );
      const seconds = (Date.now() - started) / 1000;
      sending = false;
      await probe;
      report(
        'slowest /health beside 20 bodies of 1 MB sent without an account',
        Math.max(...timesOfHealth),
        `ms (bodies answered ${answers[0].status} in ${seconds.toFixed(1)} s)`,
      );
      expect(answers.map((a) => a.status)).toEqual(answers.map(() => 413));
      expect(answers[0].body).toEqual({ error: 'This request is too large.' });
    } finally {
      await t.stop();
    }
  });

  it('still take the largest profile, filters and message a member can send, even escaped', async () => {
    const t = await bootServer();
    try {
      const m = await makeMember(t, 'female');
      // JSON with every character beyond ASCII escaped: 12 bytes for each emoji.
      const escaped = (v: unknown) =>
        JSON.stringify(v).replace(
          /[\u007f-\uffff]/g,
          (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
        );
      const all = (values: readonly string[]) => values.join(',');
      const moons = (n: number) => '🌙'.repeat(n);
      const prefs = {
        countries: Array.from({ length: 37 }, () => moons(80)).join(','),
        sects: all(SECTS),
        skinTones: all(SKIN_TONES),
        hairColors: all(HAIR_COLORS),
        eyeColors: all(EYE_COLORS),
        madhhabs: all(MADHHABS),
        timelines: all(MARRIAGE_TIMELINES),
        ethnicities: moons(500),
        languages: moons(500),
        cities: moons(500),
      };
      const saved = await t.call('PUT', '/api/profiles/me/preferences', {
        token: m.token,
        raw: escaped(prefs),
      });
      expect(saved.status).toBe(200);
      const me = (await t.call('GET', '/api/profiles/me', { token: m.token })).body.profile;
      // The editor sends the whole profile back, filters included.
      const body = escaped({ ...me, bio: moons(1000), profession: moons(100), education: moons(100) });
      const r = await t.call('PUT', '/api/profiles/me', { token: m.token, raw: body });
      report('largest profile a member can send, escaped', Math.round(body.length / 1024), 'KB');
      expect(r.status).toBe(200);
      const { a, matchId } = await matched(t);
      const msg = await t.call('POST', `/api/messages/${matchId}`, {
        token: a.token,
        raw: escaped({ content: moons(2000) }),
      });
      expect(msg.status).toBe(200);
    } finally {
      await t.stop();
    }
  });
});

describe('a large deck', () => {
  it('is chosen, ranked and cut to a page in the database, at 5,000 candidates', async () => {
    const t = await bootServer();
    try {
      const viewer = await makeMember(t, 'male');
      const db = t.server.ctx.db;
      const user = db.prepare(
        'INSERT INTO users (id, email, password_hash, email_verified, created_at) VALUES (?, ?, ?, 1, ?)',
      );
      const profile = db.prepare(
        `INSERT INTO profiles (user_id, name, gender, birthdate, sect, prayer_frequency, marriage_timeline, created_at, updated_at)
         VALUES (?, ?, 'female', ?, ?, ?, ?, ?, ?)`,
      );
      const sects = ['Sunni', 'Shia', 'Just Muslim'];
      const prayers = ['Always', 'Usually', 'Sometimes', 'Never'];
      db.transaction(() => {
        for (let i = 0; i < 5000; i++) {
          const at = new Date(1e12 + i * 1000).toISOString();
          user.run(`c${i}`, `c${i}@example.test`, 'x', at);
          profile.run(
            `c${i}`,
            `C${i}`,
            `19${60 + (i % 40)}-05-01`,
            sects[i % 3],
            prayers[i % 4],
            'Exploring',
            at,
            at,
          );
        }
      })();
      await t.call('GET', '/api/discovery', { token: viewer.token });
      const started = performance.now();
      const feed = await t.call('GET', '/api/discovery', { token: viewer.token });
      const ms = performance.now() - started;
      report('one discovery call at 5,000 candidates', Math.round(ms), 'ms');
      const scores = feed.body.profiles.map((c: { compatibility: number }) => c.compatibility);
      expect(scores).toHaveLength(30);
      expect(scores).toEqual([...scores].sort((a: number, b: number) => b - a));
      const views = db.prepare('SELECT COUNT(*) AS n FROM views WHERE viewer_id = ?').get(viewer.userId) as {
        n: number;
      };
      expect(views.n).toBe(30);
    } finally {
      await t.stop();
    }
  });
});
