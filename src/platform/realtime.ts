import { io } from 'socket.io-client';


export type Ack = (answer?: unknown) => void;

/** The one realtime connection of an open chat. */
export interface Channel {
  /** True while the connection is established and accepted by the server. */
  connected(): boolean;
  /** Sends one event with one argument; events sent before the connection is up are held and sent in order. */
  emit(event: string, arg: unknown, ack?: Ack): void;
  /**
   * Listens to a server event, or to "connect" (every established connection, the first and each
   * automatic reconnection), "disconnect" (a lost connection) and "refused" (the server turned the
   * connection down or ended it: no further attempt until `reconnect`). Returns the function that
   * stops listening.
   */
  on(event: string, handler: (arg?: unknown) => void): () => void;
  /** Tries again after a refusal; does nothing while connected or already trying. */
  reconnect(): void;
  disconnect(): void;
}

export interface ChannelAuth {
  token: string | null;
}

/** The payload, or where to read it: a function is read at every attempt, so a reconnection carries a renewed token. */
export type ChannelAuthSource = ChannelAuth | (() => ChannelAuth);

/** Socket.IO over WebSocket only, on the default path and main namespace of `base`. */
export function openChannel(auth: ChannelAuthSource, base: string): Channel {
  const read = typeof auth === 'function' ? auth : () => auth;
  const socket = io(base, { transports: ['websocket'], auth: (cb) => cb({ token: read().token }) });
  const refusedHandlers = new Set<(arg?: unknown) => void>();
  const refused = (why: string) => [...refusedHandlers].forEach((h) => h(why));
  socket.on('connect_error', (err: Error) => {
    // A transport failure keeps the socket trying; a refusal by the server ends its attempts.
    if (!socket.active) refused(err.message);
  });
  // So does a server that ends the connection itself (a session ended elsewhere, a server going down).
  socket.on('disconnect', (reason: string) => {
    if (reason === 'io server disconnect') refused(reason);
  });
  return {
    connected: () => socket.connected,
    emit: (event, arg, ack) => {
      if (ack) socket.emit(event, arg, ack);
      else socket.emit(event, arg);
    },
    on: (event, handler) => {
      if (event === 'refused') {
        refusedHandlers.add(handler);
        return () => {
          refusedHandlers.delete(handler);
        };
      }
      socket.on(event, handler);
      return () => {
        socket.off(event, handler);
      };
    },
    reconnect: () => {
      if (!socket.connected && !socket.active) socket.connect();
    },
    disconnect: () => {
      refusedHandlers.clear();
      socket.disconnect();
    },
  };
}
