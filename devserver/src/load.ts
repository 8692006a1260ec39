// Bounds on what one member, and all members together, can make the server do: messages sent per
// minute, heavy requests (history, discovery) in flight at once, and photos decoded at once.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';

import type { Ctx } from './context';
import { busy, tooMany } from './errors';

interface Load {
  /** Send times of each member within the last minute, oldest first. */
  sends: Map<string, number[]>;
  inFlight: number;
  perMember: Map<string, number>;
  /** Photo uploads being read and decoded, in all and per member. */
  decoding: number;
  decodingOf: Map<string, number>;
}

const loads = new WeakMap<Ctx, Load>();

function loadOf(ctx: Ctx): Load {
  let l = loads.get(ctx);
  if (!l) {
    l = { sends: new Map(), inFlight: 0, perMember: new Map(), decoding: 0, decodingOf: new Map() };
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
 * Hooks for heavy routes: beyond the member's share answers 429, beyond the server's 503. The
 * member's place is held until the answer has been sent or the connection closed, so that one
 * account's slow readers count against that account. The server's place is held only while the
 * answer is being made: it is given back once the answer is handed over, and for a streamed answer
 * as soon as it has to wait for its reader (or ends), so that readers that never read hold nothing
 * of everyone's.
 */
export function heavy(ctx: Ctx, memberOf: (req: FastifyRequest) => string | null) {
  const handedOver = new WeakMap<FastifyRequest, () => void>();
  const preHandler = async (req: FastifyRequest, reply: FastifyReply) => {
    const userId = memberOf(req);
    if (userId) handedOver.set(req, hold(ctx, userId, reply));
  };
  const onSend = async (req: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    const release = handedOver.get(req);
    if (!release) return payload;
    if (payload instanceof Readable && !payload.readableEnded) {
      payload.once('pause', release);
      payload.once('end', release);
      payload.once('close', release);
    } else release();
    return payload;
  };
  return { preHandler, onSend };
}

/** Takes a place of the member and one of the server; answers the release of the server's place. */
function hold(ctx: Ctx, userId: string, reply: FastifyReply): () => void {
  const l = loadOf(ctx);
  const mine = l.perMember.get(userId) ?? 0;
  if (mine >= ctx.settings.limits.heavyPerMember) {
    throw tooMany('You have several requests under way. Please wait a moment and try again.', 2);
  }
  if (l.inFlight >= ctx.settings.limits.heavyAtOnce) throw busy();
  l.inFlight += 1;
  l.perMember.set(userId, mine + 1);
  let working = true;
  let held = true;
  const handOver = () => {
    if (!working) return;
    working = false;
    l.inFlight -= 1;
  };
  const release = () => {
    handOver();
    if (!held) return;
    held = false;
    const n = (l.perMember.get(userId) ?? 1) - 1;
    if (n > 0) l.perMember.set(userId, n);
    else l.perMember.delete(userId);
  };
  reply.raw.once('finish', release);
  reply.raw.once('close', release);
  return handOver;
}

/**
 * Takes a place for one photo upload of the member, from reading its body to the end of its decode;
 * beyond the member's share answers 429. Answers the release, and how many more of the member's
 * uploads are under way.
 */
export function uploadPlace(ctx: Ctx, userId: string): { release: () => void; others: number } {
  const l = loadOf(ctx);
  const mine = l.decodingOf.get(userId) ?? 0;
  if (mine >= ctx.settings.limits.photoDecodesPerMember)
    throw tooMany('Your previous photo is still being processed. Please wait a moment and try again.', 2);
  l.decodingOf.set(userId, mine + 1);
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    const n = (l.decodingOf.get(userId) ?? 1) - 1;
    if (n > 0) l.decodingOf.set(userId, n);
    else l.decodingOf.delete(userId);
  };
  return { release, others: mine };
}

/**
 * Takes one of the server's decode places, for the decode alone (a slow upload holds none while its
 * body arrives); beyond answers 503. Answers the release.
 */
export function decodePlace(ctx: Ctx): () => void {
  const l = loadOf(ctx);
  if (l.decoding >= ctx.settings.limits.photoDecodesAtOnce) throw busy();
  l.decoding += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    l.decoding -= 1;
  };
}
