/**
 * @jest-environment node
 */
import { createServer, IncomingMessage, Server as HttpServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { Server, Socket } from 'socket.io';

import { Channel, openChannel } from './realtime';

// A real Socket.IO server on loopback, recording what reaches it.
let http: HttpServer;
let server: Server;
let base: string;
let httpRequests: string[];
let upgrades: string[];
/**
 * One entry for each handshake, refused ones included, since the middleware records before it
 * decides.
 */
let auths: unknown[];
let events: [string, unknown][];
/**
 * Accepted connections only, in order: the first is at index 0 and a reconnection adds index 1.
 */
let sockets: Socket[];
let channel: Channel | null;

beforeEach(async () => {
  httpRequests = [];
  upgrades = [];
  auths = [];
  events = [];
  sockets = [];
  channel = null;
  http = createServer();
  http.on('request', (req: IncomingMessage) => httpRequests.push(req.url ?? ''));
  http.on('upgrade', (req: IncomingMessage) => upgrades.push(req.url ?? ''));
  server = new Server(http);
  // Runs before the connection handler. An error passed to `next` refuses the client, and its
  // message is what the "refused" listeners receive below.
  server.use((socket, next) => {
    auths.push(socket.handshake.auth);
    if ((socket.handshake.auth as { token?: unknown }).token === 'refused') next(new Error('Unauthorized'));
    else next();
  });
  server.on('connection', (socket) => {
    sockets.push(socket);
    // Socket.IO passes the acknowledgement callback last, and only when the client asked for one;
    // a plain `match:join` arrives without it.
    socket.onAny((event: string, arg: unknown, ack?: (a: unknown) => void) => {
      events.push([event, arg]);
      if (event === 'message:send' && ack) {
        const { content } = arg as { content: string };
        // Recorded but never answered, which leaves the client with an acknowledgement still owed.
        if (content === 'hang') return;
        ack({ ok: true, message: { id: 'm9', senderId: 'u1', type: 'TEXT', content } });
      }
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // The client goes first, so that it does not take the server's closing for a lost connection and
  // try again.
  channel?.disconnect();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Checks at once, then every 5 ms. It gives up after 4 s, inside Jest's default limit of 5 s, so a
 * failure names what was awaited.
 */
function until(check: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > 4000) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

describe('realtime channel against a Socket.IO server', () => {
  it('connects by WebSocket only with the token, holding early events and delivering them first, in order', async () => {
    channel = openChannel({ token: 'tok-1' }, base);
    // Opening returns before the handshake is done, so the two emits below happen while there is
    // no connection to carry them.
    expect(channel.connected()).toBe(false);
    channel.emit('match:join', 'match-7');
    channel.emit('message:read', 'match-7');

    await until(() => events.length === 2, 'the held events');
    expect(channel.connected()).toBe(true);
    expect(events).toEqual([
      ['match:join', 'match-7'],
      ['message:read', 'match-7'],
    ]);
    expect(auths).toEqual([{ token: 'tok-1' }]);
    expect(httpRequests).toEqual([]);
    expect(upgrades).toHaveLength(1);
    expect(upgrades[0]).toMatch(/^\/socket\.io\/\?.*transport=websocket/);
  });

  it('hands the acknowledgement of a send to its handler, and server events to listeners until they stop', async () => {
    channel = openChannel({ token: 'tok-1' }, base);
    const received: unknown[] = [];
    const off = channel.on('message:new', (m) => received.push(m));
    // The two ends learn of the connection at different moments: the server's socket is needed to
    // emit, and the client must be ready to receive.
    await until(() => sockets.length === 1 && channel!.connected(), 'the connection');

    const answer = await new Promise((resolve) =>
      channel!.emit('message:send', { matchId: 'match-7', content: 'Salam' }, resolve),
    );
    expect(answer).toEqual({ ok: true, message: { id: 'm9', senderId: 'u1', type: 'TEXT', content: 'Salam' } });
    expect(events).toEqual([['message:send', { matchId: 'match-7', content: 'Salam' }]]);

    sockets[0].emit('message:new', { id: 'm10' });
    await until(() => received.length === 1, 'the first delivery');
    off();
    sockets[0].emit('message:new', { id: 'm11' });
    sockets[0].emit('message:new', { id: 'm12' });
    // An absence cannot be polled for, so this pause gives m11 and m12 time to arrive if the
    // listener were still attached.
    await new Promise((r) => setTimeout(r, 50));
    expect(received).toEqual([{ id: 'm10' }]);
  });

  it('reports a drop to "disconnect" listeners while an acknowledgement is still owed', async () => {
    channel = openChannel({ token: 'tok-1' }, base);
    const drops: unknown[] = [];
    channel.on('disconnect', (reason) => drops.push(reason));
    await until(() => channel!.connected(), 'the connection');
    const ack = jest.fn();
    channel.emit('message:send', { matchId: 'match-7', content: 'hang' }, ack);
    await until(() => events.length === 1, 'the send');

    // Passing true closes the underlying connection too, not just this namespace.
    sockets[0].disconnect(true);
    await until(() => drops.length === 1, 'the drop');
    expect(channel.connected()).toBe(false);
    // The drop does not settle the pending send: its handler stays silent, so a caller learns of
    // the loss from "disconnect".
    expect(ack).not.toHaveBeenCalled();
  });

  it('stays unconnected when the server refuses the token', async () => {
    channel = openChannel({ token: 'refused' }, base);
    await until(() => auths.length === 1, 'the handshake');
    // The token is recorded before the refusal is sent, so the client needs a moment more to
    // receive the answer.
    await new Promise((r) => setTimeout(r, 50));
    expect(channel.connected()).toBe(false);
    expect(sockets).toHaveLength(0);
  });

  it('reconnects by itself after a lost connection, with the token read again, and announces each connection', async () => {
    let token = 'tok-1';
    // Given as a function, the credentials are read at each handshake; the change to tok-2 below
    // therefore reaches the second one.
    channel = openChannel(() => ({ token }), base);
    const seen: string[] = [];
    channel.on('connect', () => seen.push('connect'));
    channel.on('disconnect', (reason) => seen.push(`disconnect ${String(reason)}`));
    await until(() => channel!.connected(), 'the connection');
    token = 'tok-2';
    // Closes the transport beneath the socket. The client sees a lost connection, which it retries
    // unaided, unlike a disconnect ordered by the server.
    sockets[0].conn.close();
    await until(() => sockets.length === 2 && channel!.connected(), 'the reconnection');
    expect(seen).toEqual(['connect', 'disconnect transport close', 'connect']);
    expect(auths).toEqual([{ token: 'tok-1' }, { token: 'tok-2' }]);
  });

  it('announces a refusal, stops trying, and tries again on reconnect with the current token', async () => {
    let token = 'refused';
    channel = openChannel(() => ({ token }), base);
    const refusals: unknown[] = [];
    channel.on('refused', (why) => refusals.push(why));
    await until(() => refusals.length === 1, 'the refusal');
    // Leaves time for an automatic retry to show up as a second handshake; the count must still be
    // 1.
    await new Promise((r) => setTimeout(r, 1500));
    expect([refusals, auths.length]).toEqual([['Unauthorized'], 1]);
    token = 'tok-3';
    channel.reconnect();
    await until(() => channel!.connected(), 'the second attempt');
    channel.reconnect();
    expect(auths).toEqual([{ token: 'refused' }, { token: 'tok-3' }]);
  });

  it('keeps an event emitted before a refusal and sends it, once, with the next connection', async () => {
    let token = 'refused';
    channel = openChannel(() => ({ token }), base);
    // Emitted before the first handshake is answered, so it has to outlive the refused attempt and
    // wait for the next connection.
    channel.emit('match:join', 'match-7');
    const refusals: unknown[] = [];
    channel.on('refused', (why) => refusals.push(why));
    await until(() => refusals.length === 1, 'the refusal');
    token = 'tok-3';
    channel.reconnect();
    await until(() => channel!.connected() && events.length === 1, 'the held join');
    // The wait above ends at the first join; this pause would let a duplicate show.
    await new Promise((r) => setTimeout(r, 50));
    expect(events).toEqual([['match:join', 'match-7']]);
  });

  it('announces a connection ended by the server as a refusal, and comes back on reconnect', async () => {
    channel = openChannel(() => ({ token: 'tok-1' }), base);
    const refusals: unknown[] = [];
    channel.on('refused', (why) => refusals.push(why));
    await until(() => channel!.connected(), 'the connection');
    // A deliberate disconnect by the server: Socket.IO's client does not retry after this reason,
    // so the channel reports it as a refusal and the test calls `reconnect` itself.
    sockets[0].disconnect(true);
    await until(() => refusals.length === 1, 'the refusal');
    expect(refusals).toEqual(['io server disconnect']);
    channel.reconnect();
    await until(() => sockets.length === 2 && channel!.connected(), 'the second connection');
  });

  it('closes the connection on the server side when disconnected', async () => {
    channel = openChannel({ token: 'tok-1' }, base);
    await until(() => sockets.length === 1 && channel!.connected(), 'the connection');
    // Attached before the client leaves, so the event cannot be missed. The reason it yields tells
    // a deliberate goodbye from a connection that merely broke.
    const gone = new Promise((resolve) => sockets[0].on('disconnect', resolve));
    channel.disconnect();
    await expect(gone).resolves.toBe('client namespace disconnect');
    expect(channel.connected()).toBe(false);
  });
});
