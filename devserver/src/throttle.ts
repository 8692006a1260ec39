// Request limits of the account routes, per client address and per account, on @fastify/rate-limit.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { clientKey } from './clientAddress';
import type { Ctx } from './context';
import { typedAddress } from './emailAddress';
import { tooMany, waitText } from './errors';

export const registerRateLimit = (app: FastifyInstance) =>
  // Only the routes that ask for it; the store is the library's bounded in-memory one.
  app.register(rateLimit, { global: false, cache: 10_000 });

/** The account a request is about (typed address or signed-in member), or null when it names none. */
export type AccountOf = (req: FastifyRequest) => string | null;

export type RouteLimit = (req: FastifyRequest) => Promise<void>;

/** A preHandler refusing, with 429, the requests to `route` beyond the limits of its address or its account. */
export function authLimit(app: FastifyInstance, ctx: Ctx, route: string, accountOf: AccountOf): RouteLimit {
  const { authWindowSec, authPerAddress, authPerAccount } = ctx.settings.limits;
  const timeWindow = authWindowSec * 1000;
  const byAddress = app.createRateLimit({
    max: authPerAddress,
    timeWindow,
    keyGenerator: (req) => `${route}|${clientKey(req.ip)}`,
  });
  // Per account and address together: requests from elsewhere never use up the member's own share.
  const byAccount = app.createRateLimit({
    max: authPerAccount,
    timeWindow,
    keyGenerator: (req) => `${route}|${accountOf(req)}|${clientKey(req.ip)}`,
  });
  return async (req) => {
    const checks = accountOf(req) === null ? [byAddress] : [byAddress, byAccount];
    for (const check of checks) {
      const r = await check(req);
      if (!r.isAllowed && r.isExceeded) {
        throw tooMany(
          `Too many attempts. Please wait ${waitText(r.ttlInSeconds)} and try again.`,
          r.ttlInSeconds,
        );
      }
    }
  };
}

/** The typed address of an account route's body, as the account routes normalise it. */
export function typedEmail(req: FastifyRequest): string | null {
  // Look-alike spellings of one address count as that address.
  const e = typedAddress((req.body as { email?: unknown } | undefined)?.email);
  return e || null;
}
