// Fault mode: a server that fails the way real ones do, for soak runs and resilience tests.
// Off by default. Refused answers are decided before the route runs, so a refused request changed
// nothing; slow answers are held after it ran.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';

import type { Ctx } from './context';
import { badRequest } from './errors';
import { loggedPath } from './log';
import { objectBody } from './validate';
import { FAULTS_OFF, type FaultSettings } from './faultSettings';

/** Checks a partial change of the settings (dev route, startServer option) and applies it. */
export function mergeFaults(base: FaultSettings, change: unknown): FaultSettings {
  const o = objectBody(change);
  const next = { ...base };
  for (const [key, value] of Object.entries(o)) {
    if (!(key in FAULTS_OFF)) throw badRequest(`Unknown fault setting "${key}".`);
    const k = key as keyof FaultSettings;
    if (k === 'enabled') {
      if (typeof value !== 'boolean') throw badRequest('enabled must be true or false.');
      next.enabled = value;
    } else if (k.endsWith('Rate')) {
      if (typeof value !== 'number' || !(value >= 0 && value <= 1))
        throw badRequest(`${k} must be between 0 and 1.`);
      next[k as 'errorRate'] = value;
    } else {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
        throw badRequest(`${k} must be a whole number of at least 0.`);
      next[k as 'slowMs'] = value;
    }
  }
  return next;
}

/** Small seeded generator (mulberry32): the same seed gives the same faults. */
export function dice(seed: number): () => number {
  let a = seed >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Bodies a confused proxy or a half-deployed server might send.
const WRONG_SHAPES: unknown[] = [
  [],
  'ok',
  42,
  null,
  { data: { items: [1, 2, 3] } },
  {
    profile: 'x',
    profiles: {},
    messages: 'none',
    message: [],
    matches: 7,
    plans: null,
    likes: [null, 3],
    premium: 'yes',
    accessToken: 5,
  },
];
const NOT_JSON = '<html><body><h1>502 Bad Gateway</h1></body></html>';

export type Fault = 'error' | 'nonJson' | 'wrongShape';

interface State {
  roll: () => number;
}
const states = new WeakMap<Ctx, State>();

function stateOf(ctx: Ctx): State {
  let s = states.get(ctx);
  if (!s) {
    const seed = ctx.settings.faults.seed || Math.floor(Math.random() * 2 ** 31) + 1;
    s = { roll: dice(seed) };
    states.set(ctx, s);
  }
  return s;
}

/** Which refusal, if any, replaces this answer. */
export function pickFault(f: FaultSettings, roll: () => number): Fault | null {
  if (!f.enabled) return null;
  const r = roll();
  if (r < f.errorRate) return 'error';
  if (r < f.errorRate + f.nonJsonRate) return 'nonJson';
  if (r < f.errorRate + f.nonJsonRate + f.wrongShapeRate) return 'wrongShape';
  return null;
}

/** Lifetime of a new access token. */
export function accessTokenTtlSec(ctx: Ctx): number {
  const f = ctx.settings.faults;
  return f.enabled && f.accessTokenTtlSec > 0 ? f.accessTokenTtlSec : ctx.settings.accessTokenTtlSec;
}

const faultable = (req: FastifyRequest) => req.url.startsWith('/api/') && req.method !== 'OPTIONS';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function refuse(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, fault: Fault, roll: () => number) {
  ctx.log.info(`[fault] ${fault} for ${req.method} ${loggedPath(req.url)}`);
  if (fault === 'error')
    return reply.code(500).send({ error: 'Something went wrong on our side. Please try again.' });
  if (fault === 'nonJson')
    return reply
      .code(roll() < 0.5 ? 200 : 502)
      .type('text/html')
      .send(NOT_JSON);
  const body = WRONG_SHAPES[Math.floor(roll() * WRONG_SHAPES.length)];
  return reply.code(200).type('application/json').send(JSON.stringify(body));
}

/** Hooks the faults into the REST routes; call after the app's own hooks. */
export function faultHooks(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('preHandler', async (req, reply) => {
    if (!faultable(req)) return;
    const { roll } = stateOf(ctx);
    const fault = pickFault(ctx.settings.faults, roll);
    if (fault) return refuse(ctx, req, reply, fault, roll);
  });
  app.addHook('onSend', async (req, _reply, payload) => {
    const f = ctx.settings.faults;
    if (f.enabled && f.slowMs > 0 && faultable(req) && stateOf(ctx).roll() < f.slowRate)
      await sleep(f.slowMs);
    return payload;
  });
}

/** Closes sockets' connections at random, as a lost network would: clients reconnect by themselves. */
export function faultSockets(io: Server, ctx: Ctx): () => void {
  const timer = setInterval(() => {
    const f = ctx.settings.faults;
    if (!f.enabled || f.socketDropSec <= 0) return;
    const { roll } = stateOf(ctx);
    for (const socket of io.of('/').sockets.values()) {
      if (roll() < 1 / f.socketDropSec) {
        ctx.log.info('[fault] socket connection dropped');
        socket.conn.close();
      }
    }
  }, 1000);
  timer.unref();
  return () => clearInterval(timer);
}

/** Dev-only: read and change the fault settings while the server runs, and drop sockets on demand. */
export function faultRoutes(app: FastifyInstance, ctx: Ctx, io: () => Server | null): void {
  app.get('/dev/faults', async () => ctx.settings.faults);
  app.post('/dev/faults', async (req) => {
    ctx.settings.faults = mergeFaults(ctx.settings.faults, req.body);
    states.delete(ctx);
    ctx.log.info(`[fault] fault mode ${ctx.settings.faults.enabled ? 'on' : 'off'}`);
    return ctx.settings.faults;
  });
  // Drops the connections of one member's sockets (all when no userId), as a lost network would.
  app.post('/dev/faults/drop-sockets', async (req) => {
    const { userId } = objectBody(req.body);
    if (userId !== undefined && typeof userId !== 'string') throw badRequest('userId must be text.');
    const server = io();
    let dropped = 0;
    for (const socket of server?.of('/').sockets.values() ?? []) {
      const owner = (socket.data.caller as { userId?: string } | undefined)?.userId;
      if (userId === undefined || owner === userId) {
        socket.conn.close();
        dropped += 1;
      }
    }
    return { dropped };
  });
}
