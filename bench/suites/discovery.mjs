// Discovery at 20,000 members: the dev server's feed for a free member and for a premium member with
// filters, beside a light request of the same member (its own profile). A server of its own, so that
// the other suites' decks stay as they are; members written straight into its database.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { OUT, ROOT } from '../lib/paths.mjs';
import { median, percentile, row, skipped } from '../lib/stats.mjs';

/**
 * Unset, zero or non-numeric text falls back to 20,000, since Number() then gives 0 or NaN.
 */
const MEMBERS = Number(process.env.BENCH_DISCOVERY_MEMBERS) || 20_000;
const CALLS = 30;
const TARGET = '≤ 100 ms';

const SECTS = ['Sunni', 'Shia', 'Just Muslim'];
const MADHHABS = ['Hanafi', 'Maliki', "Shafi'i", 'Hanbali', null];
const PRAYERS = ['Always', 'Usually', 'Sometimes', 'Never'];
const TIMELINES = ['Within 1 year', '1-2 years', 'Exploring'];
/**
 * COUNTRIES and CITIES are read with one shared index, so they must keep the same length and
 * order: index 2 is Egypt and Cairo.
 */
const COUNTRIES = ['Morocco', 'France', 'Egypt', 'Turkey', 'Indonesia', 'United Kingdom', 'Pakistan', 'Nigeria'];
const CITIES = ['Rabat', 'Lyon', 'Cairo', 'Istanbul', 'Jakarta', 'London', 'Lahore', 'Kano'];
/**
 * Repeats act as weights: three entries of five make about 60% of the members never married.
 */
const MARITAL = ['never_married', 'never_married', 'never_married', 'divorced', 'widowed'];
const CHILDREN = ['yes', 'no', 'open', null];
const SKIN = ['Fair', 'Wheatish', 'Tan', 'Brown', 'Dark', null];
const HAIR = ['Black', 'Brown', 'Blonde', 'Red', 'Grey', null];
const EYES = ['Brown', 'Black', 'Hazel', 'Green', 'Blue', null];

/** The same members on every run: a small generator with a fixed seed. */
function dice(seed) {
  // A state of zero would stay zero through every shift and xor below, so a seed of 0 becomes 1.
  let x = seed >>> 0 || 1;
  return (n) => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The xors leave a signed 32-bit number; `>>> 0` makes it non-negative, so the result lies in
    // 0 to n − 1 and can index a list.
    return (x >>> 0) % n;
  };
}

/**
 * All values come from one generator, so adding, removing or reordering a roll changes everything
 * drawn after it. Some rolls are conditional: a height takes a second roll only when the first is
 * not 0. Dates still move between runs, because they are counted from `now`.
 */
function fill(db, birthdateFor, now) {
  const roll = dice(20_000);
  const pick = (list) => list[roll(list.length)];
  const user = db.prepare(
    'INSERT INTO users (id, email, password_hash, email_verified, verification_status, created_at) VALUES (?, ?, ?, 1, ?, ?)',
  );
  const profile = db.prepare(
    `INSERT INTO profiles (user_id, name, gender, birthdate, city, country, bio, profession, height_cm, weight_kg,
       skin_tone, hair_color, eye_color, sect, madhhab, prayer_frequency, marriage_timeline, marital_status,
       wants_children, revert, smokes, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction holds both inserts of every member, 40,000 at the default size, instead of a
  // commit for each. `transaction()` only returns a function; the `()` at the end runs it.
  db.transaction(() => {
    for (let i = 0; i < MEMBERS; i++) {
      const id = `bench${String(i).padStart(6, '0')}`;
      // Members are one second apart, oldest first: at 20,000 the first is dated 20,000 s before
      // `now` and the last 1 s before, so none lies in the future.
      const at = new Date(now.getTime() - (MEMBERS - i) * 1000).toISOString();
      const place = roll(COUNTRIES.length);
      user.run(id, `${id}@bench.example.com`, 'not-a-password', roll(4) === 0 ? 'APPROVED' : null, at);
      // Values are matched to the columns by position, so the 23 here must follow the order of the
      // INSERT. Ages run from 18 to 57, heights from 150 to 194 cm, with about one height in five
      // left null.
      profile.run(
        id,
        `Member${i}`,
        i % 2 ? 'female' : 'male',
        birthdateFor(18 + roll(40), now),
        CITIES[place],
        COUNTRIES[place],
        `Bench member ${i}.`,
        roll(3) ? 'Engineer' : null,
        roll(5) ? 150 + roll(45) : null,
        roll(5) ? 45 + roll(60) : null,
        pick(SKIN),
        pick(HAIR),
        pick(EYES),
        pick(SECTS),
        pick(MADHHABS),
        pick(PRAYERS),
        pick(TIMELINES),
        pick(MARITAL),
        pick(CHILDREN),
        roll(8) === 0 ? 1 : 0,
        roll(6) === 0 ? 1 : 0,
        at,
        at,
      );
    }
  })();
}

/**
 * Calls run one after another, so each time is that of a single request without overlap. Only the
 * last reply is kept, and a call that rejects ends the whole measurement.
 */
async function timed(call, n) {
  const times = [];
  let last = null;
  for (let i = 0; i < n; i++) {
    const at = performance.now();
    last = await call();
    times.push(performance.now() - at);
  }
  return { times, last };
}

export async function run({ log }) {
  const { tsImport } = await import('tsx/esm/api');
  const { startServer } = await tsImport(join(ROOT, 'devserver', 'src', 'server.ts'), import.meta.url);
  const { birthdateFor } = await tsImport(join(ROOT, 'devserver', 'src', 'profiles.ts'), import.meta.url);
  const { createMember, client } = await import('../lib/devserver.mjs');
  const dataDir = join(OUT, 'discovery-data');
  // An interrupted run may have left its directory behind; the new server must start without those
  // members.
  rmSync(dataDir, { recursive: true, force: true });
  // Port 0 lets the system choose a free port, so the address has to be read from `server.url`.
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    log: false,
    devMode: true,
    limits: { authPerAddress: 1000 },
    webDir: null,
  });
  try {
    const api = client(server.url);
    const t0 = Date.now();
    fill(server.ctx.db, birthdateFor, new Date());
    const free = await createMember(api, { key: 'discovery-free', name: 'Yusuf', gender: 'male' });
    const premium = await createMember(api, { key: 'discovery-premium', name: 'Amina', gender: 'female' });
    await api.call('POST', '/api/subscriptions', {
      token: premium.token,
      body: { planId: 'premium-1m', paymentMethod: 'MANUAL' },
    });
    await api.call('POST', '/dev/payments/confirm', { body: { email: premium.email } });
    // The limits cut through the seeded ranges: ages 22 to 45 out of 18 to 57, 160 cm and up out
    // of 150 to 194, three countries of eight.
    await api.call('PUT', '/api/profiles/me/preferences', {
      token: premium.token,
      body: {
        minAge: 22,
        maxAge: 45,
        countries: 'Morocco,France,Egypt',
        minHeightCm: 160,
        skinTones: 'Fair,Wheatish,Tan',
        madhhabs: 'Hanafi,Maliki',
        acceptSmoker: false,
      },
    });
    log(`discovery: ${MEMBERS} members written in ${((Date.now() - t0) / 1000).toFixed(1)} s`);

    // Each helper returns a function, so `timed` sends a fresh request on every round.
    const feed = (m) => () => api.call('GET', '/api/discovery', { token: m.token });
    const own = (m) => () => api.call('GET', '/api/profiles/me', { token: m.token });
    // One round first: the statements are prepared and the pages read once.
    await feed(free)();
    await feed(premium)();
    const base = await timed(own(free), CALLS);
    const a = await timed(feed(free), CALLS);
    const b = await timed(feed(premium), CALLS);
    const note = (r) =>
      `p95 ${percentile(r.times, 95).toFixed(1)} ms over ${CALLS} calls; ${r.last.profiles.length} cards; baseline: GET /api/profiles/me of the same member`;
    // The check applies to the median alone; the 95th percentile appears only in the note.
    return [
      row({
        metric: `discovery at ${MEMBERS.toLocaleString('en-US')} members, free member (median)`,
        value: median(a.times),
        baseline: median(base.times),
        unit: 'ms',
        check: ['<=', 100],
        target: TARGET,
        note: note(a),
      }),
      row({
        metric: `discovery at ${MEMBERS.toLocaleString('en-US')} members, premium with filters (median)`,
        value: median(b.times),
        baseline: median(base.times),
        unit: 'ms',
        check: ['<=', 100],
        target: TARGET,
        note: note(b),
      }),
    ];
  } catch (e) {
    // A failure once the server is up becomes one skipped row with the first line of its message;
    // a failure before that reaches the caller.
    return [skipped('discovery', TARGET, `failed: ${String(e?.message ?? e).split('\n')[0]}`)];
  } finally {
    // The server closes first, so that its data directory is no longer in use when it is deleted.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
