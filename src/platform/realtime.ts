import { io } from 'socket.io-client';

import { API_BASE } from '../core/config';

export type Ack = (answer?: unknown) => void;

/** The one realtime connection of an open chat. */
export interface Channel {
  /** True while the connection is established and accepted by the server. */
  connected(): boolean;
  /** Sends one event with one argument; events sent before the connection is up are held and sent in order. */
  emit(event: string, arg: unknown, ack?: Ack): void;
  /** Listens to a server event (or "disconnect"); returns the function that stops listening. */
  on(event: string, handler: (arg?: unknown) => void): () => void;
  disconnect(): void;
}

export interface ChannelAuth {
  token: string | null;
}

/** Socket.IO over WebSocket only, on the default path and main namespace of `base`. */
export function openChannel(auth: ChannelAuth, base: string = API_BASE): Channel {
  const socket = io(base, { transports: ['websocket'], auth: { token: auth.token } });
  return {
    connected: () => socket.connected,
    emit: (event, arg, ack) => {
      if (ack) socket.emit(event, arg, ack);
      else socket.emit(event, arg);
    },
    on: (event, handler) => {
      socket.on(event, handler);
      return () => {
        socket.off(event, handler);
      };
    },
    disconnect: () => {
      socket.disconnect();
    },
  };
}
