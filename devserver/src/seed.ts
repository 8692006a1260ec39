// Demo members with drawn photos, likes toward the two demo accounts and one conversation.

import {
  EYE_COLORS,
  HAIR_COLORS,
  MADHHABS,
  MARITAL_STATUSES,
  MARRIAGE_TIMELINES,
  PRAYER_FREQUENCIES,
  SECTS,
  SKIN_TONES,
} from '../../src/contract/vocabularies';
import { Ctx } from './context';
import { DB } from './db';
import { sniff, storeFile } from './media';
import { backfillRenditions } from './photos';
import { portraitPng } from './png';
import { saveProfile } from './profiles';
import { hashPassword, newId } from './security';
import { BACKGROUNDS, BIOS, BROTHERS, EDUCATION, FACES, PLACES, PROFESSIONS, SISTERS } from './seedData';

/** Fixed development value, documented in the README; DEMO_PASSWORD replaces it. */
export const DEFAULT_DEMO_PASSWORD = 'bismillah123';

/**
 * Besides being a sign-in, this address is the mark by which seedDemo recognises a database that
 * is already filled. The .test ending is reserved for testing, so it never belongs to a real
 * mailbox.
 */
export const DEMO_BROTHER = 'demo.brother@mirvo.test';
export const DEMO_SISTER = 'demo.sister@mirvo.test';

/**
 * Carries the password in plain text for printing; the database gets only its hash.
 */
export interface DemoAccount {
  label: string;
  email: string;
  password: string;
  note: string;
}

// A small deterministic generator, so every seed gives the same demo.
function rng(seed: number) {
  // The state is kept as an unsigned 32-bit number by >>> 0, and each call to next() moves it on.
  // Every draw therefore depends on how many came before it: adding, removing or reordering one
  // changes all later choices of the demo.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but never reaching,
    // 1; int and pick depend on that to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(30, 90) has 61 outcomes, and a draw of 0.999 gives 30 +
    // floor(60.939) = 90.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty, or the result is undefined despite its type.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

interface Person {
  email: string;
  name: string;
  gender: 'male' | 'female';
  photos: number;
}

/**
 * Writes the account as already confirmed (email_verified is 1), so no seeded member has to go
 * through the verification step. Returns the new id, which the profile, photos and likes then
 * refer to.
 */
function insertUser(db: DB, email: string, hash: string, at: string): string {
  const id = newId();
  db.prepare(
    'INSERT INTO users (id, email, password_hash, email_verified, created_at) VALUES (?, ?, ?, 1, ?)',
  ).run(id, email, hash, at);
  return id;
}

function addPhotos(
  ctx: Ctx,
  userId: string,
  count: number,
  gender: string,
  skin: string,
  r: ReturnType<typeof rng>,
) {
  // Each photo takes one background and three figure numbers from the shared generator, and its
  // loop index becomes its position, starting at 0. A count of 0 draws nothing and leaves the
  // member without photos.
  for (let i = 0; i < count; i++) {
    const [top, bottom] = r.pick(BACKGROUNDS);
    const figure: [number, number, number] = [r.int(30, 90), r.int(40, 100), r.int(60, 130)];
    // A skin tone that FACES does not list is drawn with the Wheatish face.
    const png = portraitPng({
      top,
      bottom,
      figure,
      face: FACES[skin] ?? FACES.Wheatish,
      covered: gender === 'female',
    });
    const name = storeFile(ctx, userId, png, sniff(png)!);
    ctx.db
      .prepare('INSERT INTO photos (id, user_id, file_name, position, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(newId(), userId, name, i, new Date().toISOString());
  }
}

/**
 * Fields are evaluated from top to bottom and most of them draw from r, so moving a line changes
 * the profiles. Sect and madhhab take one or two draws, depending on the first.
 */
function profileFor(p: Person, i: number, r: ReturnType<typeof rng>): Record<string, unknown> {
  const [city, country] = r.pick(PLACES);
  // Drawn ahead of the object because the weight is derived from it: a man of 180 cm gets 80 kg
  // plus -8 to 10, so 72 to 90; a woman of 165 cm gets 55 kg as the middle, so 47 to 65.
  const height = p.gender === 'male' ? r.int(165, 192) : r.int(152, 178);
  // The rarer traits follow the index rather than the generator: members 3, 10 and 17 get a
  // marital status other than the first in the list, 4 and 13 are reverts, and women whose index
  // leaves 2 when divided by 5 blur their photos.
  return {
    name: p.name,
    gender: p.gender,
    age: r.int(21, 38),
    city,
    country,
    bio: r.pick(BIOS),
    profession: r.pick(PROFESSIONS),
    education: r.pick(EDUCATION),
    heightCm: height,
    weightKg: height - (p.gender === 'male' ? 100 : 110) + r.int(-8, 10),
    skinTone: r.pick(SKIN_TONES),
    hairColor: r.pick(HAIR_COLORS.slice(0, 3)),
    eyeColor: r.pick(EYE_COLORS),
    sect: r.next() < 0.75 ? 'Sunni' : r.pick(SECTS),
    madhhab: r.next() < 0.2 ? null : r.pick(MADHHABS),
    prayerFrequency: r.pick(PRAYER_FREQUENCIES.slice(0, 3)),
    marriageTimeline: r.pick(MARRIAGE_TIMELINES),
    maritalStatus: i % 7 === 3 ? r.pick(MARITAL_STATUSES.slice(1)) : 'never_married',
    wantsChildren: r.pick(['yes', 'yes', 'open', 'no']),
    revert: i % 9 === 4,
    smokes: false,
    blurPhotos: p.gender === 'female' && i % 5 === 2,
  };
}

export function demoAccounts(password: string): DemoAccount[] {
  return [
    {
      label: 'brother',
      email: DEMO_BROTHER,
      password,
      note: 'free plan: daily like limit, premium lists locked',
    },
    { label: 'sister', email: DEMO_SISTER, password, note: 'premium: sees who liked and viewed her' },
  ];
}

/** Fills an empty database; answers false when the demo accounts are already there. */
export async function seedDemo(ctx: Ctx, password = DEFAULT_DEMO_PASSWORD): Promise<boolean> {
  const db = ctx.db;
  if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(DEMO_BROTHER)) return false;
  // The fixed seed repeats names, traits and pictures, but not everything: ids are random and
  // times are counted from the moment of seeding.
  const r = rng(20240601);
  // Hashed once and shared by every seeded account, because scrypt is slow by design; all of them
  // therefore sign in with the same password.
  const hash = await hashPassword(password);
  // Times are minutes after a point three days ago: at(100) lies 1 hour 40 minutes after it. The
  // largest offset used below is 530, under nine hours, so none of these times falls in the
  // future.
  const base = Date.now() - 3 * 24 * 3600 * 1000;
  const at = (minutes: number) => new Date(base + minutes * 60_000).toISOString();

  // Photo counts run 1, 2, 3 and over again, with gaps: the brother at index 5 gets none, the one
  // at index 4 gets 1 + 1 = 2.
  const people: Person[] = [
    ...BROTHERS.map((name, i) => ({
      email: `${name.toLowerCase()}@seed.mirvo.test`,
      name,
      gender: 'male' as const,
      photos: i % 8 === 5 ? 0 : 1 + (i % 3),
    })),
    ...SISTERS.map((name, i) => ({
      email: `${name.toLowerCase()}@seed.mirvo.test`,
      name,
      gender: 'female' as const,
      photos: i % 8 === 6 ? 0 : 1 + (i % 3),
    })),
  ];
  // Keyed by address, which is built from the name alone, so names must differ across both lists
  // or a later id would replace an earlier one.
  const ids = new Map<string, string>();
  // Here the index runs on through both lists, brothers first, unlike the one used for the photo
  // counts, which starts again with the sisters.
  people.forEach((p, i) => {
    const id = insertUser(db, p.email, hash, at(i));
    ids.set(p.email, id);
    const profile = profileFor(p, i, r);
    saveProfile(ctx, id, profile);
    addPhotos(ctx, id, p.photos, p.gender, String(profile.skinTone), r);
    if (i % 3 === 0) db.prepare("UPDATE users SET verification_status = 'APPROVED' WHERE id = ?").run(id);
  });

  const brother = insertUser(db, DEMO_BROTHER, hash, at(100));
  saveProfile(ctx, brother, {
    name: 'Ilyas',
    gender: 'male',
    age: 29,
    city: 'Casablanca',
    country: 'Morocco',
    sect: 'Sunni',
    prayerFrequency: 'Always',
    marriageTimeline: 'Within 1 year',
    madhhab: 'Maliki',
    profession: 'Engineer',
    education: 'Master',
    heightCm: 180,
    weightKg: 78,
    skinTone: 'Wheatish',
    hairColor: 'Black',
    eyeColor: 'Brown',
    maritalStatus: 'never_married',
    wantsChildren: 'yes',
    bio: 'Software engineer, close to my family, looking for a wife to build a home on deen.',
  });
  addPhotos(ctx, brother, 2, 'male', 'Wheatish', r);
  const sister = insertUser(db, DEMO_SISTER, hash, at(101));
  saveProfile(ctx, sister, {
    name: 'Maryam',
    gender: 'female',
    age: 26,
    city: 'Rabat',
    country: 'Morocco',
    sect: 'Sunni',
    prayerFrequency: 'Always',
    marriageTimeline: 'Within 1 year',
    madhhab: 'Maliki',
    profession: 'Pharmacist',
    education: 'Master',
    heightCm: 165,
    weightKg: 58,
    skinTone: 'Fair',
    hairColor: 'Brown',
    eyeColor: 'Hazel',
    maritalStatus: 'never_married',
    wantsChildren: 'yes',
    bio: 'Pharmacist who loves calligraphy and travelling with family. Seeking a kind, practising husband.',
  });
  addPhotos(ctx, sister, 2, 'female', 'Fair', r);
  // Counted from now and not from base, so premium lasts a full 365 days after seeding.
  const until = new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString();
  db.prepare("UPDATE users SET premium_until = ?, verification_status = 'APPROVED' WHERE id = ?").run(
    until,
    sister,
  );

  const swipe = db.prepare(
    'INSERT OR REPLACE INTO swipes (swiper_id, swipee_id, liked, created_at) VALUES (?, ?, ?, ?)',
  );
  const view = db.prepare(
    'INSERT OR REPLACE INTO views (viewer_id, viewed_id, count, last_viewed_at) VALUES (?, ?, ?, ?)',
  );
  // filter keeps the order of the name lists, so the slices and indexes below pick the same people
  // each time. They need at least ten sisters and three brothers, for sisters[9] and brothers[2].
  const sisters = people.filter((p) => p.gender === 'female').map((p) => ids.get(p.email)!);
  const brothers = people.filter((p) => p.gender === 'male').map((p) => ids.get(p.email)!);
  // Likes waiting for each demo account: liking one of them back makes a match at once.
  sisters.slice(0, 6).forEach((id, i) => swipe.run(id, brother, 1, at(200 + i)));
  brothers.slice(0, 7).forEach((id, i) => swipe.run(id, sister, 1, at(210 + i)));
  // Starts at index 3, so brothers 3 to 6 both liked and viewed her while the later ones only
  // viewed. The counts go 1, 2, 3, 4 and then start again.
  brothers.slice(3, 11).forEach((id, i) => view.run(id, sister, 1 + (i % 4), at(300 + i * 7)));
  sisters.slice(4, 9).forEach((id, i) => view.run(id, brother, 1 + (i % 3), at(320 + i * 5)));
  db.prepare('INSERT INTO favorites (user_id, target_id, created_at) VALUES (?, ?, ?)').run(
    sister,
    brothers[2],
    at(400),
  );
  // Index 9 lies outside the slices above, so this favourite has neither liked nor viewed him.
  db.prepare('INSERT INTO favorites (user_id, target_id, created_at) VALUES (?, ?, ?)').run(
    brother,
    sisters[9],
    at(401),
  );

  // The two demo accounts are matched and have begun to talk, so two browser windows can chat at once.
  swipe.run(brother, sister, 1, at(500));
  // These likes go straight into the table, so nothing creates the match for them; the row is
  // inserted by hand below, with the time of this second like.
  swipe.run(sister, brother, 1, at(501));
  // The id that sorts first becomes user_a, so the pair is stored in one form whichever of the two
  // random ids is smaller.
  const [a, b] = brother < sister ? [brother, sister] : [sister, brother];
  const matchId = newId();
  db.prepare('INSERT INTO matches (id, user_a, user_b, created_at) VALUES (?, ?, ?, ?)').run(
    matchId,
    a,
    b,
    at(501),
  );
  const lines: [string, string][] = [
    [brother, 'Assalamu alaykum Maryam, I hope you are well.'],
    [sister, 'Wa alaykum assalam! Alhamdulillah, and you?'],
    [brother, 'Alhamdulillah. I saw that you are from Rabat too, my family is originally from there.'],
    [sister, 'MashaAllah, what a small world. What matters most to you in a marriage?'],
  ];
  const msg = db.prepare(
    `INSERT INTO messages (id, match_id, sender_id, type, content, created_at, read_at) VALUES (?, ?, ?, 'TEXT', ?, ?, ?)`,
  );
  // Sent at minutes 520, 523, 526 and 529. The first three are read at 530, and the last, from the
  // sister, stays unread, so the brother starts with one unread message.
  lines.forEach(([from, text], i) =>
    msg.run(newId(), matchId, from, text, at(520 + i * 3), i < 3 ? at(530) : null),
  );
  // The demo's photos get their blurred renditions as uploads do.
  await backfillRenditions(ctx);
  return true;
}
