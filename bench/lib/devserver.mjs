// Starts the dev server on a free loopback port with a throw-away data folder, and seeds it over REST.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { OUT, ROOT } from './paths.mjs';

const SERVER_MODULE = join(ROOT, 'devserver', 'src', 'server.ts');
const { tsImport } = await import('tsx/esm/api');
const { encodePng } = await tsImport(join(ROOT, 'devserver', 'src', 'png.ts'), import.meta.url);
const PASSWORD = 'bench-password-1';

/** The running dev server, or a reason why there is none. */
export async function startDevServer() {
  if (!existsSync(SERVER_MODULE)) return { error: 'devserver/src/server.ts is missing' };
  const mod = await tsImport(SERVER_MODULE, import.meta.url);
  if (typeof mod.startServer !== 'function') return { error: 'devserver/src/server.ts exports no startServer' };
  const dataDir = join(OUT, 'devserver-data');
  rmSync(dataDir, { recursive: true, force: true });
  const server = await mod.startServer({
    host: '127.0.0.1',
    // A fixed BENCH_PORT keeps the client's build cache valid from one run to the next.
    port: Number(process.env.BENCH_PORT) || 0,
    dataDir,
    log: false,
    // The benchmarks read codes from the dev mailbox.
    devMode: true,
    dailyLikeLimit: 100000,
    accessTokenTtlSec: 12 * 3600,
    // The seed signs 70 members up from this machine and writes 10,000 messages in seconds; every
    // other limit keeps its default.
    limits: { authPerAddress: 100000, messagesPerMinute: 100000 },
    webDir: null,
  });
  return { server, api: client(server.url) };
}

/** JSON requests to the server's REST API, as a given member. */
export function client(base) {
  async function call(method, path, { token, body, form } = {}) {
    const headers = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(`${base}${path}`, {
      method,
      headers,
      body: form ?? (body !== undefined ? JSON.stringify(body) : undefined),
    });
    const text = await res.text();
    const json = text ? JSON.parse(text) : {};
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${json.error ?? text}`);
    return json;
  }
  return { base, call };
}

// A distinct photo per member: coloured blocks, about the weight of a phone JPEG.
export function photoPng(seed, width = 480, height = 600) {
  let x = (seed * 2654435761) >>> 0 || 1;
  const rnd = () => ((x ^= x << 13), (x ^= x >>> 17), (x ^= x << 5), (x >>> 0) / 4294967296);
  const block = 4;
  const cols = Math.ceil(width / block);
  const palette = Array.from({ length: cols * Math.ceil(height / block) }, () => [rnd() * 255, rnd() * 255, rnd() * 255]);
  const pixels = Buffer.alloc(width * 3 * height);
  for (let y = 0; y < height; y++) {
    for (let px = 0; px < width; px++) {
      const c = palette[Math.floor(y / block) * cols + Math.floor(px / block)];
      pixels[(y * width + px) * 3] = c[0];
      pixels[(y * width + px) * 3 + 1] = c[1];
      pixels[(y * width + px) * 3 + 2] = c[2];
    }
  }
  return encodePng(width, height, new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length), { level: -1 });
}

const SECTS = ['Sunni', 'Shia', 'Just Muslim'];
const PRAYERS = ['Always', 'Usually', 'Sometimes'];
const TIMELINES = ['Within 1 year', '1-2 years', 'Exploring'];

/** A verified member with a profile and, when asked, one photo. */
export async function createMember(api, { key, name, gender, photoSeed = null }) {
  const email = `${key}@bench.example.com`;
  const auth = await api.call('POST', '/api/auth/register', { body: { email, password: PASSWORD } });
  const token = auth.accessToken;
  const box = await api.call('GET', `/dev/mailbox?email=${encodeURIComponent(email)}`);
  await api.call('POST', '/api/auth/verify-email', { token, body: { code: box.latestCode } });
  const n = name.length;
  await api.call('PUT', '/api/profiles/me', {
    token,
    body: {
      name,
      gender,
      age: 22 + (n % 15),
      city: 'Lyon',
      country: 'France',
      bio: `Bench member ${name}.`,
      sect: SECTS[n % 3],
      prayerFrequency: PRAYERS[n % 3],
      marriageTimeline: TIMELINES[n % 3],
    },
  });
  if (photoSeed !== null) {
    const form = new FormData();
    form.append('photo', new Blob([photoPng(photoSeed)], { type: 'image/png' }), `${key}.png`);
    await api.call('POST', '/api/photos', { token, form });
  }
  const me = await api.call('GET', '/api/profiles/me', { token });
  return { email, token, refresh: auth.refreshToken, userId: me.profile?.userId ?? auth.user?.id, name };
}

/** Makes a match between two members; its id. */
export async function match(api, a, b) {
  await api.call('POST', '/api/swipes', { token: a.token, body: { swipeeId: b.userId, like: true } });
  const r = await api.call('POST', '/api/swipes', { token: b.token, body: { swipeeId: a.userId, like: true } });
  if (!r.matched) throw new Error(`no match between ${a.name} and ${b.name}`);
  const { matches } = await api.call('GET', '/api/matches', { token: a.token });
  const found = matches.find((m) => m.otherUser?.userId === b.userId);
  if (!found) throw new Error(`match of ${a.name} and ${b.name} not listed`);
  return found.id;
}

const WORDS = 'salam how are you today family prayer weekend travel books cooking work study plans tea'.split(' ');

/** `count` text messages in a match, alternating the two senders, a few at a time. */
export async function fillChat(api, matchId, a, b, count, concurrency = 24) {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const who = i % 2 ? b : a;
      const len = 3 + ((i * 7) % 22);
      const text = Array.from({ length: len }, (_, k) => WORDS[(i + k * 3) % WORDS.length]).join(' ');
      await api.call('POST', `/api/messages/${matchId}`, { token: who.token, body: { content: `${text} (${i + 1})` } });
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const { messages } = await api.call('GET', `/api/messages/${matchId}`, { token: a.token });
  return messages;
}

/** The id of a chat's newest message now: suites that ran before may have added to the seeded history. */
export async function newestMessageId(api, member, matchId) {
  const { messages } = await api.call('GET', `/api/messages/${matchId}`, { token: member.token });
  return messages.at(-1)?.id;
}

async function inBatches(items, size, fn) {
  const out = [];
  for (let i = 0; i < items.length; i += size) out.push(...(await Promise.all(items.slice(i, i + size).map(fn))));
  return out;
}

/**
 * The members every benchmark uses: a deck viewer with a feed of photo cards, and a member with
 * three matches (10,000 messages, 100 messages, and a quiet one for real-time delivery).
 */
export async function seed(api, { deckCards = 64 } = {}) {
  const t0 = Date.now();
  const viewer = await createMember(api, { key: 'deck-viewer', name: 'Yusuf', gender: 'male' });
  const cards = await inBatches(
    Array.from({ length: deckCards }, (_, i) => i),
    8,
    (i) => createMember(api, { key: `card-${i}`, name: `Card${String(i).padStart(2, '0')}`, gender: 'female', photoSeed: i + 1 }),
  );
  const chatter = await createMember(api, { key: 'chatter', name: 'Idris', gender: 'male', photoSeed: 900 });
  const [long, short, live] = await inBatches(['Long', 'Short', 'Live'], 3, (n) =>
    createMember(api, { key: `peer-${n.toLowerCase()}`, name: `Peer${n}`, gender: 'female', photoSeed: 901 + n.length }),
  );
  const longMatch = await match(api, chatter, long);
  const shortMatch = await match(api, chatter, short);
  const liveMatch = await match(api, chatter, live);
  const shortMessages = await fillChat(api, shortMatch, chatter, short, 100);
  const longMessages = await fillChat(api, longMatch, chatter, long, 10000);
  return {
    viewer,
    cards,
    chatter,
    peers: { long, short, live },
    matches: { long: longMatch, short: shortMatch, live: liveMatch },
    lastIds: { long: longMessages.at(-1)?.id, short: shortMessages.at(-1)?.id },
    counts: { long: longMessages.length, short: shortMessages.length },
    seconds: (Date.now() - t0) / 1000,
  };
}

/** What the client keeps in the browser's storage for a signed-in member. */
export const storedTokens = (m) => ({ mirvo_access: m.token, mirvo_refresh: m.refresh });
