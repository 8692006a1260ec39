/*
 * Checks that the record readers turn whatever a server may answer into a complete record, or into
 * null where that is agreed. The first half pins exact results with tables of hand-written
 * answers, several of them sharing the MALFORMED list. The second half describes each reader's
 * output as a Shape, lets fast-check generate answers from it, and has checkShape compare what the
 * reader returns with that same Shape. PREFS_DEFAULTS links the halves: it is the expected value
 * in the tables and the source of PREFS_SHAPE. A field added to a record therefore has to be added
 * to its expected defaults and to its Shape.
 */
import * as fc from 'fast-check';

import { BUILT_IN_NAMES, seedProperties } from '@test/fuzz';
import {
  DEFAULT_PREFERENCES,
  readAuthResult,
  readChatMessage,
  readMatchSummary,
  readMemberProfile,
  readOwnProfileAnswer,
  readProfileCard,
  readSearchPreferences,
  readSubscriptionPlan,
  readSubscriptionStatus,
} from './records';

// Answers of the wrong shape that every reader must survive.
const MALFORMED: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['a number', 42],
  ['a string', 'oops'],
  ['a boolean', true],
  ['an array', [{ id: 'x' }]],
  ['an empty object', {}],
];

/**
 * Written out by hand, not taken from DEFAULT_PREFERENCES, so that changing a default there fails
 * a test. The types of these values also decide PREFS_SHAPE, and the keys feed wrongTypes.
 */
const PREFS_DEFAULTS = {
  minAge: 18,
  maxAge: 60,
  sects: null,
  countries: null,
  prayerMinimum: null,
  acceptDivorced: true,
  acceptWidowed: true,
  acceptWithChildren: true,
  acceptSmoker: false,
  minHeightCm: null,
  maxHeightCm: null,
  minWeightKg: null,
  maxWeightKg: null,
  skinTones: null,
  hairColors: null,
  eyeColors: null,
  madhhabs: null,
  wantsChildren: null,
  hijabOrBeard: null,
  ethnicities: null,
  languages: null,
  cities: null,
  timelines: null,
  acceptRevert: true,
  verifiedOnly: false,
};

/** An object whose every key holds a value of the wrong type. */
function wrongTypes(keys: readonly string[], value: unknown): Record<string, unknown> {
  // Every key gets the same value, not a copy: keys minAge and sects with null give { minAge:
  // null, sects: null }.
  return Object.fromEntries(keys.map((k) => [k, value]));
}

describe('readAuthResult', () => {
  // emailVerified is the one flag here that falls back to true: null and 'no' both read as true,
  // so only a real false marks an address as unverified.
  const empty = {
    accessToken: '',
    refreshToken: '',
    user: { hasProfile: false, emailVerified: true, email: null },
  };
  it.each([
    ...MALFORMED,
    ['user null', { user: null }],
    [
      'nulls everywhere',
      { accessToken: null, refreshToken: null, user: { hasProfile: null, emailVerified: null, email: null } },
    ],
    [
      'wrong types',
      { accessToken: 1, refreshToken: [], user: { hasProfile: 'yes', emailVerified: 'no', email: 7 } },
    ],
  ])('%s gives the defaults (emailVerified absent counts as true)', (_n, v) => {
    expect(readAuthResult(v)).toEqual(empty);
  });

  it('keeps well-typed values', () => {
    const v = {
      accessToken: 'a',
      refreshToken: 'r',
      user: { hasProfile: true, emailVerified: false, email: 'x@y.z' },
    };
    // Each flag here is the opposite of its default, so a reader that ignored the input would
    // fail.
    expect(readAuthResult(v)).toEqual(v);
  });
});

describe('readSearchPreferences', () => {
  it('defaults are the documented ones', () => {
    expect(DEFAULT_PREFERENCES).toEqual(PREFS_DEFAULTS);
  });

  // In the row of numbers the ages hold texts, because 0 is a number and so no wrong type for an
  // age. '40' must still give 60: digits in a text are not parsed. The measures can take the 0,
  // since it reads as null.
  it.each([
    ...MALFORMED,
    ['nulls everywhere', wrongTypes(Object.keys(PREFS_DEFAULTS), null)],
    [
      'numbers everywhere but ages',
      { ...wrongTypes(Object.keys(PREFS_DEFAULTS), 0), minAge: 'x', maxAge: '40' },
    ],
    ['objects everywhere', wrongTypes(Object.keys(PREFS_DEFAULTS), { a: 1 })],
  ])('%s gives the defaults', (_n, v) => {
    expect(readSearchPreferences(v)).toEqual(PREFS_DEFAULTS);
  });

  it('keeps saved values, reads a stored 0 measure as null and truncates ages', () => {
    const v = {
      minAge: 25.9,
      maxAge: 35,
      sects: 'Sunni,Shia',
      acceptDivorced: false,
      acceptSmoker: true,
      minHeightCm: 0,
      maxHeightCm: 190,
      minWeightKg: 0,
      wantsChildren: 'no',
      ethnicities: 'Arab, Berber',
      verifiedOnly: true,
    };
    // The two measures sent as 0 are not listed here: their null comes from the spread defaults,
    // as do the fields that were not sent. 25.9 becomes 25, not 26, and 'Arab, Berber' keeps its
    // blank, so the list text is passed on untouched.
    expect(readSearchPreferences(v)).toEqual({
      ...PREFS_DEFAULTS,
      minAge: 25,
      maxAge: 35,
      sects: 'Sunni,Shia',
      acceptDivorced: false,
      acceptSmoker: true,
      maxHeightCm: 190,
      wantsChildren: 'no',
      ethnicities: 'Arab, Berber',
      verifiedOnly: true,
    });
  });
});

describe('readMemberProfile', () => {
  // The keys also feed wrongTypes below, so a field added here is tried with null, false and an
  // array as well. Where such a value is well typed, as false is for revert or [] for photos, it
  // equals the default.
  const defaults = {
    userId: '',
    name: '',
    gender: null,
    birthdate: null,
    city: null,
    country: null,
    bio: null,
    profession: null,
    education: null,
    heightCm: null,
    weightKg: null,
    skinTone: null,
    hairColor: null,
    eyeColor: null,
    sect: null,
    madhhab: null,
    prayerFrequency: null,
    marriageTimeline: null,
    maritalStatus: 'never_married',
    wantsChildren: 'yes',
    revert: false,
    smokes: false,
    photos: [],
    blurPhotos: false,
    verificationStatus: null,
    preferences: null,
  };

  // Jest spreads table rows into arguments only when every row is an array. The other rows here
  // are plain values, so [defaults] arrives as an array, showing that a valid profile inside a
  // list is still refused. The same holds for the mixed tables further down.
  it.each([null, undefined, 42, 'profile', [defaults]])('%p is no profile', (v) => {
    expect(readMemberProfile(v)).toBeNull();
  });

  it.each([
    ['an empty object', {}],
    ['nulls everywhere', wrongTypes(Object.keys(defaults), null)],
    ['false everywhere', wrongTypes(Object.keys(defaults), false)],
    ['arrays everywhere', wrongTypes(Object.keys(defaults), [])],
    ['empty texts for the editor choices', { maritalStatus: '', wantsChildren: '' }],
  ])('%s gives the defaults', (_n, v) => {
    expect(readMemberProfile(v)).toEqual(defaults);
  });

  it('keeps a full profile, numeric ids as text, and drops unreadable photo entries', () => {
    const v = {
      userId: 17,
      name: 'Amina',
      gender: 'female',
      heightCm: 165,
      weightKg: 58.6,
      maritalStatus: 'divorced',
      wantsChildren: 'open',
      revert: true,
      photos: [{ id: 'p1', url: '/u/1.jpg' }, null, 'x', { id: 2 }, { url: 5 }, {}],
      blurPhotos: true,
      verificationStatus: 'APPROVED',
      preferences: { minAge: 20 },
    };
    // Of the six photo entries only those with an id remain: the numeric id 2 becomes '2' and its
    // missing url ''. The entry with just a url is dropped. The weight 58.6 is cut to 58, and the
    // partly filled preferences are completed from their defaults.
    expect(readMemberProfile(v)).toEqual({
      ...defaults,
      userId: '17',
      name: 'Amina',
      gender: 'female',
      heightCm: 165,
      weightKg: 58,
      maritalStatus: 'divorced',
      wantsChildren: 'open',
      revert: true,
      photos: [
        { id: 'p1', url: '/u/1.jpg' },
        { id: '2', url: '' },
      ],
      blurPhotos: true,
      verificationStatus: 'APPROVED',
      preferences: { ...PREFS_DEFAULTS, minAge: 20 },
    });
  });

  it.each([null, 'x', [], 3])('preferences %p count as none saved', (preferences) => {
    // Unlike readSearchPreferences, which answers these same values with defaults, the profile
    // keeps "none saved" apart as null. The outer value is an object, so a profile comes back and
    // the ! holds.
    expect(readMemberProfile({ preferences })!.preferences).toBeNull();
  });
});

describe('readOwnProfileAnswer', () => {
  it.each([
    ...MALFORMED,
    ['profile null', { profile: null }],
    ['profile an array', { profile: [{ name: 'x' }] }],
    ['wrong types', { profile: 'me', emailVerified: 'true', email: 3 }],
  ])('%s has no profile and leaves emailVerified absent', (_n, v) => {
    // An unknown emailVerified is null here, where readAuthResult gives true; callers can tell
    // "not said" from a real answer. The text 'true' counts as not said.
    expect(readOwnProfileAnswer(v)).toEqual({
      profile: null,
      rawProfile: null,
      emailVerified: null,
      email: null,
    });
  });

  it('keeps the raw profile as sent and the flags as given', () => {
    const profile = { userId: 'u1', name: 'Omar', extra: { kept: true } };
    const answer = readOwnProfileAnswer({ profile, emailVerified: false, email: 'o@x.y' });
    // toBe asks for the very same object, so fields the reader does not know, such as extra,
    // survive in rawProfile. The parsed profile is matched loosely because it also carries all its
    // defaults.
    expect(answer.rawProfile).toBe(profile);
    expect(answer.profile).toMatchObject({ userId: 'u1', name: 'Omar' });
    expect(answer).toMatchObject({ emailVerified: false, email: 'o@x.y' });
  });
});

describe('readProfileCard', () => {
  // A card's missing city and country are '', while a member profile has null for them; the two
  // records must not share one table of defaults.
  const defaults = {
    userId: '',
    name: '',
    age: null,
    verified: false,
    photos: [],
    photosBlurred: false,
    online: false,
    city: '',
    country: '',
    profession: null,
    compatibility: null,
    favorited: false,
    likedYou: false,
    sect: null,
    madhhab: null,
    prayerFrequency: null,
    marriageTimeline: null,
    heightCm: null,
    weightKg: null,
    skinTone: null,
    hairColor: null,
    eyeColor: null,
    bio: null,
    lastViewedAt: null,
    count: 0,
    favoritedAt: null,
  };

  it.each([null, 7, 'card', [{}]])('%p is no card', (v) => {
    expect(readProfileCard(v)).toBeNull();
  });

  it.each([
    ['an empty object', {}],
    ['nulls everywhere', wrongTypes(Object.keys(defaults), null)],
    ['objects everywhere', wrongTypes(Object.keys(defaults), { x: 1 })],
    ['arrays everywhere', wrongTypes(Object.keys(defaults), [])],
  ])('%s gives the defaults', (_n, v) => {
    expect(readProfileCard(v)).toEqual(defaults);
  });

  it('keeps only text photos, a fractional compatibility and a 0 measure as null', () => {
    const card = readProfileCard({
      userId: 'u',
      photos: ['/a.jpg', null, 3, '/b.jpg'],
      compatibility: 87.5,
      heightCm: 0,
      count: 3,
    });
    // compatibility keeps its fraction, unlike the weight of a profile, which is truncated. Photos
    // are plain texts on a card, not records with an id and url, so null and 3 are dropped and the
    // order of the rest is kept.
    expect(card).toMatchObject({
      userId: 'u',
      photos: ['/a.jpg', '/b.jpg'],
      compatibility: 87.5,
      heightCm: null,
      count: 3,
    });
  });
});

describe('readChatMessage', () => {
  // A message needs a usable id: '', null and an object all make it null, even when there is
  // content. Cards and matches without an id still read as records.
  it.each([null, 'm', 5, [], {}, { id: '' }, { id: null, content: 'hi' }, { id: {} }])(
    '%p is no message',
    (v) => {
      expect(readChatMessage(v)).toBeNull();
    },
  );

  // Every row is an array here, so Jest passes its two entries as v and expected. Numeric ids turn
  // into text (9 to '9'), a type that is no text falls back to 'TEXT', and the duration '12' is
  // not parsed but becomes null.
  it.each([
    [
      { id: 'm1' },
      { id: 'm1', senderId: '', type: 'TEXT', content: null, mediaUrl: null, durationSec: null },
    ],
    [
      { id: 9, senderId: 4, type: 'VOICE', content: null, mediaUrl: '/v.m4a', durationSec: 12 },
      { id: '9', senderId: '4', type: 'VOICE', content: null, mediaUrl: '/v.m4a', durationSec: 12 },
    ],
    [
      { id: 'm2', senderId: [], type: 3, content: 4, mediaUrl: {}, durationSec: '12' },
      { id: 'm2', senderId: '', type: 'TEXT', content: null, mediaUrl: null, durationSec: null },
    ],
  ])('%p reads as %p', (v, expected) => {
    expect(readChatMessage(v)).toEqual(expected);
  });
});

describe('readMatchSummary', () => {
  it.each([null, 1, 'match', [{ id: 'm' }]])('%p is no match', (v) => {
    expect(readMatchSummary(v)).toBeNull();
  });

  // A last message without an id is kept with id '', although readChatMessage alone would answer
  // null for it. A last message that is plain text is no record and gives null, and the count '3'
  // gives 0.
  it.each([
    [{}, { id: '', otherUser: null, lastMessage: null, unread: 0 }],
    [
      { id: 'm1', otherUser: 'x', lastMessage: { content: 'no id' }, unread: '3' },
      {
        id: 'm1',
        otherUser: null,
        lastMessage: { id: '', senderId: '', type: 'TEXT', content: 'no id', mediaUrl: null, durationSec: null },
        unread: 0,
      },
    ],
    [
      { id: 'm2', lastMessage: 'salam' },
      { id: 'm2', otherUser: null, lastMessage: null, unread: 0 },
    ],
  ])('%p reads tolerantly', (v, expected) => {
    expect(readMatchSummary(v)).toEqual(expected);
  });

  it('reads the nested card and message', () => {
    const m = readMatchSummary({
      id: 'm1',
      otherUser: { userId: 'u2', name: 'Sara' },
      lastMessage: { id: 'x', content: 'salam' },
      unread: 2,
    });
    expect(m).toMatchObject({
      id: 'm1',
      otherUser: { userId: 'u2', name: 'Sara' },
      lastMessage: { id: 'x', content: 'salam' },
      unread: 2,
    });
  });
});

describe('subscriptions', () => {
  it.each([
    [{}, { id: '', name: '', months: 0, priceCents: 0, pricePerMonthCents: 0, currency: '' }],
    [
      { id: 'p6', name: null, months: '6', priceCents: 5994, pricePerMonthCents: 999, currency: 'EUR' },
      { id: 'p6', name: '', months: 0, priceCents: 5994, pricePerMonthCents: 999, currency: 'EUR' },
    ],
  ])('plan %p', (v, expected) => {
    expect(readSubscriptionPlan(v)).toEqual(expected);
  });

  // The label of each MALFORMED pair is dropped, leaving the value and its expected status. An
  // empty pending object still counts as pending, with an empty plan name. The reference is
  // trimmed, a blank one is null, and the number 42 is null too: it is not turned into text as an
  // id would be.
  it.each([
    ...MALFORMED.map(([, v]) => [v, { premium: false, pending: null }] as [unknown, unknown]),
    [
      { premium: 'yes', pending: 'soon' },
      { premium: false, pending: null },
    ],
    [
      { premium: true, pending: {} },
      { premium: true, pending: { plan: { name: '' }, reference: null } },
    ],
    [
      { pending: { plan: { name: '6 months' } } },
      { premium: false, pending: { plan: { name: '6 months' }, reference: null } },
    ],
    [
      { pending: { plan: { name: '6 months' }, reference: ' MIRVO-1A2B3C ' } },
      { premium: false, pending: { plan: { name: '6 months' }, reference: 'MIRVO-1A2B3C' } },
    ],
    [
      { pending: { plan: { name: '6 months' }, reference: 42 } },
      { premium: false, pending: { plan: { name: '6 months' }, reference: null } },
    ],
    [
      { pending: { plan: { name: '6 months' }, reference: '   ' } },
      { premium: false, pending: { plan: { name: '6 months' }, reference: null } },
    ],
  ])('status %p', (v, expected) => {
    expect(readSubscriptionStatus(v)).toEqual(expected);
  });
});

// Shape checks for the property test: every field present with its declared type.
type Kind =
  | 'str'
  | 'str?'
  | 'int'
  | 'measure'
  | 'num'
  | 'num?'
  | 'bool'
  | 'bool?'
  | 'filled'
  | 'obj?'
  | 'texts'
  | Nested;
/**
 * The array flag is looked at before nullable, so a null in place of an array is reported even if
 * both are set.
 */
interface Nested {
  shape: Shape;
  nullable?: boolean;
  array?: boolean;
}
/**
 * Must name every field of the record: problems reports unexpected keys as well as missing ones.
 */
type Shape = Record<string, Kind>;

/**
 * The Record type demands one check for each named Kind, so a new name without a check does not
 * compile.
 */
const KIND_CHECKS: Record<Exclude<Kind, Nested>, (v: unknown) => boolean> = {
  str: (v) => typeof v === 'string',
  'str?': (v) => v === null || typeof v === 'string',
  filled: (v) => typeof v === 'string' && v !== '',
  int: (v) => Number.isInteger(v),
  // 0 is refused because it has to come out as null; -0 is refused with it, since -0 !== 0 is
  // false.
  measure: (v) => v === null || (Number.isInteger(v) && v !== 0),
  // typeof alone would let NaN and the infinities through.
  num: (v) => typeof v === 'number' && Number.isFinite(v),
  'num?': (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  bool: (v) => typeof v === 'boolean',
  'bool?': (v) => v === null || typeof v === 'boolean',
  'obj?': (v) => v === null || (typeof v === 'object' && !Array.isArray(v)),
  texts: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
};

/**
 * Collects every mismatch instead of stopping at the first, so one failure shows them all. The at
 * argument carries the path: a photo whose id is 5 gives "photos[0].id = 5 is not str". An empty
 * result means the value fits.
 */
function problems(shape: Shape, v: unknown, at = ''): string[] {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return [`${at || 'value'} is not an object`];
  const o = v as Record<string, unknown>;
  const out: string[] = [];
  const extra = Object.keys(o).filter((k) => !(k in shape));
  if (extra.length) out.push(`${at}unexpected ${extra.join(',')}`);
  for (const [key, kind] of Object.entries(shape)) {
    const val = o[key];
    // Tests for the key itself, so an absent field is told apart from one present as undefined;
    // the latter then fails its kind's check.
    if (!(key in o)) out.push(`${at}${key} missing`);
    else if (typeof kind === 'string') {
      if (!KIND_CHECKS[kind](val)) out.push(`${at}${key} = ${JSON.stringify(val)} is not ${kind}`);
    } else if (kind.array) {
      if (!Array.isArray(val)) out.push(`${at}${key} is not an array`);
      else val.forEach((item, i) => out.push(...problems(kind.shape, item, `${at}${key}[${i}].`)));
    } else if (!(kind.nullable && val === null)) {
      out.push(...problems(kind.shape, val, `${at}${key}.`));
    }
  }
  return out;
}

/**
 * The type of the default decides first: acceptSmoker is false, so 'bool'; minAge is 18, so 'int'.
 * A null default says nothing about the type, so the name does: minHeightCm gives 'measure', sects
 * gives 'str?'. A new nullable measure needs Height or Weight in its name, or it is checked as
 * text.
 */
const PREFS_SHAPE: Shape = Object.fromEntries(
  Object.entries(PREFS_DEFAULTS).map(([k, d]) => [
    k,
    typeof d === 'boolean'
      ? 'bool'
      : typeof d === 'number'
        ? 'int'
        : /(Height|Weight)/.test(k)
          ? 'measure'
          : 'str?',
  ]),
);
/**
 * maritalStatus and wantsChildren are 'filled', not 'str', because an empty text must be replaced
 * by their default. A photo's url may be empty.
 */
const PROFILE_SHAPE: Shape = {
  ...Object.fromEntries(
    [
      'gender',
      'birthdate',
      'city',
      'country',
      'bio',
      'profession',
      'education',
      'skinTone',
      'hairColor',
      'eyeColor',
    ]
      .concat(['sect', 'madhhab', 'prayerFrequency', 'marriageTimeline', 'verificationStatus'])
      .map((k) => [k, 'str?' as const]),
  ),
  userId: 'str',
  name: 'str',
  heightCm: 'measure',
  weightKg: 'measure',
  maritalStatus: 'filled',
  wantsChildren: 'filled',
  revert: 'bool',
  smokes: 'bool',
  blurPhotos: 'bool',
  photos: { array: true, shape: { id: 'str', url: 'str' } },
  preferences: { nullable: true, shape: PREFS_SHAPE },
};
/**
 * age, compatibility and count accept fractions, while the two measures must be whole.
 */
const CARD_SHAPE: Shape = {
  ...Object.fromEntries(
    [
      'profession',
      'sect',
      'madhhab',
      'prayerFrequency',
      'marriageTimeline',
      'skinTone',
      'hairColor',
      'eyeColor',
    ]
      .concat(['bio', 'lastViewedAt', 'favoritedAt'])
      .map((k) => [k, 'str?' as const]),
  ),
  userId: 'str',
  name: 'str',
  city: 'str',
  country: 'str',
  age: 'num?',
  compatibility: 'num?',
  count: 'num',
  heightCm: 'measure',
  weightKg: 'measure',
  verified: 'bool',
  photosBlurred: 'bool',
  online: 'bool',
  favorited: 'bool',
  likedYou: 'bool',
  photos: 'texts',
};
const MESSAGE_SHAPE: Shape = {
  id: 'filled',
  senderId: 'str',
  type: 'str',
  content: 'str?',
  mediaUrl: 'str?',
  durationSec: 'num?',
};

/**
 * Without mayBeNull a reader has to answer with a record for any input; a null from it is reported
 * as "value is not an object".
 */
interface ReaderCase {
  name: string;
  read: (v: unknown) => unknown;
  shape: Shape;
  /** When the reader may answer null instead of a record. */
  mayBeNull?: (v: unknown) => boolean;
}
/**
 * Arrays are tested apart because typeof gives 'object' for them too.
 */
const notObject = (v: unknown) => v === null || typeof v !== 'object' || Array.isArray(v);

const READERS: ReaderCase[] = [
  {
    name: 'readAuthResult',
    read: readAuthResult,
    shape: {
      accessToken: 'str',
      refreshToken: 'str',
      user: { shape: { hasProfile: 'bool', emailVerified: 'bool', email: 'str?' } },
    },
  },
  { name: 'readSearchPreferences', read: readSearchPreferences, shape: PREFS_SHAPE },
  { name: 'readMemberProfile', read: readMemberProfile, shape: PROFILE_SHAPE, mayBeNull: notObject },
  {
    name: 'readOwnProfileAnswer',
    read: readOwnProfileAnswer,
    shape: {
      profile: { nullable: true, shape: PROFILE_SHAPE },
      rawProfile: 'obj?',
      emailVerified: 'bool?',
      email: 'str?',
    },
  },
  { name: 'readProfileCard', read: readProfileCard, shape: CARD_SHAPE, mayBeNull: notObject },
  {
    name: 'readChatMessage',
    read: readChatMessage,
    shape: MESSAGE_SHAPE,
    mayBeNull: (v) => {
      // Guards the property access, which would throw on null or undefined. Null is then allowed
      // for a missing or empty id, but not for a number: { id: 0 } must still give a message.
      // Generated JSON has no NaN to consider.
      const raw = notObject(v) ? undefined : (v as { id?: unknown }).id;
      return !((typeof raw === 'string' && raw !== '') || typeof raw === 'number');
    },
  },
  {
    name: 'readMatchSummary',
    read: readMatchSummary,
    shape: {
      id: 'str',
      otherUser: { nullable: true, shape: CARD_SHAPE },
      // Read for its content alone: it may lack an id.
      lastMessage: { nullable: true, shape: { ...MESSAGE_SHAPE, id: 'str' } },
      unread: 'num',
    },
    mayBeNull: notObject,
  },
  {
    name: 'readSubscriptionPlan',
    read: readSubscriptionPlan,
    shape: {
      id: 'str',
      name: 'str',
      months: 'num',
      priceCents: 'num',
      pricePerMonthCents: 'num',
      currency: 'str',
    },
    mayBeNull: notObject,
  },
  {
    name: 'readSubscriptionStatus',
    read: readSubscriptionStatus,
    shape: { premium: 'bool', pending: { nullable: true, shape: { plan: { shape: { name: 'str' } }, reference: 'str?' } } },
  },
];

seedProperties();

/** Any JSON value, or a text named like a built-in property. */
const anyValue = (maxDepth?: number) => fc.oneof(fc.jsonValue({ maxDepth }), fc.constantFrom(...BUILT_IN_NAMES));

/** Objects carrying the record's own keys, each holding any JSON value or a nested attempt. */
function recordArb(shape: Shape, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const anyJson = anyValue(2);
    // Ends the nesting: records are built for the outer object and two levels inside it, such as
    // an answer's profile and then its preferences. A nested kind deeper than that would get plain
    // JSON values.
    if (typeof kind === 'string' || depth > 1) model[key] = anyJson;
    else {
      const nested = recordArb(kind.shape, depth + 1);
      // Plain JSON stays among the choices, so a nested field is also tried with the wrong type
      // altogether, and an array may mix proper entries with junk.
      model[key] = fc.oneof(
        anyJson,
        kind.array ? fc.array(fc.oneof(nested, anyJson), { maxLength: 3 }) : nested,
      );
    }
  }
  // With no required keys any field may be left out, so absent fields are tried along with wrongly
  // typed ones.
  return fc.record(model, { requiredKeys: [] });
}

function checkShape(c: ReaderCase, v: unknown): void {
  const out = c.read(v);
  // A null passes only if the case allows it for this very input; otherwise it goes on to problems
  // and fails. A reader may still answer with a record where null is allowed, and that record is
  // checked in full. An exception from the reader fails the property as well.
  if (out === null && c.mayBeNull?.(v)) return;
  expect(problems(c.shape, out)).toEqual([]);
}

describe.each(READERS)('$name on arbitrary answers', (c) => {
  it('never throws and answers its record shape for any JSON value', () => {
    fc.assert(fc.property(anyValue(), (v) => checkShape(c, v)));
  });

  it('does the same for objects with its own keys holding anything', () => {
    // Arbitrary JSON seldom has a key the reader looks at, so the first property mostly exercises
    // the fallbacks. Starting from the record's own keys reaches the code behind each field.
    fc.assert(fc.property(recordArb(c.shape), (v) => checkShape(c, v)));
  });
});
