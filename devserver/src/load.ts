// Bounds on what one member, and all members together, can make the server do: messages sent per
// minute, and heavy requests (history, discovery) in flight at once.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { busy, tooMany } from './errors';

interface Load {
  /** Send times of each member within the last minute, oldest first. */
  sends: Map<string, number[]>;
  inFlight: number;
  perMember: Map<string, number>;
}

const loads = new WeakMap<Ctx, Load>();

function loadOf(ctx: Ctx): Load {
  let l = loads.get(ctx);
  if (!l) {
    l = { sends: new Map(), inFlight: 0, perMember: new Map() };
    loads.set(ctx, l);
  }
  return l;
}

const MINUTE = 60_000;

/** Counts one message of the member (channel, REST or media); refuses it beyond the allowance. */
export function allowSend(ctx: Ctx, userId: string): void {
  const { sends } = loadOf(ctx);
  const now = ctx.now().getTime();
  const times = (sends.get(userId) ?? []).filter((t) => t > now - MINUTE);
  if (times.length >= ctx.settings.limits.messagesPerMinute) {
    sends.set(userId, times);
    const sec = Math.ceil((times[0] + MINUTE - now) / 1000);
    throw tooMany('You are sending messages too fast. Please wait a moment and try again.', sec);
  }
  times.push(now);
  sends.set(userId, times);
  // Members who stopped sending leave nothing behind.
  if (sends.size > 1000)
    for (const [id, ts] of sends) if (!ts.some((t) => t > now - MINUTE)) sends.delete(id);
}

/**
 * A preHandler for heavy routes: beyond the member's share answers 429, beyond the server's 503.
 * The place is held until the answer has been sent or the connection closed, so that answers
 * waiting on slow readers count too.
 */
export function heavy(ctx: Ctx, memberOf: (req: FastifyRequest) => string | null) {
  const preHandler = async (req: FastifyRequest, reply: FastifyReply) => {
    const userId = memberOf(req);
    if (userId) hold(ctx, userId, reply);
  };
  return { preHandler };
}

function hold(ctx: Ctx, userId: string, reply: FastifyReply): void {
  const l = loadOf(ctx);
  const mine = l.perMember.get(userId) ?? 0;
  if (mine >= ctx.settings.limits.heavyPerMember) {
    throw tooMany('You have several requests under way. Please wait a moment and try again.', 2);
  }
  if (l.inFlight >= ctx.settings.limits.heavyAtOnce) throw busy();
  l.inFlight += 1;
  l.perMember.set(userId, mine + 1);
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    l.inFlight -= 1;
    const n = (l.perMember.get(userId) ?? 1) - 1;
    if (n > 0) l.perMember.set(userId, n);
    else l.perMember.delete(userId);
  };
  reply.raw.once('finish', release);
  reply.raw.once('close', release);
}
