// What must never leak or escape: tokens in the log, uploads out of the media folder, values
// spliced into SQL.
import fs from 'node:fs';
import path from 'node:path';
import { io as connect } from 'socket.io-client';
import ts from 'typescript';

import { tinyPng } from './png';
import { bootServer, makeMember, TestServer, upload } from './testkit';

describe('the log', () => {
  it('never holds an access or refresh token, whatever the requests, sockets and faults', async () => {
    const lines: string[] = [];
    // Joins every argument, because the logger's error path hands console.error the line and the
    // stack text separately, and a token in either must be found.
    const keep = (...a: unknown[]) => void lines.push(a.map(String).join(' '));
    // The spies go in before the server boots, so lines printed during startup are caught as well.
    const spies = [
      jest.spyOn(console, 'log').mockImplementation(keep),
      jest.spyOn(console, 'error').mockImplementation(keep),
    ];
    const loud = await bootServer({ log: true });
    // The made-up secret has to stay at index 0: it is sent below as the bogus bearer through
    // secrets[0], while the real tokens are pushed after it.
    const secrets: string[] = ['not-a-token-but-secret-9f2c'];
    try {
      const m = await makeMember(loud, 'female');
      secrets.push(m.token, m.refreshToken);
      const login = await loud.call('POST', '/api/auth/login', {
        body: { email: m.email, password: m.password },
      });
      secrets.push(login.body.accessToken, login.body.refreshToken);
      const renewed = await loud.call('POST', '/api/auth/refresh', {
        body: { refreshToken: login.body.refreshToken },
      });
      secrets.push(renewed.body.accessToken, renewed.body.refreshToken);
      // A used refresh token, a bogus bearer, a token in a query string.
      await loud.call('POST', '/api/auth/refresh', { body: { refreshToken: login.body.refreshToken } });
      await loud.call('GET', '/api/matches', { token: secrets[0] });
      await loud.call(
        'GET',
        `/api/matches?token=${renewed.body.accessToken}&refresh=${renewed.body.refreshToken}`,
        {
          token: renewed.body.accessToken,
        },
      );
      // Sockets, accepted and refused.
      for (const token of [renewed.body.accessToken, secrets[0]]) {
        // With reconnection off, the refused socket reports one connect_error and leaves no
        // retries running after the test.
        const s = connect(loud.server.url, {
          transports: ['websocket'],
          auth: { token },
          reconnection: false,
        });
        // Resolves on either outcome, since the loop connects once with a good token and once with
        // the bogus one; waiting for connect alone would hang on the refusal.
        await new Promise<void>((r) => {
          s.once('connect', () => r());
          s.once('connect_error', () => r());
        });
        s.close();
      }
      // Fault mode lines.
      await loud.call('POST', '/dev/faults', { body: { enabled: true, errorRate: 1 } });
      await loud.call('POST', '/api/auth/refresh', { body: { refreshToken: renewed.body.refreshToken } });
      await loud.call('POST', '/dev/faults', { body: { enabled: false } });
      await loud.call('POST', '/api/auth/logout', { token: renewed.body.accessToken });
      await loud.call('POST', '/api/auth/delete-account', { token: m.token, body: { password: m.password } });
    } finally {
      // Restored in finally, so a failed step cannot leave the console mute for later tests. The
      // captured lines live in their own array and outlast the restore.
      spies.forEach((s) => s.mockRestore());
      await loud.stop();
    }
    const text = lines.join('\n');
    // These two matches prove that something was captured; on an empty log the leak check below
    // would pass for nothing. The space after matches counts too: the request with the valid
    // bearer carried a query string, which the logged line must have dropped.
    expect(text).toMatch(/GET \/api\/matches 200/);
    expect(text).toMatch(/\[fault\]/);
    expect(secrets.filter((s) => text.includes(s))).toEqual([]);
  });
});

describe('uploads', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await bootServer();
  });
  afterAll(() => t.stop());

  /** Every file below a folder, as paths relative to it. */
  const walk = (dir: string, base = dir): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      // base stays the top folder through the recursion while dir descends, so a nested file comes
      // out as media/x.png rather than x.png.
      const p = path.join(dir, e.name);
      return e.isDirectory() ? walk(p, base) : [path.relative(base, p)];
    });

  // One name for each way out: climbing with slashes or backslashes, an absolute path, a climb
  // from inside media, percent-encoded separators, and a NUL byte before a second extension.
  it.each([
    '../../../escaped.png',
    '..\\..\\escaped.png',
    '/tmp/escaped.png',
    'media/../../escaped.png',
    '%2e%2e%2fescaped.png',
    'x.png\u0000.sh',
  ])('named %p is stored under a name of the server’s own, inside the media folder', async (name) => {
    // The server is shared by all the names, so the member is made first and the listing taken
    // after, which leaves only this upload's files in the difference.
    const m = await makeMember(t, 'male');
    const before = walk(t.dir);
    const r = await upload(t, '/api/photos', m.token, 'photo', { data: tinyPng(), type: 'image/png', name });
    expect(r.status).toBe(200);
    expect(r.body.photo.url).toMatch(/^\/media\/[a-f0-9]{32}\.png\?k=[\w-]+$/);
    // The database may gain companion files beside it at any moment, so everything starting with
    // its name is left out of the count.
    const added = walk(t.dir).filter((f) => !before.includes(f) && !/^mirvo\.sqlite/.test(f));
    // The photo and its blurred rendition, both under names of the server's own.
    expect(added).toHaveLength(2);
    expect(added).toEqual(
      expect.arrayContaining([
        path.join('media', path.basename(r.body.photo.url.split('?')[0])),
        expect.stringMatching(/^media\/[a-f0-9]{32}\.jpg$/),
      ]),
    );
    // walk sees nothing outside the data folder, so the folder above is checked separately:
    // media/../../escaped.png joined to the data folder would land there.
    expect(fs.existsSync(path.join(path.dirname(t.dir), 'escaped.png'))).toBe(false);
  });
});

describe('SQL', () => {
  // Identifiers put into SQL from fixed lists in the code (column names), never from a request.
  const IDENTIFIER_LISTS = new Set([
    "cols.join(', ')",
    "cols.map(() => '?').join(', ')",
    "cols.map((c) => `${c} = ?`).join(', ')",
  ]);
  const SRC = path.join(__dirname);
  const files = fs
    .readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'testkit.ts');

  /** Calls of prepare/exec on a database whose SQL is not one fixed text. */
  function splicedSql(file: string, text = fs.readFileSync(path.join(SRC, file), 'utf8')): string[] {
    // The last argument sets parent links, which getStart() needs further down because it is
    // called without the source file.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const found: string[] = [];
    const visit = (node: ts.Node) => {
      // The receiver must be db itself or end in .db: ctx.db.prepare and db.exec are examined,
      // mydb.prepare is not.
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ['prepare', 'exec'].includes(node.expression.name.text) &&
        /(^|\.)db$/.test(node.expression.expression.getText(source))
      ) {
        const [sql] = node.arguments;
        // Anything outside these forms counts as spliced, including a concatenation or a plain
        // variable. A template passes only if the source text of each inserted expression matches
        // the list exactly, spaces included.
        const fixed =
          ts.isStringLiteral(sql) ||
          ts.isNoSubstitutionTemplateLiteral(sql) ||
          // The migrations: a table of fixed texts.
          (ts.isElementAccessExpression(sql) && sql.expression.getText(source) === 'MIGRATIONS') ||
          (ts.isTemplateExpression(sql) &&
            sql.templateSpans.every((s) => IDENTIFIER_LISTS.has(s.expression.getText(source))));
        if (!fixed)
          found.push(
            `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${sql.getText(source).slice(0, 80)}`,
          );
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  }

  it('is one fixed text in every statement, with values bound as parameters', () => {
    // Guards against a scan of nothing: a wrong folder or filter would give an empty list, and the
    // next check would pass.
    expect(files.length).toBeGreaterThan(20);
    expect(files.flatMap((f) => splicedSql(f))).toEqual([]);
  });

  it('the check itself catches a value spliced in', () => {
    // The two lines cover both receivers, db and ctx.db, and both ways of splicing, a template and
    // a concatenation.
    const probe = [
      "export const f = (db: any, email: string) => db.prepare(`SELECT * FROM users WHERE email = '${email}'`).get();",
      "export const g = (ctx: any, id: string) => ctx.db.prepare('DELETE FROM users WHERE id = ' + id).run();",
    ].join('\n');
    expect(splicedSql('probe.ts', probe)).toHaveLength(2);
  });

  it('keeps columns to the fixed lists: unknown keys in a profile body never reach the statement', async () => {
    const t = await bootServer();
    try {
      const m = await makeMember(t, 'male');
      const evil = {
        'name = (SELECT password_hash FROM users), bio': 'x',
        "city'; DROP TABLE users; --": 'y',
        city: 'Fes',
      };
      const r = await t.call('PUT', '/api/profiles/me', { token: m.token, body: evil });
      expect(r.status).toBe(200);
      // The valid city must be applied while the crafted keys are dropped; otherwise a server that
      // ignored the whole body would pass too.
      expect(r.body.profile).toMatchObject({ name: 'Yusuf', city: 'Fes' });
      expect((t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(1);
    } finally {
      await t.stop();
    }
  });
});
