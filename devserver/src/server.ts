// Builds and starts the dev server: REST, media, the chat channel and, when asked, the web app.
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import type { Server } from 'socket.io';

import { limitConnections } from './connections';
import { Ctx, NO_REALTIME, Presence } from './context';
import { mediaDirOf, openDb } from './db';
import { checkDevRoutesSettings, devOnly } from './devGuard';
import { HttpError } from './errors';
import { faultHooks, faultRoutes, faultSockets, mergeFaults } from './faults';
import type { FaultSettings } from './faultSettings';
import { loggedPath, makeLogger } from './log';
import { LimitSettings, mergeLimits } from './limits';
import { fileInfo } from './media';
import { passwordPool } from './passwords';
import { backfillRenditions, mayServe } from './photos';
import { attachRealtime } from './realtime';
import { apiRoutes } from './routes/api';
import { checkoutRoutes, devRoutes } from './routes/dev';
import { DEFAULTS, Settings } from './settings';
import { registerRateLimit } from './throttle';
import { pageHeaders } from './webPolicy';

export interface ServerOptions extends Partial<Omit<Settings, 'faults' | 'limits'>> {
  /** Fault mode settings; those not given keep their defaults. */
  faults?: Partial<FaultSettings>;
  /** Limits; those not given keep their safe defaults. */
  limits?: Partial<LimitSettings>;
  /** The clock, for tests that need another day. */
  now?: () => Date;
}

export interface RunningServer {
  /** Base address to give the client (`EXPO_PUBLIC_API_BASE`), without a trailing slash. */
  url: string;
  port: number;
  settings: Settings;
  ctx: Ctx;
  close(): Promise<void>;
}

/** Member-facing text for the framework's own refusals. */
function frameworkError(err: FastifyError, settings: Settings): { status: number; error: string } | null {
  const status = err.statusCode ?? 500;
  if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
    const mb = Math.max(1, Math.round(settings.maxUploadBytes / (1024 * 1024)));
    return { status: 413, error: `This file is too large (at most ${mb} MB).` };
  }
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 413, error: 'This request is too large.' };
  if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return { status: 415, error: 'Send the request as JSON.' };
  if (err.code === 'FST_FILES_LIMIT' || err.code === 'FST_PARTS_LIMIT' || err.code === 'FST_FIELDS_LIMIT') {
    return { status: 413, error: 'Send one file at a time.' };
  }
  if (status >= 400 && status < 500)
    return { status: status === 406 ? 400 : status, error: 'This request could not be read.' };
  return null;
}

/** Requests the HTTP parser refuses (headers too long, garbled, too slow) answer in the usual shape. */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, error] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'This request is too large.']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long. Please try again.']
        : [400, 'Bad Request', 'This request could not be read.'];
  const body = JSON.stringify({ error });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

async function buildApp(ctx: Ctx, io: () => Server | null): Promise<FastifyInstance> {
  const { settings } = ctx;
  const { requestTimeoutSec, headersTimeoutSec, idleTimeoutSec } = settings.limits;
  const requestMs = requestTimeoutSec * 1000;
  // The headers' time lies within the request's (Node refuses it longer).
  const headersMs = Math.min(headersTimeoutSec * 1000, requestMs);
  const app = Fastify({
    logger: false,
    bodyLimit: settings.limits.jsonBodyBytes,
    routerOptions: { maxParamLength: 200 },
    // A body that never finishes, headers that never end and a silent connection all end in time.
    requestTimeout: requestMs,
    connectionTimeout: idleTimeoutSec * 1000,
    keepAliveTimeout: idleTimeoutSec * 1000,
    http: {
      maxHeaderSize: settings.limits.headerBytes,
      headersTimeout: headersMs,
      // How often Node looks for requests past those times (30 s by default).
      connectionsCheckingInterval: Math.min(30_000, Math.max(250, Math.floor(headersMs / 2))),
    },
    clientErrorHandler: answerClientError,
    // The router's own refusals would echo the path back; they answer like every other refusal.
    frameworkErrors: (err, _req, reply: FastifyReply) =>
      err.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? reply.code(414).send({ error: 'This address is too long.' })
        : reply.code(400).send({ error: 'This address could not be read.' }),
  });

  limitConnections(app.server, ctx);

  // Keys that could reach an object's prototype are dropped. The framework's parser looks for them in
  // the text first and walks the object only when one is there, where a reviver costs a call per key.
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  // The client sends Content-Type JSON on every request, also on those without a body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    parseJson(req, text, (err, value) =>
      err ? done(new HttpError(400, 'The request body is not valid JSON.'), undefined) : done(null, value),
    );
  });
  app.register(multipart, {
    limits: { fileSize: settings.maxUploadBytes, files: 2, fields: 5, fieldSize: 1000, parts: 8 },
  });

  app.addHook('onRequest', async (req, reply) => {
    (req as { startedAt?: number }).startedAt = Date.now();
    if (req.url.startsWith('/api/') || req.url.startsWith('/media/')) {
      // Bearer tokens, no cookies: any origin may call, which `expo start --web` on another port needs.
      reply.header('Access-Control-Allow-Origin', settings.corsOrigin);
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (req.method === 'OPTIONS') return reply.code(204).send();
    }
  });
  app.addHook('onResponse', async (req, reply) => {
    const ms = Date.now() - ((req as { startedAt?: number }).startedAt ?? Date.now());
    ctx.log.info(`${req.method} ${loggedPath(req.url)} ${reply.statusCode} ${ms}ms`);
  });
  // Pages (the web app, the checkout page) get their policy; the API and the media are no pages.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!/^\/(api|media|dev|socket\.io|health)(\/|\?|$)/.test(req.url))
      reply.headers(pageHeaders(settings.publicUrl ?? ''));
    return payload;
  });
  faultHooks(app, ctx);

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof HttpError) {
      if (err.retryAfterSec) reply.header('Retry-After', String(err.retryAfterSec));
      return reply
        .code(err.status)
        .send(err.code ? { error: err.message, code: err.code } : { error: err.message });
    }
    const known = frameworkError(err, settings);
    if (known) return reply.code(known.status).send({ error: known.error });
    ctx.log.error(`${req.method} ${loggedPath(req.url)} failed`, err);
    return reply.code(500).send({ error: 'Something went wrong on our side. Please try again.' });
  });

  await registerRateLimit(app);
  app.get('/health', async () => ({ ok: true }));
  apiRoutes(app, ctx);
  devOnly(app, settings, (scope) => {
    devRoutes(scope, ctx);
    faultRoutes(scope, ctx, io);
  });
  if (settings.stripeEnabled) app.register(async (scope) => checkoutRoutes(scope, ctx));

  fs.mkdirSync(ctx.mediaDir, { recursive: true });
  app.register(fastifyStatic, { root: ctx.mediaDir, serve: false });
  // Media by name lookup: only names the server issued, so no path can leave the folder.
  app.get('/media/:name', async (req, reply) => {
    const info = fileInfo(ctx, (req.params as { name: string }).name);
    if (!info || !mayServe(ctx, info.name, (req.query as { k?: unknown }).k))
      throw new HttpError(404, 'Not found.');
    reply.header('Content-Type', info.mime);
    reply.header('X-Content-Type-Options', 'nosniff');
    // Private and short: a copy fetched before its owner turns blurring on must not outlive the switch.
    reply.header('Cache-Control', `private, max-age=${settings.limits.mediaCacheSec}`);
    // The type recorded from the file's bytes, not one guessed from its extension.
    return reply.sendFile(info.name, ctx.mediaDir, { contentType: false, cacheControl: false });
  });

  const webDir = settings.webDir;
  const hasWeb = !!webDir && fs.existsSync(path.join(webDir, 'index.html'));
  if (webDir && !hasWeb) ctx.log.error(`WEB_DIR ${webDir} has no index.html: the web app is not served`);
  if (hasWeb)
    app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: false, wildcard: true });

  app.setNotFoundHandler((req, reply) => {
    const p = req.url.split('?')[0];
    const own = /^\/(api|media|dev|checkout|socket\.io)(\/|$)/.test(p);
    // Routes of the single-page app all load its index.
    if (hasWeb && !own && (req.method === 'GET' || req.method === 'HEAD') && !path.extname(p)) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html', webDir!);
    }
    return reply.code(404).send({ error: 'Not found.' });
  });
  return app;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { now, faults, limits, ...overrides } = options;
  const settings: Settings = {
    ...DEFAULTS,
    ...overrides,
    limits: mergeLimits(DEFAULTS.limits, limits),
    faults: mergeFaults(DEFAULTS.faults, faults ?? {}),
  };
  checkDevRoutesSettings(settings);
  const db = openDb(settings.dataDir);
  const ctx: Ctx = {
    db,
    settings,
    mediaDir: mediaDirOf(settings.dataDir),
    log: makeLogger(
      settings.log,
      settings.logFile ? { path: settings.logFile, maxBytes: settings.limits.logMaxBytes } : null,
    ),
    presence: new Presence(),
    realtime: NO_REALTIME,
    passwords: passwordPool(settings.limits.passwordWorkers, settings.limits.passwordQueue),
    now: now ?? (() => new Date()),
  };
  let ioServer: Server | null = null;
  const app = await buildApp(ctx, () => ioServer);
  const { io, realtime } = attachRealtime(ctx, app.server);
  ioServer = io;
  ctx.realtime = realtime;
  const stopDrops = faultSockets(io, ctx);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    stopDrops();
    io.close();
    db.close();
    await ctx.passwords.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = ['0.0.0.0', '::', ''].includes(settings.host) ? '127.0.0.1' : settings.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  settings.publicUrl ??= url;
  backfillRenditions(ctx).then(
    (n) => n && ctx.log.info(`[media] blurred renditions made for ${n} older photos`),
    (err) => ctx.log.error('blurred renditions of older photos failed', err),
  );
  let closed: Promise<void> | null = null;
  return {
    url,
    port,
    settings,
    ctx,
    close: () =>
      (closed ??= (async () => {
        stopDrops();
        // Connections end as a lost network would, so that clients come back once it runs again.
        io.engine.close();
        await app.close();
        db.close();
        await ctx.passwords.close();
      })()),
  };
}
