/*
 * Pins the pure rules of the deck without rendering or network: what a refused swipe or a failed
 * star request restores, and how a card's lines and tags read. Cards go through the real record
 * reader, so its defaults for absent fields are part of the results, while small local translators
 * fix the expected words.
 */
import { ApiError } from '@/core/ApiError';
import { readProfileCard, type ProfileCard } from '@/contract/records';
import {
  cardTags,
  classifySwipeFailure,
  compatibilityText,
  flipFirstFavorite,
  metaLine,
  nameLine,
  spokenNameLine,
  putBack,
  restoreFavorite,
  upcomingPhotos,
} from './deckState';

/**
 * The name is the id in capitals, which is why the lines below start with `A`. `extra` is spread
 * last so that a test can replace the defaults, even the age with null.
 */
const card = (userId: string, extra: Record<string, unknown> = {}): ProfileCard =>
  readProfileCard({
    userId,
    name: userId.toUpperCase(),
    age: 30,
    city: 'Rabat',
    country: 'Morocco',
    ...extra,
  })!;

/**
 * The text carries its own percent sign, as `compatibilityText` only puts the number in front: 87
 * gives `87% deen match`. Unknown keys come back as they are.
 */
const t = (k: string) => ({ prays: 'Prays', deen_match: '% deen match' })[k] ?? k;
/**
 * An absent value gives an empty string, which is what makes `cardTags` drop a tag. Words not
 * listed pass through, so Maliki stays Maliki.
 */
const tvFr = (v: string | null | undefined) =>
  !v ? '' : (({ Sunni: 'Sunnite', Brown: 'Brun' } as Record<string, string>)[v] ?? v);

describe('undo rules', () => {
  it('puts a refused card in front of whatever the deck holds now, once', () => {
    const a = card('a');
    expect(putBack([card('c'), card('d')], a).map((c) => c.userId)).toEqual(['a', 'c', 'd']);
    expect(putBack([], a).map((c) => c.userId)).toEqual(['a']);
    // A reload brought the same member back meanwhile.
    expect(putBack([card('c'), card('a')], a).map((c) => c.userId)).toEqual(['a', 'c']);
  });

  // The code decides, not the status, and only on an `ApiError`.
  it.each([
    ['LIKE_LIMIT', () => new ApiError('Daily limit', 429, 'LIKE_LIMIT'), 'likeLimit'],
    ['another code', () => new ApiError('Nope', 400, 'PREMIUM_REQUIRED'), 'ignore'],
    ['no code', () => new ApiError('Server error', 500), 'ignore'],
    ['a transport failure', () => new TypeError('Network request failed'), 'ignore'],
  ])('a swipe failure with %s', (_n, make, want) => {
    expect(classifySwipeFailure(make())).toBe(want);
  });

  it('flips the star on the first card only', () => {
    const r = flipFirstFavorite([card('a'), card('b', { favorited: true })])!;
    expect(r).toMatchObject({ userId: 'a', favorited: true });
    // The second card was starred already and must stay so; flipping both would give `[true,
    // false]`.
    expect(r.deck.map((c) => c.favorited)).toEqual([true, true]);
    // Null lets `toggleFavorite` stop before it sends a request.
    expect(flipFirstFavorite([])).toBeNull();
  });

  it.each([
    ['still first', ['a', 'b'], [false, false]],
    ['moved behind others', ['b', 'a'], [false, false]],
  ])('restores the star on the card it concerned when %s', (_n, order, want) => {
    // Only `a` starts with a star. It is found by id, so its place in the deck does not matter.
    const deck = order.map((id) => card(id, { favorited: id === 'a' }));
    const restored = restoreFavorite(deck, 'a', false);
    expect(restored.map((c) => [c.userId, c.favorited])).toEqual(order.map((id, i) => [id, want[i]]));
  });

  it('leaves the deck alone when the card has left it', () => {
    const deck = [card('b', { favorited: true })];
    // `toBe` asks for the very same array, not an equal copy: setting state to it again gives
    // React nothing new to draw.
    expect(restoreFavorite(deck, 'a', false)).toBe(deck);
  });
});

describe('card lines', () => {
  // The drawn line keeps its fixed spaces when a part is absent, hence the trailing space and the
  // double one without an age. The spoken line drops empty parts before joining.
  it.each([
    [{ verified: true }, 'A, 30 ✔', 'A, 30, Verified profile'],
    [{ verified: false }, 'A, 30 ', 'A, 30'],
    [{ verified: true, age: null }, 'A,  ✔', 'A, Verified profile'],
  ])('name line %p, drawn and spoken', (extra, drawn, spoken) => {
    expect(nameLine(card('a', extra))).toBe(drawn);
    expect(spokenNameLine(card('a', extra), 'Verified profile')).toBe(spoken);
  });

  // An unknown country has no flag, but the space after it stays; a missing profession becomes a
  // dash.
  it.each([
    [{ profession: 'Teacher' }, '🇲🇦 Rabat, Morocco · Teacher'],
    [{}, '🇲🇦 Rabat, Morocco · —'],
    [{ country: 'Atlantis', profession: 'Engineer' }, ' Rabat, Atlantis · Engineer'],
  ])('meta line %p', (extra, want) => {
    expect(metaLine(card('a', extra))).toBe(want);
  });

  it('isolates a name, a place or a profession written the other way from the screen', () => {
    const latin = card('a', { name: 'Hiba', profession: 'Teacher' });
    const arabic = card('a', { name: 'هبة', city: 'الرباط', country: 'Morocco', profession: 'معلمة' });
    expect([nameLine(latin, true), metaLine(latin, true)]).toEqual([
      '\u2068Hiba\u2069, 30 ',
      '🇲🇦 \u2068Rabat, Morocco\u2069 · \u2068Teacher\u2069',
    ]);
    // The place reads in the direction of its first letter: the city's here.
    expect([nameLine(arabic, true), metaLine(arabic, true), nameLine(arabic, false), metaLine(arabic, false)]).toEqual([
      'هبة, 30 ',
      '🇲🇦 الرباط, Morocco · معلمة',
      '\u2068هبة\u2069, 30 ',
      '🇲🇦 \u2068الرباط, Morocco\u2069 · \u2068معلمة\u2069',
    ]);
    // Digits alone have no direction of their own.
    expect(nameLine(card('a', { name: '42' }), true)).toBe('42, 30 ');
  });

  it.each([
    [87, '87% deen match'],
    [72.5, '72.5% deen match'],
    [null, null],
  ])('compatibility %p', (n, want) => {
    expect(compatibilityText(n, t)).toBe(want);
  });
});

describe('tag row', () => {
  // Shows both the key and the value passed, so a tag spoken under the wrong attribute fails.
  const words = (key: string, value: string) => `${key}=${value}`;
  // Hair and eye texts hold a symbol even without a value, so dropping them depends on the
  // separate value argument. A height of 0 counts as absent, and the prayer tag stays even when
  // empty.
  it.each([
    [
      'every field, in the fixed order, each spoken with its attribute',
      {
        sect: 'Sunni',
        madhhab: 'Maliki',
        prayerFrequency: 'Always',
        marriageTimeline: 'Within 1 year',
        heightCm: 180,
        weightKg: 75,
        skinTone: 'Wheatish',
        hairColor: 'Black',
        eyeColor: 'Brown',
      },
      [
        ['Sunnite', 'tag_sect=Sunnite'],
        ['Maliki', 'tag_madhhab=Maliki'],
        ['Prays: Always', 'Prays: Always'],
        ['Within 1 year', 'tag_timeline=Within 1 year'],
        ['\u{1F4CF} 180 cm', 'tag_height=180'],
        ['\u2696\uFE0F 75 kg', 'tag_weight=75'],
        ['Wheatish', 'tag_skin=Wheatish'],
        ['\u{1F487} Black', 'tag_hair=Black'],
        ['\u{1F441} Brun', 'tag_eyes=Brun'],
      ],
    ],
    [
      'absent fields dropped',
      {
        sect: 'Sunni',
        prayerFrequency: 'Usually',
        marriageTimeline: 'Exploring',
        heightCm: 0,
        weightKg: null,
      },
      [
        ['Sunnite', 'tag_sect=Sunnite'],
        ['Prays: Usually', 'Prays: Usually'],
        ['Exploring', 'tag_timeline=Exploring'],
      ],
    ],
    ['nothing but the prayer tag', {}, [['Prays: ', 'Prays: ']]],
  ])('%s', (_n, extra, want) => {
    expect(cardTags(card('a', extra), t, tvFr, words).map((tag) => [tag.text, tag.spoken])).toEqual(want);
  });
});

it('prefetches the photos of the next cards, not the one on show', () => {
  const deck = [
    card('a', { photos: ['/a.jpg'] }),
    card('b', { photos: ['/b.jpg'] }),
    card('c'),
    card('d', { photos: ['/d.jpg'] }),
  ];
  // The count of 3 is cut before cards without a photo are dropped: `b`, `c` and `d` are taken,
  // then `c` falls out. A fifth card would not fill its place.
  expect(upcomingPhotos(deck)).toEqual(['/b.jpg', '/d.jpg']);
});
