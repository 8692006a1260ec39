// Two members talk through a faulty server: 500s, pages that are not JSON, answers of the wrong
// shape, slow answers, dropped chat connections, access tokens that last seconds, and a hard restart
// half-way. Then, with the faults off, both reopen the chat and the run is counted.
import fs from 'node:fs';

import { apiCall, createMember, expireAccessTokens, loginTokens, makeMatch, Member } from '../support/api';
import { expect, goBack, openSignedIn, Page, test } from '../support/fixtures';
import { pngFile } from '../support/images';
import { dropSockets, FIRST_LOG, restartServer, RESTART_LOG, setFaults, SOAK_FAULTS } from './server';

/**
 * Counts the sends of both members together: the default 200 gives each side 100.
 */
const TOTAL = Number(process.env.SOAK_MESSAGES ?? 200);
/**
 * Limits when a new send may start, not how long one may take: a send already under way when the
 * limit passes still runs to its outcome.
 */
const MAX_MS = Number(process.env.SOAK_MAX_MIN ?? 10) * 60_000;
/**
 * How long one send may go without a bubble or a notice of its own before it counts as unanswered.
 */
const OUTCOME_MS = 30_000;
const PAUSE_MS = 250;

type Kind = 'text' | 'rest' | 'photo';
/** Every tenth send a photo, every fifth a text right after the connection was dropped (REST). */
const kindOf = (i: number): Kind => (i % 10 === 9 ? 'photo' : i % 5 === 2 ? 'rest' : 'text');

/**
 * One member's browser and its tallies. The listeners set in watchPage and the steps of sendOne
 * both add to it during the run, and the test adds the two sides up at the end.
 */
interface Side {
  name: 'A' | 'B';
  member: Member;
  page: Page;
  /** Ids of the sends that showed up in the sender's own list, in the order they did. */
  confirmed: string[];
  texts: Map<string, string>;
  failed: { kind: Kind; text: string | null; kept: boolean }[];
  /**
   * Counted before the button is pressed, so sends that later fail or go unanswered are included.
   */
  sent: Record<Kind, number>;
  unanswered: number;
  lateNotices: number;
  restPosts: number;
  socketSends: number;
  tokens: Set<string>;
  logged: string[];
  shownTexts: string[];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Watches a page: its sends by transport, the tokens it is given, its console lines. */
function watchPage(side: Side, matchId: string) {
  const { page } = side;
  page.on('request', (r) => {
    // Counts requests as they leave, whatever the answer, so a retry of the same message adds one
    // more. The exact path keeps other API calls out of the count.
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/messages/${matchId}`)
      side.restPosts += 1;
  });
  page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      // Binary frames do not arrive as strings, so the type is checked before the event name is
      // searched for.
      if (typeof f.payload === 'string' && f.payload.includes('"message:send"')) side.socketSends += 1;
    }),
  );
  page.on('response', async (r) => {
    if (!/\/api\/auth\/(refresh|login)$/.test(new URL(r.url()).pathname)) return;
    // In fault mode this answer may be an error page or not JSON. A failed parse becomes null, the
    // loop below then finds no strings, and the listener does not reject.
    const body = (await r.json().catch(() => null)) as {
      accessToken?: unknown;
      refreshToken?: unknown;
    } | null;
    for (const v of [body?.accessToken, body?.refreshToken])
      if (typeof v === 'string' && v) side.tokens.add(v);
  });
  page.on('console', (m) => side.logged.push(m.text()));
}

/** What the sender sees now: the current alert, the composer, and the bubble of this send if any. */
function look(page: Page, probe: { kind: Kind; text: string | null; skip: string[] }) {
  // Everything is read in one call inside the page, so the bubble, the alert and the composer
  // belong to the same moment. The function cannot see variables of the test, which is why the
  // probe is passed in as an argument.
  return page.evaluate(({ kind, text, skip }) => {
    const q = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    let id: string | null = null;
    for (const el of document.querySelectorAll('[data-testid^="chat.message."]')) {
      const tid = el.getAttribute('data-testid') ?? '';
      // The prefix selector also matches longer ids: "chat.message.42" passes here, while
      // "chat.message.42.x" does not.
      if (!/^chat\.message\.[^.]+$/.test(tid)) continue;
      const mid = tid.slice('chat.message.'.length);
      // A photo has no text to know it by, so it is the first image bubble on the sender's side
      // (aligned to the end) whose id was not confirmed before. A text must equal the whole
      // content of its bubble.
      const mine =
        kind === 'photo'
          ? !skip.includes(mid) &&
            !!el.querySelector('[data-testid^="chat.image."]') &&
            getComputedStyle(el).alignSelf === 'flex-end'
          : el.textContent === text;
      if (mine) {
        id = mid;
        break;
      }
    }
    return {
      id,
      title: q('alert.title')?.textContent ?? null,
      body: q('alert.body')?.textContent ?? null,
      input: (q('chat.input') as HTMLTextAreaElement | null)?.value ?? null,
    };
  }, probe);
}

async function dismiss(side: Side): Promise<void> {
  // The body is read before the click because closing the alert removes it. An alert that vanishes
  // by itself is no error in either step.
  const body = await side.page
    .getByTestId('alert.body')
    .textContent({ timeout: 500 })
    .catch(() => null);
  if (body) side.shownTexts.push(body);
  await side.page
    .getByTestId('alert.button.0')
    .click({ timeout: 5000 })
    .catch(() => {});
}

/** Any alert still up belongs to an earlier send: a late notice. */
async function clearLate(side: Side): Promise<void> {
  // count() does not wait, so a page without an alert costs next to nothing. The limit of five
  // keeps a stream of alerts from holding the loop here.
  for (let n = 0; n < 5 && (await side.page.getByTestId('alert.title').count()); n++) {
    side.lateNotices += 1;
    await dismiss(side);
  }
}

/** A press that an alert popping up in between cannot block for long. */
async function press(side: Side, testId: string): Promise<void> {
  // Four tries at most, 4 s each, clearing alerts after each of the first three. The error of the
  // fourth click goes to the caller and fails the test.
  for (let attempt = 0; ; attempt++) {
    try {
      await side.page.getByTestId(testId).click({ timeout: 4000 });
      return;
    } catch (e) {
      if (attempt >= 3) throw e;
      await clearLate(side);
    }
  }
}

async function sendOne(side: Side, i: number, photo: string): Promise<void> {
  const { page } = side;
  const kind = kindOf(i);
  await clearLate(side);
  side.sent[kind] += 1;
  if (kind === 'rest') {
    await dropSockets(side.member.userId);
    // Gives the page a moment to notice the closed connection before the text is sent.
    await sleep(150);
  }
  let text: string | null = null;
  if (kind === 'photo') {
    // The wait starts before the press, since the chooser could otherwise open before anyone
    // listens for it.
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await press(side, 'chat.photo');
    await (await chooser).setFiles(photo);
  } else {
    // Side and index make each text unique in the run, for example "A-007 salam" and the emoji.
    // look() finds the bubble by it, and the final count finds doubled texts by the same prefix.
    text = `${side.name}-${String(i).padStart(3, '0')} salam \u{1F319}`;
    await page.getByTestId('chat.input').fill(text);
    await press(side, 'chat.send');
  }
  const deadline = Date.now() + OUTCOME_MS;
  // Polls for the first outcome: a new bubble confirms the send, its own notice marks it failed.
  // The bubble is checked first, so an alert showing at the same moment is left for clearLate to
  // count as late.
  while (Date.now() < deadline) {
    const seen = await look(page, { kind, text, skip: side.confirmed });
    if (seen.id && !side.confirmed.includes(seen.id)) {
      side.confirmed.push(seen.id);
      if (text) side.texts.set(seen.id, text);
      return;
    }
    if (seen.title) {
      // A text's notice counts as its own only when the composer holds exactly this text again. A
      // photo has nothing like that to compare, so the title decides.
      const own =
        kind === 'photo'
          ? seen.title === 'Photo not sent'
          : seen.title === 'Message not sent' && seen.input === text;
      if (!own) {
        // An earlier send's notice, with its text put back: not this one's outcome.
        side.lateNotices += 1;
        await dismiss(side);
        if (text && seen.input && seen.input !== text) await page.getByTestId('chat.input').fill('');
        continue;
      }
      side.failed.push({ kind, text, kept: kind === 'photo' || seen.input === text });
      await dismiss(side);
      if (text) await page.getByTestId('chat.input').fill('');
      return;
    }
    await sleep(40);
  }
  side.unanswered += 1;
}

/** Bubble ids in display order (the list is drawn newest first). */
const bubbleIds = (page: Page) =>
  page
    .getByTestId(/^chat\.message\.[^.]+$/)
    .evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-testid') ?? '').slice('chat.message.'.length)).reverse(),
    );

const bubbleTexts = (page: Page) =>
  page
    .getByTestId(/^chat\.message\.[^.]+$/)
    .evaluateAll((els) => els.map((e) => e.textContent ?? '').reverse());

/** Length minus the longest run in increasing order: how many entries sit out of order. */
function outOfOrder(indexes: number[]): number {
  // tails[k] is the smallest value that ends an increasing run of length k + 1, and the binary
  // search finds the first tail not below x. For [0, 1, 5, 2, 3] the tails end as [0, 1, 2, 3], so
  // the result is 5 - 4 = 1: only the 5 is misplaced. An equal value replaces a tail instead of
  // extending the run, so a repeat counts as out of order.
  const tails: number[] = [];
  for (const x of indexes) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tails[mid] < x) lo = mid + 1;
      else hi = mid;
    }
    tails[lo] = x;
  }
  return indexes.length - tails.length;
}

async function openChat(page: Page, matchId: string): Promise<void> {
  // Starts from a screen that shows the tabs, so a chat that is already open has to be left first.
  await page.getByTestId('tab.Matches').click();
  await page.getByTestId(`matches.row.${matchId}`).click();
  await expect(page.getByTestId('chat.notice')).toBeVisible();
}

test('soak: two members, 200 messages through a faulty server, nothing lost or doubled', async ({
  newContext,
  problems,
}) => {
  // The extra eight minutes cover what surrounds the sends: setup, catching up, reopening and
  // counting. By default that makes 18 minutes.
  test.setTimeout(MAX_MS + 8 * 60_000);
  const hamza = await createMember({ name: 'Hamza', gender: 'male' });
  const maryam = await createMember({ name: 'Maryam', gender: 'female' });
  const matchId = await makeMatch(hamza, maryam);
  const photo = pngFile('soak-photo', [30, 120, 110], [230, 210, 160]);

  const sides: Side[] = [];
  for (const [name, member] of [
    ['A', hamza],
    ['B', maryam],
  ] as const) {
    // Each member gets a separate context, so the two sessions do not share storage.
    const context = await newContext();
    // A sign-out is the only thing that removes the stored access token.
    await context.addInitScript(() => {
      // Replaced on the prototype before the page's own scripts run, so their calls pass through
      // the counter. The original is still called, so the key is removed as usual.
      const remove = Storage.prototype.removeItem;
      Storage.prototype.removeItem = function (key: string) {
        if (key === 'mirvo_access')
          (window as { __signOuts?: number }).__signOuts =
            ((window as { __signOuts?: number }).__signOuts ?? 0) + 1;
        return remove.call(this, key);
      };
    });
    const page = await context.newPage();
    const side: Side = {
      name,
      member,
      page,
      confirmed: [],
      texts: new Map(),
      failed: [],
      sent: { text: 0, rest: 0, photo: 0 },
      unanswered: 0,
      lateNotices: 0,
      restPosts: 0,
      socketSends: 0,
      tokens: new Set(),
      logged: [],
      shownTexts: [],
    };
    // Attached before the page signs in and opens the chat, so the first connection and the first
    // tokens are seen too.
    watchPage(side, matchId);
    await openSignedIn(page, member);
    await openChat(page, matchId);
    sides.push(side);
  }

  // Switched on only once both chats are open, so the faults cannot spoil the setup.
  await setFaults(true);
  // From now on the pages' tokens are the fault mode's, good for a few seconds each.
  for (const side of sides) await expireAccessTokens(side.member.email);
  const started = Date.now();
  let done = 0;
  let restartedAt = -1;
  let restartMs = 0;
  const perSide = Math.ceil(TOTAL / sides.length);
  // Both loops run at the same time, so the members' messages cross. With an odd total of 201,
  // perSide is 101 and the second condition stops side B after 100.
  const loops = sides.map(async (side, s) => {
    for (let i = 0; i < perSide && s * perSide + i < TOTAL; i++) {
      if (Date.now() - started > MAX_MS) return;
      await sendOne(side, i, photo);
      // Failed and unanswered sends count as well: this is progress through the run, and it
      // decides when the restart comes.
      done += 1;
      // A member takes a moment between two messages.
      await sleep(PAUSE_MS);
    }
  });
  const restart = (async () => {
    // The restart comes after half the sends (100 of 200) or at the time limit, whichever is
    // first, while the loops keep sending.
    while (done < TOTAL / 2 && Date.now() - started < MAX_MS) await sleep(100);
    restartedAt = done;
    restartMs = await restartServer();
  })();
  await Promise.all([...loops, restart]);
  const runMs = Date.now() - started;
  // Must follow the restart: the restarted server comes up with its faults on, so switching them
  // off earlier would not last.
  await setFaults(false);

  // Live delivery: once the faults stop, each side's open chat catches up with the other's sends
  // (in a window tall enough for the list to draw every bubble).
  const tall = { width: 400, height: Math.max(820, (TOTAL + 20) * 120) };
  // For 200 messages the height is 220 × 120 = 26,400 pixels.
  for (const side of sides) await side.page.setViewportSize(tall);
  const liveDeadline = Date.now() + 40_000;
  let missingLive = 0;
  for (;;) {
    missingLive = 0;
    // Pairs each side with the other: first A's list against B's confirmed sends, then the
    // reverse.
    for (const [me, other] of [sides, [...sides].reverse()]) {
      const ids = new Set(await bubbleIds(me.page));
      missingLive += other.confirmed.filter((id) => !ids.has(id)).length;
    }
    // The count starts from zero on each pass, so what remains after 40 s is what is still missing
    // at the end.
    if (missingLive === 0 || Date.now() > liveDeadline) break;
    await sleep(500);
  }
  for (const side of sides) await clearLate(side);
  // The counter lives on the page's window and would be lost with a new document, so it is read
  // before the chat is left and reopened.
  const signOuts = await Promise.all(
    sides.map((s) => s.page.evaluate(() => (window as { __signOuts?: number }).__signOuts ?? 0)),
  );

  // Faults off: both reopen the chat, in a window tall enough to hold the whole conversation.
  const { accessToken } = await loginTokens(hamza);
  const server = (
    await apiCall<{ messages: { id: string; content: string | null }[] }>(
      'GET',
      `/messages/${matchId}`,
      undefined,
      accessToken,
    )
  ).messages;
  // Position in the server's list is the reference for order. bubbleIds turns the screen's order
  // round, so both must run from oldest to newest.
  const order = new Map(server.map((m, i) => [m.id, i]));
  const finals: string[][] = [];
  const finalTexts: string[][] = [];
  for (const side of sides) {
    await goBack(side.page);
    await openChat(side.page, matchId);
    // The history loads after the chat opens. Reading the lists sooner would count bubbles not yet
    // drawn as lost.
    await expect
      .poll(() => bubbleIds(side.page).then((ids) => ids.length), { timeout: 60_000 })
      .toBe(server.length);
    finals.push(await bubbleIds(side.page));
    finalTexts.push(await bubbleTexts(side.page));
  }
  const stillSignedIn = await Promise.all(
    sides.map((s) => s.page.evaluate(() => !!localStorage.getItem('mirvo_access'))),
  );

  const confirmed = sides.flatMap((s) => s.confirmed);
  let lost = 0;
  let duplicated = 0;
  let disorder = 0;
  finals.forEach((list, n) => {
    const seen = new Set(list);
    // Checked in each member's list, so a message missing from both counts twice.
    lost += confirmed.filter((id) => !seen.has(id)).length;
    duplicated += list.length - seen.size;
    const texts = finalTexts[n].filter((t) => /^[AB]-\d{3} /.test(t));
    // Catches one send stored twice under different ids, which the comparison of ids above cannot
    // see. Photos have no such prefix and are left out.
    duplicated += texts.length - new Set(texts).size;
    // An id the server does not list becomes -1. Two of those cannot both be part of an increasing
    // run, so they show up as disorder.
    disorder += outOfOrder(list.map((id) => order.get(id) ?? -1));
  });
  // Also compares the order in which each sender saw the bubbles appear with the order the server
  // kept.
  for (const side of sides) disorder += outOfOrder(side.confirmed.map((id) => order.get(id) ?? -1));
  const sameForBoth = finals[0].join() === finals[1].join();

  const failures = sides.flatMap((s) => s.failed);
  // Texts the sender was told had failed although the server holds them. They are reported in the
  // summary but do not fail the run.
  const storedAnyway = failures.filter((f) => f.text && server.some((m) => m.content === f.text)).length;
  const uncaught = problems.filter((p) => p.startsWith('page error')).length;
  const spurious = signOuts.reduce((a, b) => a + b, 0) + stillSignedIn.filter((x) => !x).length;

  // No token in what the pages logged, in what they showed, or in the server's log.
  const tokens = [...new Set(sides.flatMap((s) => [...s.tokens]))];
  // The restarted server writes to a log of its own, so both files are searched. One that does not
  // exist counts as empty.
  const serverLog = [FIRST_LOG, RESTART_LOG]
    .map((f) => (fs.existsSync(f) ? fs.readFileSync(f, 'utf8') : ''))
    .join('\n');
  const exposed = tokens.filter((t) =>
    [serverLog, ...sides.flatMap((s) => [...s.logged, ...s.shownTexts])].some((text) => text.includes(t)),
  ).length;

  const sum = (f: (s: Side) => number) => sides.reduce((a, s) => a + f(s), 0);
  const rows: [string, string | number][] = [
    [
      'messages sent',
      `${sum((s) => s.sent.text + s.sent.rest + s.sent.photo)} (texts ${sum((s) => s.sent.text)}, texts after a drop ${sum((s) => s.sent.rest)}, photos ${sum((s) => s.sent.photo)})`,
    ],
    ['messages confirmed', confirmed.length],
    ['lost', lost],
    ['duplicated', duplicated],
    ['out of order', disorder],
    [
      'failures shown',
      `${failures.length} (texts kept ${failures.filter((f) => f.text && f.kept).length} of ${failures.filter((f) => f.text).length}; stored after all ${storedAnyway})`,
    ],
    ['uncaught errors', uncaught],
    ['spurious sign-outs', spurious],
    ['sends left unanswered', sum((s) => s.unanswered)],
    ['late "not sent" notices', sum((s) => s.lateNotices)],
    ['sends by channel / by REST', `${sum((s) => s.socketSends)} / ${sum((s) => s.restPosts)}`],
    ['missing live at the other member', missingLive],
    ['same list for both', sameForBoth ? 'yes' : 'no'],
    ['tokens seen / found in logs, console or alerts', `${tokens.length} / ${exposed}`],
    [
      'server restart',
      restartedAt >= 0 ? `after ${restartedAt} sends, back in ${(restartMs / 1000).toFixed(1)} s` : 'none',
    ],
    ['run time', `${(runMs / 1000).toFixed(0)} s`],
    ['fault seed', SOAK_FAULTS.FAULT_SEED],
  ];
  const summary = ['', 'MIRVO soak', ...rows.map(([k, v]) => `  ${k.padEnd(48)} ${v}`), ''].join('\n');
  console.log(summary);
  fs.mkdirSync('test-results', { recursive: true });
  // Written before the checks below, so the numbers are there even when one of them fails.
  fs.writeFileSync('test-results/soak-summary.txt', summary);

  // Compared as one object, so a failure shows all the counters together.
  expect({
    lost,
    duplicated,
    disorder,
    uncaught,
    spurious,
    exposed,
    missingLive,
    unanswered: sum((s) => s.unanswered),
  }).toEqual({
    lost: 0,
    duplicated: 0,
    disorder: 0,
    uncaught: 0,
    spurious: 0,
    exposed: 0,
    missingLive: 0,
    unanswered: 0,
  });
  expect(failures.filter((f) => f.text && !f.kept)).toEqual([]);
  expect(sameForBoth).toBe(true);
  // Without this, a run in which nearly every send failed could still pass with nothing lost. For
  // 200 messages at least 101 must be confirmed.
  expect(confirmed.length).toBeGreaterThan(TOTAL / 2);
});
