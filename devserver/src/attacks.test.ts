// Attacks an intruder on the same network would try, each bounded in count and time and aimed at
// loopback only. Each row measures its figure and states the bound it must stay within; with
// ATTACK_REPORT set to a file, the figures are also written there (one JSON line per attack).
import Fastify from 'fastify';
import fs from 'node:fs';
import http from 'node:http';

import { checkDevRoutesSettings, devOnly, isLoopbackAddress, isLoopbackHost } from './devGuard';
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
