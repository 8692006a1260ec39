// The guard of the development routes (/dev/*): off unless asked for, and then only for callers on
// this machine, addressed by a loopback name, with JSON bodies.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Settings } from './settings';
import { HttpError } from './errors';

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(ip: string | undefined): boolean {
  if (!ip) return false;
  const v4 = ip.toLowerCase().replace(/^::ffff:/, '');
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || ip === '::1';
}

/** A Host header naming this machine: localhost, 127.x.x.x or [::1], with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(\[[^\]]+\]|[^:]+)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  if (!m) return false;
  const name = m[1].replace(/^\[|\]$/g, '');
  return name === 'localhost' || isLoopbackAddress(name);
}

/** A listen address that only this machine can reach. */
export const listensOnLoopback = (host: string): boolean => host === 'localhost' || isLoopbackAddress(host);

/** Refuses settings that would put the development routes on the network. */
export function checkDevRoutesSettings(
  settings: Pick<Settings, 'devMode' | 'devModeOnNetwork' | 'host'>,
): void {
  if (settings.devMode && !listensOnLoopback(settings.host) && !settings.devModeOnNetwork) {
    throw new Error(
      `DEV_MODE is on and HOST is ${settings.host}, which other machines can reach: the development ` +
        'routes read mailed codes and grant premium. Use HOST=127.0.0.1, turn DEV_MODE off, or set ' +
        'DEV_MODE_ON_NETWORK=true to start anyway (the routes still answer only callers on this machine).',
    );
  }
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return '';
  }
}

const refused = () => new HttpError(403, 'Development routes answer only on this machine.');

/** Why the caller may not use a development route, or null when it may. */
export function devRefusal(req: Pick<FastifyRequest, 'headers' | 'socket' | 'method'>): HttpError | null {
  // The socket's own peer: a forwarded-for header is the caller's word, not a fact.
  if (!isLoopbackAddress(req.socket.remoteAddress)) return refused();
  // A page on another site that resolved its own name to 127.0.0.1 still sends its own Host.
  if (!isLoopbackHost(req.headers.host)) return refused();
  // Browsers name the page that sent a request; only pages of this machine may.
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackHost(hostOf(origin))) return refused();
  return null;
}

/**
 * Registers the development routes in a scope of their own behind the guard. Their bodies are JSON
 * only (the app parses no other type outside the checkout page), so a form on a web page cannot post.
 */
export function devOnly(
  app: FastifyInstance,
  settings: Settings,
  routes: (scope: FastifyInstance) => void,
): void {
  if (!settings.devMode) return;
  app.register(async (scope) => {
    scope.addHook('onRequest', async (req) => {
      const refusal = devRefusal(req);
      if (refusal) throw refusal;
    });
    routes(scope);
  });
}
