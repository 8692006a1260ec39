// Sessions, token renewal, codes, sign-out, reset and deletion.
import fs from 'node:fs';
import path from 'node:path';

import { tinyPng } from './png';
import { bootServer, makeMember, makePremium, openSocket, settle, TestServer, upload } from './testkit';

/**
 * One server serves the whole suite, so its database fills up as the tests run. Each test
 * therefore works with its own member or address, and a test that needs other settings or another
 * clock boots a server of its own and stops it in a finally block, even when an expectation fails.
 */
let t: TestServer;
beforeAll(async () => {
  // Three tries instead of the default, so that the codes test can use them up in a short loop.
  t = await bootServer({ codeMaxTries: 3 });
});
afterAll(() => t.stop());

/**
 * Not a pure read: authenticate records the first use of the access token, and from then on the
 * pair it belongs to is no longer handed out again.
 */
const me = (token: string) => t.call('GET', '/api/profiles/me', { token });
const renew = (refreshToken: string) => t.call('POST', '/api/auth/refresh', { body: { refreshToken } });

describe('token renewal', () => {
  it('rotates the refresh token; within the grace period the old one gets the same pair again', async () => {
    const m = await makeMember(t, 'male');
    const first = await renew(m.refreshToken);
    expect(first.status).toBe(200);
    expect(first.body.refreshToken).not.toBe(m.refreshToken);
    expect(first.body.accessToken).not.toBe(m.token);

    // The answer was lost on the way: the same token again is answered with the same pair.
    const again = await renew(m.refreshToken);
    // Equal in status and body: the server unseals the pair kept in the old token's successor
    // column instead of issuing another one.
    expect(again).toEqual(first);
    // This has to come after the repeated renewal above. It marks the access token as used, and
    // with that mark answerAgain would have returned null and ended the session.
    expect((await me(first.body.accessToken)).status).toBe(200);
    const second = await renew(first.body.refreshToken);
    expect(second.status).toBe(200);
    // Once that pair has been used, the old token is no lost answer but a copy: the session ends.
    expect((await renew(m.refreshToken)).status).toBe(401);
    // Neither half of the second pair was presented before. Both fail because the reuse deleted
    // the session they belong to.
    expect((await me(second.body.accessToken)).status).toBe(401);
    expect((await renew(second.body.refreshToken)).status).toBe(401);
  });

  it('ends the whole session, sockets included, when a rotated token comes back after the grace period', async () => {
    // The server's clock reads this variable at each call, so raising it later moves the server's
    // time without waiting or fake timers.
    let offset = 0;
    const c = await bootServer({ now: () => new Date(Date.now() + offset) });
    try {
      const m = await makeMember(c, 'female');
      // A second session of the same member, opened before the reuse, shows that refresh ends a
      // session by its own id and not all those of the user.
      const other = await c.call('POST', '/api/auth/login', {
        body: { email: m.email, password: m.password },
      });
      const first = await c.call('POST', '/api/auth/refresh', { body: { refreshToken: m.refreshToken } });
      const socket = await openSocket(c, first.body.accessToken);
      // answerAgain measures the age of the swap by the server's clock, so this ages it by 11
      // seconds at once.
      offset += 11_000;
      const late = await c.call('POST', '/api/auth/refresh', { body: { refreshToken: m.refreshToken } });
      expect(late.status).toBe(401);
      // The disconnect travels over the socket, apart from the HTTP answer, so the client may
      // learn of it a little later.
      await settle();
      expect(socket.connected).toBe(false);
      socket.close();
      const renewNew = await c.call('POST', '/api/auth/refresh', {
        body: { refreshToken: first.body.refreshToken },
      });
      expect(renewNew.status).toBe(401);
      // Another session of the member is not touched.
      expect((await c.call('GET', '/api/profiles/me', { token: other.body.accessToken })).status).toBe(200);
    } finally {
      await c.stop();
    }
  });

  it('with no grace period, answers a rotated token never again', async () => {
    // With a grace of 0, answerAgain returns null before it compares any times, so even an
    // immediate repeat counts as reuse.
    const c = await bootServer({ limits: { refreshGraceSec: 0 } });
    try {
      const m = await makeMember(c, 'male');
      const first = await c.call('POST', '/api/auth/refresh', { body: { refreshToken: m.refreshToken } });
      expect(
        (await c.call('POST', '/api/auth/refresh', { body: { refreshToken: m.refreshToken } })).status,
      ).toBe(401);
      // This access token was never presented before, so the refusal comes from the ended session
      // and not from an earlier use.
      expect((await c.call('GET', '/api/profiles/me', { token: first.body.accessToken })).status).toBe(401);
    } finally {
      await c.stop();
    }
  });

  it('disconnects a socket when its access token expires, and at the next event once it is revoked', async () => {
    // The token lives for one second and the client sends nothing after connecting, so the server
    // has to end the connection by itself.
    const c = await bootServer({ accessTokenTtlSec: 1 });
    try {
      const m = await makeMember(c, 'female');
      const socket = await openSocket(c, m.token);
      // The listener is attached before anything is awaited, so the event cannot slip by.
      // Socket.IO gives "io server disconnect" as the reason only when the server closed the
      // connection.
      const ended = new Promise<string>((r) => socket.once('disconnect', (why) => r(why)));
      expect(await ended).toBe('io server disconnect');
      socket.close();
    } finally {
      await c.stop();
    }
    // Back on the shared server, whose tokens do not run out after a second, so here the expiry
    // comes from the dev route alone.
    const m = await makeMember(t, 'male');
    const socket = await openSocket(t, m.token);
    await t.call('POST', '/dev/expire-access', { body: { email: m.email } });
    // "nope" is no match id, yet the error is about signing in, so the token is checked first. The
    // timeout makes a missing answer fail the test after two seconds instead of leaving it
    // hanging.
    const ack = await socket.timeout(2000).emitWithAck('match:join', 'nope');
    expect(ack).toEqual({ ok: false, error: expect.stringMatching(/sign in again/) });
    await settle();
    expect(socket.connected).toBe(false);
    socket.close();
  });

  it('answers 401 for an expired access token, and renewal recovers', async () => {
    const m = await makeMember(t, 'female');
    // The expiry is set to the current time, and authenticate asks for one later than now, so the
    // token is refused at once. The count is 1 because the new member holds a single access token.
    expect((await t.call('POST', '/dev/expire-access', { body: { email: m.email } })).body.expired).toBe(1);
    expect((await me(m.token)).status).toBe(401);
    // refresh looks only at the refresh token's own row, so an expired access token does not stand
    // in its way.
    const pair = await renew(m.refreshToken);
    expect((await me(pair.body.accessToken)).status).toBe(200);
  });

  // The cases end at different points of authenticate: a missing token and one above 200
  // characters are turned away before the database is asked, while "abc" is looked up and not
  // found.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'abc'],
    ['a huge token', 'x'.repeat(10_000)],
  ])('answers 401 with %s', async (_, token) => {
    const r = await t.call('GET', '/api/discovery', { token });
    expect(r.status).toBe(401);
    expect(r.body.error).toEqual(expect.any(String));
  });

  it('sign-out revokes both tokens and closes the session’s sockets', async () => {
    const m = await makeMember(t, 'male');
    const socket = await openSocket(t, m.token);
    expect((await t.call('POST', '/api/auth/logout', { token: m.token })).status).toBe(200);
    await settle();
    expect(socket.connected).toBe(false);
    // logout names neither token. It deletes the session row, and both stop working with it.
    expect((await me(m.token)).status).toBe(401);
    expect((await renew(m.refreshToken)).status).toBe(401);
    socket.close();
  });
});

describe('codes', () => {
  it('gives up after the allowed number of wrong tries', async () => {
    // Registered by hand to have an unconfirmed address: verifyEmail returns early for a confirmed
    // one, and then even a wrong code would succeed.
    const reg = await t.call('POST', '/api/auth/register', {
      body: { email: 'tries@example.test', password: '12345678' },
    });
    const token = reg.body.accessToken;
    const code = (await t.call('GET', '/dev/mailbox?email=tries@example.test')).body.latestCode;
    // The guess must differ from the real code, which is random: if that happens to be 123456,
    // 654321 is sent instead.
    const wrong = code === '123456' ? '654321' : '123456';
    const answers = [];
    // tries_left starts at 3. The first two wrong codes lower it to 2 and then 1; the third finds
    // 1, deletes the code and gets the "too many" answer.
    for (let i = 0; i < 3; i++) {
      answers.push(
        (await t.call('POST', '/api/auth/verify-email', { token, body: { code: wrong } })).body.error,
      );
    }
    expect(answers[2]).toMatch(/too many/i);
    // Even the right code fails now, because its row is gone and consumeCode finds nothing to
    // compare it with.
    expect((await t.call('POST', '/api/auth/verify-email', { token, body: { code } })).status).toBe(400);
    // A new code starts afresh.
    await t.call('POST', '/api/auth/resend-verification', { token });
    // The resend wrote a new hash, a new expiry and the full three tries, so the code has to be
    // read from the mailbox again.
    const fresh = (await t.call('GET', '/dev/mailbox?email=tries@example.test')).body.latestCode;
    expect((await t.call('POST', '/api/auth/verify-email', { token, body: { code: fresh } })).status).toBe(
      200,
    );
  });

  it('resets a forgotten password and signs out every device', async () => {
    const m = await makeMember(t, 'female');
    expect((await t.call('POST', '/api/auth/forgot', { body: { email: m.email } })).status).toBe(200);
    // An address without an account answers the same.
    expect(
      (await t.call('POST', '/api/auth/forgot', { body: { email: 'nobody@example.test' } })).status,
    ).toBe(200);
    const mail = (await t.call('GET', `/dev/mailbox?email=${m.email}`)).body;
    expect(mail.messages[0].purpose).toBe('reset');
    const reset = await t.call('POST', '/api/auth/reset', {
      body: { email: m.email, code: mail.latestCode, newPassword: 'a brand new one' },
    });
    expect(reset.status).toBe(200);
    // The reset deletes the member's sessions in the same transaction that stores the new
    // password.
    expect((await me(m.token)).status).toBe(401);
    const old = await t.call('POST', '/api/auth/login', { body: { email: m.email, password: m.password } });
    expect(old.status).toBe(400);
    const login = await t.call('POST', '/api/auth/login', {
      body: { email: m.email, password: 'a brand new one' },
    });
    expect(login.status).toBe(200);
    // A reset also sets email_verified, since the code was read from that mailbox.
    expect(login.body.user).toMatchObject({ hasProfile: true, emailVerified: true });
    // The code was spent.
    const again = await t.call('POST', '/api/auth/reset', {
      body: { email: m.email, code: mail.latestCode, newPassword: 'another one!' },
    });
    expect(again.status).toBe(400);
  });

  it('writes codes to the log but never tokens or passwords', async () => {
    const lines: string[] = [];
    // The spy is set before the server boots, so lines written during the start are caught too.
    const spy = jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    const loud = await bootServer({ log: true });
    try {
      const reg = await loud.call('POST', '/api/auth/register', {
        body: { email: 'log@example.test', password: 'secret pass 9' },
      });
      await loud.call('GET', '/api/profiles/me', { token: reg.body.accessToken });
      await loud.call('POST', '/api/auth/refresh', { body: { refreshToken: reg.body.refreshToken } });
      const code = (await loud.call('GET', '/dev/mailbox?email=log@example.test')).body.latestCode;
      const text = lines.join('\n');
      // This also proves that the log was captured; with no lines at all, the checks below would
      // pass without testing anything.
      expect(text).toContain(code);
      for (const secret of ['secret pass 9', reg.body.accessToken, reg.body.refreshToken])
        expect(text).not.toContain(secret);
    } finally {
      // Restored even after a failed expectation, or console.log would stay silent for later
      // tests.
      spy.mockRestore();
      await loud.stop();
    }
  });
});

describe('account deletion', () => {
  it('refuses a wrong password without signing the member out', async () => {
    const m = await makeMember(t, 'male');
    const r = await t.call('POST', '/api/auth/delete-account', {
      token: m.token,
      body: { password: 'wrong password' },
    });
    expect(r.status).toBe(403);
    // The failed attempt counts like a failed sign-in, but the session is left alone.
    expect((await me(m.token)).status).toBe(200);
  });

  it('removes every row and file of the account', async () => {
    const gone = await makeMember(t, 'male', { name: 'Gone' });
    const stays = await makeMember(t, 'female', { name: 'Stays' });
    const png = { data: tinyPng(), type: 'image/png', name: 'p.png' };
    await upload(t, '/api/photos', gone.token, 'photo', png);
    const keptPhoto = (await upload(t, '/api/photos', stays.token, 'photo', png)).body.photo.url;
    // The two likes in opposite directions make the match that the messages and reports below
    // need.
    await t.call('POST', '/api/swipes', { token: gone.token, body: { swipeeId: stays.userId, like: true } });
    await t.call('POST', '/api/swipes', { token: stays.token, body: { swipeeId: gone.userId, like: true } });
    await t.call('POST', '/api/social/favorites', { token: stays.token, body: { targetId: gone.userId } });
    await t.call('GET', '/api/discovery', { token: stays.token });
    await makePremium(t, gone);
    await t.call('POST', '/api/notifications/push-token', {
      token: gone.token,
      body: { token: 'ExponentPushToken[x]' },
    });
    const matchId = (await t.call('GET', '/api/matches', { token: gone.token })).body.matches[0].id;
    await t.call('POST', `/api/messages/${matchId}`, { token: gone.token, body: { content: 'hello' } });
    // Sent by the member who stays and never reported: it must go all the same, because
    // filesOfAccount takes the media of both sides of a conversation.
    const herPhoto = await upload(t, `/api/messages/${matchId}/media`, stays.token, 'media', png);
    const hisPhoto = (await upload(t, `/api/messages/${matchId}/media`, gone.token, 'media', png)).body
      .message;
    const sent = (await t.call('GET', `/api/messages/${matchId}`, { token: stays.token })).body.messages[0];
    for (const messageId of [sent.id, hisPhoto.id]) {
      await t.call('POST', '/api/safety/reports', {
        token: stays.token,
        body: { reportedId: gone.userId, messageId, category: 'INAPPROPRIATE_CONTENT', details: 'x' },
      });
    }
    const mediaDir = path.join(t.dir, 'media');
    const filesBefore = fs.readdirSync(mediaDir);

    const del = await t.call('POST', '/api/auth/delete-account', {
      token: gone.token,
      body: { password: gone.password },
    });
    expect(del.status).toBe(200);

    const db = t.server.ctx.db;
    // The table names come from the schema itself, so a table added later is checked without a
    // change here.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as {
      name: string;
    }[];
    // reports is left out because its rows keep the id of the reported member on purpose.
    for (const { name } of tables.filter((x) => x.name !== 'reports')) {
      const rows = db.prepare(`SELECT * FROM ${name}`).all();
      const dump = JSON.stringify(rows);
      // The table name is part of the compared pair, so a failure says which table still holds the
      // id or the address. held_addresses passes because it stores only a digest of the address.
      expect([name, dump.includes(gone.userId) || dump.includes(gone.email)]).toEqual([name, false]);
    }
    // What stays: the other member's photo and its blurred rendition.
    const kept = db
      .prepare('SELECT file_name, blurred_file FROM photos WHERE user_id = ?')
      .get(stays.userId) as {
      file_name: string;
      blurred_file: string;
    };
    expect(keptPhoto).toMatch(new RegExp(`^/media/${kept.file_name}\\?k=`));
    // Reports stay, with what the reported messages held; a reported photo stays on disk, served to nobody.
    const reports = db
      .prepare('SELECT message_type, message_content, message_file FROM reports WHERE reported_id = ?')
      .all(gone.userId);
    // The media URL of a message is just the path and the file name, without the k parameter that
    // a profile photo's URL carries.
    const evidence = hisPhoto.mediaUrl.replace('/media/', '');
    expect(reports).toEqual([
      { message_type: 'TEXT', message_content: 'hello', message_file: null },
      { message_type: 'PHOTO', message_content: null, message_file: evidence },
    ]);
    const filesAfter = fs.readdirSync(mediaDir);
    // Both lists are sorted, so only the set of names counts and not the order in which the
    // directory is read.
    expect(filesAfter.sort()).toEqual([kept.file_name, kept.blurred_file, evidence].sort());
    // Six files: a photo and its blurred rendition for each member, and the two pictures from the
    // conversation. Three of them remain.
    expect(filesBefore.length).toBe(6);
    expect((await fetch(`${t.server.url}${herPhoto.body.message.mediaUrl}`)).status).toBe(404);
    // The file is still on disk, but its row in files was deleted with the conversation.
    expect((await fetch(`${t.server.url}${hisPhoto.mediaUrl}`)).status).toBe(404);
    expect((await me(gone.token)).status).toBe(401);
    expect(
      (await t.call('POST', '/api/auth/login', { body: { email: gone.email, password: gone.password } }))
        .status,
    ).toBe(400);
    // The match belonged to both members, so it has to vanish from the other one's list as well.
    expect((await t.call('GET', '/api/matches', { token: stays.token })).body.matches).toEqual([]);
  });
});
