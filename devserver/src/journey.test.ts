// Two members meet, match and talk, over real HTTP and a real socket.io-client.
import { Socket } from 'socket.io-client';

import { tinyPng } from './png';
import {
  bootServer,
  collect,
  makeMember,
  Member,
  nextEvent,
  openSocket,
  settle,
  TestServer,
  upload,
} from './testkit';

/**
 * One server and one set of members serve the whole file. The tests run in order and build on each
 * other, so one of them run alone finds its members, match or sockets unset.
 */
let t: TestServer;
const sockets: Socket[] = [];
afterAll(async () => {
  sockets.forEach((s) => s.close());
  await t.stop();
});
beforeAll(async () => {
  t = await bootServer();
});

/**
 * Each socket is remembered as soon as it opens, so afterAll can close it before stopping the
 * server, even when a test fails halfway.
 */
const socketOf = async (m: Member) => {
  const s = await openSocket(t, m.token);
  sockets.push(s);
  return s;
};

describe('from registration to a conversation', () => {
  let brother: Member;
  let sister: Member;
  let outsider: Member;
  let matchId: string;
  let bSocket: Socket;
  let sSocket: Socket;

  it('registers with an unconfirmed address and confirms it with the mailed code', async () => {
    // Mixed case here and spaces around it in the request: the server is expected to trim and
    // lower-case the address, and the mailbox is then queried with that form.
    const email = 'New.Member@Example.test';
    const reg = await t.call('POST', '/api/auth/register', {
      body: { email: ` ${email} `, password: 'long enough' },
    });
    expect(reg.status).toBe(200);
    expect(reg.body.user).toMatchObject({
      hasProfile: false,
      emailVerified: false,
      email: 'new.member@example.test',
    });
    const token = reg.body.accessToken;

    const me = await t.call('GET', '/api/profiles/me', { token });
    expect(me.body).toEqual({ profile: null, emailVerified: false, email: 'new.member@example.test' });

    const mail = await t.call('GET', '/dev/mailbox?email=new.member@example.test');
    const code: string = mail.body.latestCode;
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code sure to be wrong: 000000, or 111111 in the rare case that the mailed code is
    // 000000 itself.
    const wrong = code === '000000' ? '111111' : '000000';
    // The wrong try comes first on purpose: it must be refused without using up the real code,
    // which is accepted next despite the spaces around it.
    expect((await t.call('POST', '/api/auth/verify-email', { token, body: { code: wrong } })).status).toBe(
      400,
    );
    expect(
      (await t.call('POST', '/api/auth/verify-email', { token, body: { code: ` ${code} ` } })).status,
    ).toBe(200);
    expect((await t.call('GET', '/api/profiles/me', { token })).body.emailVerified).toBe(true);
    // Once the address is confirmed there is nothing left to send, so asking for another code is a
    // bad request.
    expect((await t.call('POST', '/api/auth/resend-verification', { token })).status).toBe(400);
  });

  it('creates the profile from the onboarding form, turning the age into a birth date', async () => {
    brother = await makeMember(t, 'male', { name: 'Ilyas', age: 30, madhhab: 'Maliki' });
    const me = await t.call('GET', '/api/profiles/me', { token: brother.token });
    const p = me.body.profile;
    expect(p).toMatchObject({
      userId: brother.userId,
      name: 'Ilyas',
      gender: 'male',
      sect: 'Sunni',
      photos: [],
    });
    // The form gave an age, so no exact birth date can be expected; only the whole years elapsed
    // since the stored date are compared.
    const years = (Date.now() - Date.parse(p.birthdate)) / (365.25 * 24 * 3600 * 1000);
    expect(Math.floor(years)).toBe(30);
    expect(p).not.toHaveProperty('age');

    // The blur switch sends the whole profile back: fixed fields stay as they were.
    const back = {
      ...p,
      blurPhotos: true,
      gender: 'female',
      birthdate: '1950-01-01',
      userId: 'someone-else',
    };
    expect((await t.call('PUT', '/api/profiles/me', { token: brother.token, body: back })).status).toBe(200);
    const after = (await t.call('GET', '/api/profiles/me', { token: brother.token })).body.profile;
    // The request succeeds but only blurPhotos changes: gender, birth date and owner are compared
    // with the values from before the request, not with those sent.
    expect(after).toMatchObject({
      blurPhotos: true,
      gender: 'male',
      birthdate: p.birthdate,
      userId: brother.userId,
    });
    await t.call('PUT', '/api/profiles/me', { token: brother.token, body: { ...after, blurPhotos: false } });
  });

  it('serves the other gender in discovery, with compatibility, and records the view', async () => {
    // Maryam shares Ilyas's madhhab, while Omar differs in sect and prayer. That contrast carries
    // the compatibility checks below, so changing these fields can break them.
    sister = await makeMember(t, 'female', { name: 'Maryam', madhhab: 'Maliki' });
    outsider = await makeMember(t, 'male', { name: 'Omar', sect: 'Shia', prayerFrequency: 'Sometimes' });
    const photo = await upload(t, '/api/photos', sister.token, 'photo', {
      data: tinyPng(),
      type: 'image/png',
      name: 'a.png',
    });
    expect(photo.status).toBe(200);

    const feed = await t.call('GET', '/api/discovery', { token: brother.token });
    expect(feed.status).toBe(200);
    expect(feed.body.advancedFiltersIgnored).toBe(false);
    // The exact list shows who is left out: Ilyas himself, Omar as another man, and the first
    // registered member, who never made a profile.
    expect(feed.body.profiles.map((c: any) => c.userId)).toEqual([sister.userId]);
    const card = feed.body.profiles[0];
    expect(card).toMatchObject({
      name: 'Maryam',
      age: 28,
      likedYou: false,
      favorited: false,
      photosBlurred: false,
    });
    // Others get the path without the owner's key.
    expect(card.photos).toEqual([photo.body.photo.url.split('?')[0]]);
    expect(card.compatibility).toBeGreaterThan(80);

    // Both scores are read from Maryam's feed, so they are measured against the same person.
    const viewer = (await t.call('GET', '/api/discovery', { token: sister.token })).body.profiles;
    const ilyas = viewer.find((c: any) => c.userId === brother.userId);
    const omar = viewer.find((c: any) => c.userId === outsider.userId);
    expect(ilyas.compatibility).toBeGreaterThan(omar.compatibility);
  });

  it('makes a match when two likes meet', async () => {
    expect(
      (
        await t.call('POST', '/api/swipes', {
          token: sister.token,
          body: { swipeeId: brother.userId, like: true },
        })
      ).body,
    ).toEqual({
      matched: false,
    });
    // The same card said likedYou false before her like. It must be read before he answers,
    // because his own like takes her out of this feed.
    const feed = await t.call('GET', '/api/discovery', { token: brother.token });
    expect(feed.body.profiles[0].likedYou).toBe(true);
    const like = await t.call('POST', '/api/swipes', {
      token: brother.token,
      body: { swipeeId: sister.userId, like: true },
    });
    expect(like.body).toEqual({ matched: true });
    // Judged members leave the feed.
    expect((await t.call('GET', '/api/discovery', { token: brother.token })).body.profiles).toEqual([]);

    const list = await t.call('GET', '/api/matches', { token: brother.token });
    expect(list.body.matches).toHaveLength(1);
    // All the later chat, report and refusal tests run on this match id.
    matchId = list.body.matches[0].id;
    expect(list.body.matches[0]).toMatchObject({
      lastMessage: null,
      unread: 0,
      otherUser: { name: 'Maryam' },
    });
  });

  it('delivers channel messages to the room, the sender included, with an acknowledgement', async () => {
    bSocket = await socketOf(brother);
    sSocket = await socketOf(sister);
    const joined = await bSocket.emitWithAck('match:join', matchId);
    expect(joined.ok).toBe(true);
    // This join is sent without asking for an acknowledgement, so settle gives the server time to
    // put her in the room before anything is sent.
    sSocket.emit('match:join', matchId);
    await settle();

    // Both listeners are set up before the send; a message arriving earlier than its listener
    // would be missed and the wait would fail.
    const toSister = nextEvent(sSocket, 'message:new');
    const toSelf = nextEvent(bSocket, 'message:new');
    const ack = await bSocket.emitWithAck('message:send', { matchId, content: '  Assalamu alaykum 🌙  ' });
    expect(ack.ok).toBe(true);
    expect(ack.message).toMatchObject({
      senderId: brother.userId,
      type: 'TEXT',
      content: 'Assalamu alaykum 🌙',
      matchId,
    });
    expect((await toSister).id).toBe(ack.message.id);
    expect((await toSelf).id).toBe(ack.message.id);

    // Content that is blank after trimming is refused through the acknowledgement and stores
    // nothing, as the four-entry history in the next test confirms.
    const refused = await bSocket.emitWithAck('message:send', { matchId, content: '   ' });
    expect(refused).toMatchObject({ ok: false, error: expect.any(String) });
  });

  it('pushes REST and media messages to the room too, and keeps the history oldest first', async () => {
    // Collecting starts after the first greeting was delivered, so only the three messages sent in
    // this test are expected in it.
    const seen = collect(bSocket, 'message:new');
    const rest = await t.call('POST', `/api/messages/${matchId}`, {
      token: sister.token,
      body: { content: 'وعليكم السلام' },
    });
    expect(rest.status).toBe(200);
    expect(rest.body.message).toMatchObject({
      type: 'TEXT',
      content: 'وعليكم السلام',
      senderId: sister.userId,
    });

    // Not a playable recording: just the four letters that open an Ogg page and 60 filler bytes.
    // The same buffer is compared with the download further down.
    const ogg = Buffer.concat([Buffer.from('OggS'), Buffer.alloc(60, 1)]);
    // Form fields travel as text, so the duration goes out as '7' and must come back as the number
    // 7.
    const voice = await upload(
      t,
      `/api/messages/${matchId}/media`,
      sister.token,
      'media',
      {
        data: ogg,
        type: 'audio/ogg',
        name: 'voice.ogg',
      },
      { durationSec: '7' },
    );
    expect(voice.status).toBe(200);
    expect(voice.body.message).toMatchObject({ type: 'VOICE', durationSec: 7, content: null });
    const photo = await upload(t, `/api/messages/${matchId}/media`, sister.token, 'media', {
      data: tinyPng(),
      type: 'image/png',
      name: 'p.png',
    });
    expect(photo.body.message).toMatchObject({ type: 'PHOTO', durationSec: null });

    const media = await fetch(`${t.server.url}${voice.body.message.mediaUrl}`);
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toBe('audio/ogg');
    expect(Buffer.from(await media.arrayBuffer()).equals(ogg)).toBe(true);

    // The HTTP answers can arrive before the socket events, so the collected list is read only
    // after a pause.
    await settle();
    expect(seen.map((m) => m.id)).toEqual([
      rest.body.message.id,
      voice.body.message.id,
      photo.body.message.id,
    ]);
    const history = await t.call('GET', `/api/messages/${matchId}`, { token: brother.token });
    expect(history.body.messages.map((m: any) => m.type)).toEqual(['TEXT', 'TEXT', 'VOICE', 'PHOTO']);
  });

  it('counts unread messages until read marks arrive, by REST or by the channel', async () => {
    const unread = async (m: Member) =>
      (await t.call('GET', '/api/matches', { token: m.token })).body.matches[0];
    const before = await unread(brother);
    // Three are Maryam's: the REST text, the voice message and the photo. His own greeting does
    // not count for him and is her single unread one. Receiving messages live in the room does not
    // mark them read.
    expect(before.unread).toBe(3);
    expect(before.lastMessage.type).toBe('PHOTO');
    expect((await unread(sister)).unread).toBe(1);

    // The read mark is sent without an acknowledgement, so the count is checked after a pause.
    // Maryam's side then uses the REST route, which answers once it is done.
    bSocket.emit('message:read', matchId);
    await settle();
    expect((await unread(brother)).unread).toBe(0);
    expect((await t.call('POST', `/api/messages/${matchId}/read`, { token: sister.token })).status).toBe(200);
    expect((await unread(sister)).unread).toBe(0);
  });

  it('files a report on a received message', async () => {
    const history = (await t.call('GET', `/api/messages/${matchId}`, { token: brother.token })).body.messages;
    const voice = history.find((m: any) => m.type === 'VOICE');
    const body = {
      reportedId: voice.senderId,
      messageId: voice.id,
      category: 'INAPPROPRIATE_CONTENT',
      details: 'Reported voice message from chat',
    };
    expect((await t.call('POST', '/api/safety/reports', { token: brother.token, body })).status).toBe(200);
    // A message one cannot read cannot be reported.
    expect((await t.call('POST', '/api/safety/reports', { token: outsider.token, body })).status).toBe(403);
    // Read straight from the table: exactly one row, so the outsider's refused report left nothing
    // behind.
    const row = t.server.ctx.db.prepare('SELECT reporter_id, reported_id FROM reports').all();
    expect(row).toEqual([{ reporter_id: brother.userId, reported_id: sister.userId }]);
  });

  it('refuses members outside the match, over REST and over the channel', async () => {
    expect((await t.call('GET', `/api/messages/${matchId}`, { token: outsider.token })).status).toBe(403);
    expect(
      (await t.call('POST', `/api/messages/${matchId}`, { token: outsider.token, body: { content: 'hi' } }))
        .status,
    ).toBe(403);
    expect((await t.call('POST', `/api/messages/${matchId}/read`, { token: outsider.token })).status).toBe(
      403,
    );
    // The file is one the server accepted from a member of the match, so the 403 can only come
    // from who is sending it.
    const ogg = Buffer.concat([Buffer.from('OggS'), Buffer.alloc(60, 1)]);
    const up = await upload(t, `/api/messages/${matchId}/media`, outsider.token, 'media', {
      data: ogg,
      type: 'audio/ogg',
      name: 'v.ogg',
    });
    expect(up.status).toBe(403);

    const oSocket = await socketOf(outsider);
    const seen = collect(oSocket, 'message:new');
    expect(await oSocket.emitWithAck('match:join', matchId)).toMatchObject({ ok: false });
    expect(await oSocket.emitWithAck('message:send', { matchId, content: 'let me in' })).toMatchObject({
      ok: false,
    });
    // A real message has to go out after the refused join; without it the empty list would prove
    // nothing.
    await bSocket.emitWithAck('message:send', { matchId, content: 'private' });
    await settle();
    expect(seen).toEqual([]);
  });

  it('stops delivering to a socket that left the room', async () => {
    const seen = collect(sSocket, 'message:new');
    sSocket.emit('match:leave', matchId);
    await settle();
    await bSocket.emitWithAck('message:send', { matchId, content: 'after she left' });
    await settle();
    expect(seen).toEqual([]);
    // Puts her shared socket back in the room after the check, as the earlier tests had left it.
    sSocket.emit('match:join', matchId);
  });

  it('shows a member with a connected socket as online', async () => {
    await makeMember(t, 'female', { name: 'Safiya' });
    const cards = (await t.call('GET', '/api/discovery', { token: outsider.token })).body.profiles;
    // Keyed by name, so the order of the feed does not matter. Maryam is online through the socket
    // opened in the delivery test, while Safiya never connected one.
    const byName = Object.fromEntries(cards.map((c: any) => [c.name, c.online]));
    expect(byName).toEqual({ Maryam: true, Safiya: false });
  });

  it('answers favourites with favoritedAt and removes them', async () => {
    const add = await t.call('POST', '/api/social/favorites', {
      token: outsider.token,
      body: { targetId: sister.userId },
    });
    expect(add.status).toBe(200);
    const favs = (await t.call('GET', '/api/social/favorites', { token: outsider.token })).body.favorites;
    expect(favs).toHaveLength(1);
    // Date.parse gives NaN for a missing or malformed date, so this checks that the field is there
    // and readable without fixing its value.
    expect(Date.parse(favs[0].favoritedAt)).not.toBeNaN();
    // Relies on Maryam coming first in Omar's feed, which holds Safiya as well.
    expect(
      (await t.call('GET', '/api/discovery', { token: outsider.token })).body.profiles[0].favorited,
    ).toBe(true);
    await t.call('DELETE', `/api/social/favorites/${sister.userId}`, { token: outsider.token });
    expect((await t.call('GET', '/api/social/favorites', { token: outsider.token })).body.favorites).toEqual(
      [],
    );
  });

  it('refuses a socket without a valid token', async () => {
    // Calls openSocket directly, since a refused connection yields no socket to keep for closing.
    await expect(openSocket(t, 'not-a-token')).rejects.toThrow();
  });
});
