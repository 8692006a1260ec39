// The chat channel: Socket.IO over WebSocket, one room per match.
import type { Server as HttpServer } from 'node:http';
import { Server, Socket } from 'socket.io';

import { authenticate, Caller, confirmedMember } from './accounts';
import { markRead, matchOf, sendText } from './chat';
import { Ctx, Realtime } from './context';
import { HttpError, unauthorized } from './errors';

const room = (matchId: string) => `match:${matchId}`;

type Ack = (answer: unknown) => void;

/** The match id, sent bare or as {matchId}. */
function matchIdOf(arg: unknown): unknown {
  // An array or a bare value comes back unchanged, and an object without matchId gives undefined.
  // The result stays unknown, so each caller must still check it or hand it to something that
  // does.
  if (arg && typeof arg === 'object' && !Array.isArray(arg)) return (arg as { matchId?: unknown }).matchId;
  return arg;
}

export function attachRealtime(ctx: Ctx, httpServer: HttpServer): { io: Server; realtime: Realtime } {
  const io = new Server(httpServer, {
    transports: ['websocket'],
    serveClient: false,
    maxHttpBufferSize: ctx.settings.limits.socketPacketBytes,
  });

  // Each message goes to every socket of the room: one account may hold only a few.
  const socketsOf = new Map<string, Set<Socket>>();
  const full = (userId: string) =>
    (socketsOf.get(userId)?.size ?? 0) >= ctx.settings.limits.socketsPerAccount;
  const TOO_MANY = 'Too many chat connections are open for this account. Close one and try again.';

  io.use((socket, next) => {
    const auth = socket.handshake.auth as { token?: unknown } | undefined;
    const caller = authenticate(ctx, auth?.token);
    if (!caller) return next(new Error('Unauthorized'));
    try {
      confirmedMember(ctx, caller.userId);
    } catch (err) {
      return next(new Error((err as Error).message));
    }
    if (full(caller.userId)) return next(new Error(TOO_MANY));
    socket.data.caller = caller;
    socket.data.token = auth?.token;
    next();
  });

  // A connection lives as long as its access token: then it ends, and the client comes back with a
  // renewed one. A token revoked earlier (sign-out, expire-access) ends it at its next event.
  const MAX_TIMER_MS = 2 ** 31 - 1;
  const untilExpiry = (caller: Caller) =>
    Math.min(MAX_TIMER_MS, Math.max(0, Date.parse(caller.expiresAt) - ctx.now().getTime()));

  io.on('connection', (socket: Socket) => {
    const { userId, sessionId } = socket.data.caller as Caller;
    // Handshakes that passed the check together are counted here, where they become connections.
    if (full(userId)) {
      socket.disconnect(true);
      return;
    }
    const mine = socketsOf.get(userId) ?? new Set<Socket>();
    mine.add(socket);
    socketsOf.set(userId, mine);
    socket.join(`user:${userId}`);
    socket.join(`session:${sessionId}`);
    ctx.presence.add(userId);
    const expiry = setTimeout(() => socket.disconnect(true), untilExpiry(socket.data.caller as Caller));
    socket.on('disconnect', () => {
      clearTimeout(expiry);
      mine.delete(socket);
      if (mine.size === 0) socketsOf.delete(userId);
      ctx.presence.remove(userId);
    });

    // Runs one event; a refusal goes back in the acknowledgement and never reaches the process.
    const handle = (event: string, run: (arg: unknown) => unknown) =>
      socket.on(event, (arg: unknown, ack?: unknown) => {
        const reply = typeof ack === 'function' ? (ack as Ack) : null;
        if (!authenticate(ctx, socket.data.token)) {
          reply?.({ ok: false, error: unauthorized().message });
          socket.disconnect(true);
          return;
        }
        try {
          const result = run(arg);
          reply?.({ ok: true, ...(result && typeof result === 'object' ? result : {}) });
        } catch (err) {
          if (!(err instanceof HttpError)) ctx.log.error(`socket ${event} failed`, err);
          const error = err instanceof HttpError ? err.message : 'Something went wrong. Please try again.';
          reply?.({ ok: false, error, ...(err instanceof HttpError && err.code ? { code: err.code } : {}) });
        }
      });

    handle('match:join', (arg) => {
      const m = matchOf(ctx, userId, matchIdOf(arg));
      socket.join(room(m.id));
      return { matchId: m.id };
    });
    handle('match:leave', (arg) => {
      const id = matchIdOf(arg);
      if (typeof id === 'string') socket.leave(room(id));
    });
    handle('message:send', (arg) => {
      const o = (arg && typeof arg === 'object' ? arg : {}) as { matchId?: unknown; content?: unknown };
      return { message: sendText(ctx, userId, o.matchId, o.content) };
    });
    handle('message:read', (arg) => ({ read: markRead(ctx, userId, matchIdOf(arg)) }));
  });

  const realtime: Realtime = {
    toMatch: (matchId, event, payload) => {
      io.to(room(matchId)).emit(event, payload);
    },
    disconnectUser: (userId) => {
      io.in(`user:${userId}`).disconnectSockets(true);
    },
    disconnectSession: (sessionId) => {
      io.in(`session:${sessionId}`).disconnectSockets(true);
    },
  };
  return { io, realtime };
}
