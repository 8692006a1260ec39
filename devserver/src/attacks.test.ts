// Attacks an intruder on the same network would try, each bounded in count and time and aimed at
// loopback only. Each row measures its figure and states the bound it must stay within; with
// ATTACK_REPORT set to a file, the figures are also written there (one JSON line per attack).
import Fastify from 'fastify';
import fs from 'node:fs';
import http from 'node:http';

import { checkDevRoutesSettings, devOnly, isLoopbackAddress, isLoopbackHost } from './devGuard';
import { LIMIT_DEFAULTS } from './limits';
import { DEFAULTS } from './settings';
import { bootServer, makeMember, TestServer } from './testkit';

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
    off = await bootServer({ devMode: false });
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
      if (r.status !== 404) open.push(`${method} ${path} ${r.status}`);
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
});
