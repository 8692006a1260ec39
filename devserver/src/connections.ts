// Connections per client address: one machine cannot take every file descriptor of the server.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './clientAddress';
import type { Ctx } from './context';

export function limitConnections(server: Server, ctx: Ctx): void {
  const max = ctx.settings.limits.connectionsPerAddress;
  const open = new Map<string, number>();
  // Said once each time an address reaches its share, not for every refused connection.
  const refusing = new Set<string>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const n = open.get(key) ?? 0;
    if (n >= max) {
      if (!refusing.has(key)) {
        refusing.add(key);
        ctx.log.info(`[limits] a client address holds ${max} connections: further ones are refused`);
      }
      socket.destroy();
      return;
    }
    open.set(key, n + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
      if (left < max) refusing.delete(key);
    });
  });
}
