// Fault mode: off by default; when on, refused answers change nothing, slow ones still arrive,
// tokens expire early and sockets lose their connection.
import { io as connect } from 'socket.io-client';

import { dice, pickFault } from './faults';
import { faultSettingsFromEnv, FAULTS_OFF } from './faultSettings';
import { tinyPng } from './png';
import { startServer } from './server';
import { settingsFromEnv } from './settings';
import { bootServer, makeMember, Member, openSocket, TestServer, upload } from './testkit';

/**
 * Runs a real server with two matched members and switches its faults through the dev route while
 * requests and sockets are in use. The server, the members, their match and the clock are shared
 * by the tests, and the fault settings go back to the defaults after each one. Most tests follow
 * the same path: set the faults, make a call, turn the faults off, then read the stored state to
 * see what the call did. The restart test boots a server of its own, because it has to close it.
 */
let t: TestServer;
let me: Member;
let her: Member;
let matchId: string;
/**
 * The server asks for its time through `now`, so adding to this ages tokens without waiting. It is
 * never set back, and real timers don't follow it.
 */
let clock = Date.now();

// Both members like each other, since the match that gives the message routes their id needs both
// swipes.
beforeAll(async () => {
  t = await bootServer({ now: () => new Date(clock) });
  me = await makeMember(t, 'male');
  her = await makeMember(t, 'female');
  await t.call('POST', '/api/swipes', { token: me.token, body: { swipeeId: her.userId, like: true } });
  await t.call('POST', '/api/swipes', { token: her.token, body: { swipeeId: me.userId, like: true } });
  matchId = (await t.call('GET', '/api/matches', { token: me.token })).body.matches[0].id;
});
afterAll(() => t.stop());
// The dev route merges a partial change, so the whole default set is sent to undo rates as well as
// the switch. Faults touch only /api/ paths, so this call gets through even at an error rate of 1.
afterEach(() => t.call('POST', '/dev/faults', { body: { ...FAULTS_OFF } }));

/**
 * Keys left out keep their current values, and the default rates are not zero. A test that needs
 * one certain fault, or none, therefore sets the other rates to 0 itself.
 */
const faults = (change: Record<string, unknown>) => t.call('POST', '/dev/faults', { body: change });
/**
 * Reads through /api/, so call it with the refusals off, or the list itself may be replaced by a
 * fault.
 */
const history = async () =>
  (await t.call('GET', `/api/messages/${matchId}`, { token: me.token })).body.messages as {
    content: string;
  }[];

/**
 * Returns the body as unparsed text, so a test can check that it is not JSON.
 */
async function rawPost(p: string, body: unknown, token: string) {
  const res = await fetch(`${t.server.url}${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

describe('settings', () => {
  it('are off unless asked for, and read from the environment', () => {
    expect(settingsFromEnv({}).faults).toEqual(FAULTS_OFF);
    expect(FAULTS_OFF.enabled).toBe(false);
    expect(
      faultSettingsFromEnv({ FAULTS: 'on', FAULT_ERROR_RATE: '0.2', FAULT_SLOW_MS: '50', FAULT_SEED: '7' }),
    ).toEqual({ ...FAULTS_OFF, enabled: true, errorRate: 0.2, slowMs: 50, seed: 7 });
  });

  // Each value breaks a different check: an unknown word, a share above 1, text that is no number,
  // and a negative count. The error must name the variable.
  it.each([
    ['FAULTS', 'maybe'],
    ['FAULT_ERROR_RATE', '1.5'],
    ['FAULT_NON_JSON_RATE', 'lots'],
    ['FAULT_SOCKET_DROP_SEC', '-1'],
  ])('refuse %s=%s', (key, value) => {
    expect(() => faultSettingsFromEnv({ [key]: value })).toThrow(key);
  });

  it('the dev route refuses unknown keys and values out of range, and keeps the settings', async () => {
    // In turn: an unknown key, a share above 1, text for a boolean, a fraction for a whole number,
    // and an array instead of an object.
    for (const body of [{ chaos: true }, { errorRate: 2 }, { enabled: 'yes' }, { slowMs: 1.5 }, [1]]) {
      const r = await faults(body as Record<string, unknown>);
      expect([r.status, typeof r.body.error]).toEqual([400, 'string']);
    }
    // mergeFaults changes a copy and throws before the result is assigned, so a refused change
    // leaves nothing behind.
    expect((await t.call('GET', '/dev/faults')).body).toEqual(FAULTS_OFF);
  });

  it('the same seed gives the same faults', () => {
    // The shares stack up: a roll below 0.3 is an error, below 0.6 not JSON, below 0.9 a wrong
    // shape, and the rest no fault. That leaves room for all four outcomes in 40 rolls.
    const f = { ...FAULTS_OFF, enabled: true, errorRate: 0.3, nonJsonRate: 0.3, wrongShapeRate: 0.3 };
    const run = (seed: number) => {
      const roll = dice(seed);
      return Array.from({ length: 40 }, () => pickFault(f, roll));
    };
    expect(run(5)).toEqual(run(5));
    expect(run(5)).not.toEqual(run(6));
    expect(new Set(run(5))).toEqual(new Set(['error', 'nonJson', 'wrongShape', null]));
  });
});

describe('refused answers', () => {
  it('off: every answer is the route’s own', async () => {
    for (let i = 0; i < 20; i++)
      expect((await t.call('GET', '/api/matches', { token: me.token })).body.matches).toHaveLength(1);
  });

  // A non-JSON fault comes with 200 or 502 by a further roll, so its status is left open. A wrong
  // shape may be null, a number or a list, hence the optional chaining.
  it.each([
    ['errorRate', 500, (text: string) => expect(JSON.parse(text).error).toMatch(/try again/)],
    ['nonJsonRate', expect.any(Number), (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['wrongShapeRate', 200, (text: string) => expect(JSON.parse(text)?.message?.content).toBeUndefined()],
  ])('%s 1: a send is answered with the fault and not stored', async (rate, status, check) => {
    const before = (await history()).length;
    // The computed key comes last and overrides its own 0. Rolls stay below 1, so a rate of 1 hits
    // each time.
    await faults({ enabled: true, errorRate: 0, nonJsonRate: 0, wrongShapeRate: 0, slowRate: 0, [rate]: 1 });
    const r = await rawPost(`/api/messages/${matchId}`, { content: `lost to ${rate}` }, me.token);
    expect(r.status).toEqual(status);
    check(r.text);
    // Off before the history is read, or that request would be refused too.
    await faults({ enabled: false });
    expect(await history()).toHaveLength(before);
  });

  it('refuse an upload before its file is read, and the server goes on', async () => {
    await faults({ enabled: true, errorRate: 1 });
    const r = await upload(t, '/api/photos', me.token, 'photo', {
      data: tinyPng(),
      type: 'image/png',
      name: 'p.png',
    });
    expect(r.status).toBe(500);
    await faults({ enabled: false });
    expect((await t.call('GET', '/api/profiles/me', { token: me.token })).body.profile.photos).toEqual([]);
  });

  it('leave the dev routes, the health check and the media alone', async () => {
    await faults({ enabled: true, errorRate: 1 });
    expect((await t.call('GET', '/health')).status).toBe(200);
    expect((await t.call('GET', `/dev/mailbox?email=${encodeURIComponent(me.email)}`)).status).toBe(200);
    // The route's own 404, not the fault's 500, shows that the request went through.
    expect((await t.call('GET', '/media/nothing.png')).status).toBe(404);
  });

  it('slow answers arrive whole, after the route has run', async () => {
    await faults({
      enabled: true,
      errorRate: 0,
      nonJsonRate: 0,
      wrongShapeRate: 0,
      slowRate: 1,
      slowMs: 300,
    });
    const started = Date.now();
    const r = await t.call('POST', `/api/messages/${matchId}`, {
      token: me.token,
      body: { content: 'slowly' },
    });
    // Measured on the real clock, as the hold is a real timer; 250 instead of 300 leaves room for
    // timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(r.body.message).toMatchObject({ content: 'slowly' });
  });
});

describe('tokens', () => {
  it('issued while faults are on expire after the short lifetime, and renewal keeps working', async () => {
    await faults({
      enabled: true,
      errorRate: 0,
      nonJsonRate: 0,
      wrongShapeRate: 0,
      slowRate: 0,
      accessTokenTtlSec: 3,
    });
    const login = await t.call('POST', '/api/auth/login', {
      body: { email: me.email, password: me.password },
    });
    // Four seconds pass the three-second lifetime.
    clock += 4000;
    expect((await t.call('GET', '/api/matches', { token: login.body.accessToken })).status).toBe(401);
    const renewed = await t.call('POST', '/api/auth/refresh', {
      body: { refreshToken: login.body.refreshToken },
    });
    expect((await t.call('GET', '/api/matches', { token: renewed.body.accessToken })).status).toBe(200);
    clock += 4000;
    expect((await t.call('GET', '/api/matches', { token: renewed.body.accessToken })).status).toBe(401);
    // The lifetime is chosen when a token is issued, so the next token gets the normal one and
    // outlasts the same four seconds.
    await faults({ enabled: false });
    const calm = await t.call('POST', '/api/auth/refresh', {
      body: { refreshToken: renewed.body.refreshToken },
    });
    clock += 4000;
    expect((await t.call('GET', '/api/matches', { token: calm.body.accessToken })).status).toBe(200);
  });
});

describe('sockets', () => {
  it('lose their connection at random and come back by themselves', async () => {
    // Short delays let the client return within the 300 ms pause below.
    const socket = connect(t.server.url, {
      transports: ['websocket'],
      auth: { token: me.token },
      reconnectionDelay: 50,
      reconnectionDelayMax: 100,
    });
    const reasons: string[] = [];
    let connects = 0;
    socket.on('disconnect', (reason) => reasons.push(reason));
    socket.on('connect', () => (connects += 1));
    try {
      await new Promise<void>((r) => socket.once('connect', () => r()));
      // The chance per one-second tick is 1 / socketDropSec, here 1, so a tick within the 1400 ms
      // wait is certain to drop the socket.
      await faults({ enabled: true, errorRate: 0, nonJsonRate: 0, wrongShapeRate: 0, socketDropSec: 1 });
      await new Promise((r) => setTimeout(r, 1400));
      await faults({ enabled: false });
      await new Promise((r) => setTimeout(r, 300));
      expect(reasons.length).toBeGreaterThanOrEqual(1);
      // After a transport close the client reconnects by itself; after a disconnect ordered by the
      // server it would not.
      expect(reasons.every((r) => r === 'transport close')).toBe(true);
      expect(socket.connected).toBe(true);
      // The first connection plus one for each drop.
      expect(connects).toBe(reasons.length + 1);
    } finally {
      socket.close();
    }
  });

  it('come back by themselves to a server restarted on the same data, with their session', async () => {
    const first = await bootServer();
    const m = await makeMember(first, 'male');
    const socket = connect(first.server.url, {
      transports: ['websocket'],
      auth: { token: m.token },
      reconnectionDelay: 50,
      reconnectionDelayMax: 100,
    });
    const reasons: string[] = [];
    socket.on('disconnect', (reason) => reasons.push(reason));
    let again: Awaited<ReturnType<typeof startServer>> | null = null;
    try {
      await new Promise<void>((r) => socket.once('connect', () => r()));
      await first.server.close();
      // Same port and data folder, so that the client's retries reach the new server and its old
      // token is still known.
      again = await startServer({ port: first.server.port, dataDir: first.dir, log: false });
      await new Promise<void>((r) => socket.once('connect', () => r()));
      expect(reasons).toEqual(['transport close']);
    } finally {
      socket.close();
      await again?.close();
      await first.stop();
    }
  });

  it('the dev route drops one member’s sockets only', async () => {
    const mine = await openSocket(t, me.token);
    const hers = await openSocket(t, her.token);
    try {
      // Listening starts before the request, so the event cannot be missed.
      const gone = new Promise((r) => mine.once('disconnect', r));
      const r = await t.call('POST', '/dev/faults/drop-sockets', { body: { userId: me.userId } });
      expect(r.body).toEqual({ dropped: 1 });
      await expect(gone).resolves.toBe('transport close');
      expect(hers.connected).toBe(true);
    } finally {
      mine.close();
      hers.close();
    }
  });
});
