/*
 * Pins both directions of the filters form: stored record to form fields, and form fields to the
 * body that saving sends. The first tests start from INITIAL_FORM and go straight to
 * preferencesBody, while the loading tests enter through the record's reader and formFromStored,
 * some of them going on to preferencesBody to prove the round trip. The last test covers timing,
 * with a record that arrives after edits. No rendering or server takes part, so a failure here
 * points at the conversion rules.
 */
import { DEFAULT_PREFERENCES, readSearchPreferences } from '@/contract/records';
import { formFromStored, INITIAL_FORM, mergeLoaded, preferencesBody, PrefsForm } from './prefsForm';

/**
 * Written out by hand instead of taken from the filters table, so adding, dropping or moving a
 * filter there fails these tests until this list is changed too.
 */
const KEYS = [
  'minAge',
  'maxAge',
  'sects',
  'countries',
  'prayerMinimum',
  'acceptDivorced',
  'acceptWidowed',
  'acceptWithChildren',
  'acceptSmoker',
  'minHeightCm',
  'maxHeightCm',
  'minWeightKg',
  'maxWeightKg',
  'skinTones',
  'hairColors',
  'eyeColors',
  'madhhabs',
  'wantsChildren',
  'hijabOrBeard',
  'ethnicities',
  'languages',
  'cities',
  'timelines',
  'acceptRevert',
  'verifiedOnly',
];

/**
 * The reader runs first because formFromStored expects defaults to be filled in already; its age
 * rule is a bare String(v), which would turn a null into 'null'.
 */
const fromStored = (raw: Record<string, unknown>) => formFromStored(readSearchPreferences(raw));
const body = (edits: Partial<PrefsForm>, start: PrefsForm = INITIAL_FORM) =>
  preferencesBody({ ...start, ...edits });

it('the untouched form sends all 25 keys in order, at their defaults, nulls included', () => {
  const sent = preferencesBody(INITIAL_FORM);
  expect(Object.keys(sent)).toEqual(KEYS);
  expect(sent).toEqual(DEFAULT_PREFERENCES);
  // JSON drops keys that hold undefined but keeps null, so this proves that cleared filters still
  // travel in the request.
  expect(JSON.parse(JSON.stringify(sent))).toEqual(DEFAULT_PREFERENCES);
});

// Each row lays a few edits over the initial form. For '1.9' the whole-number rule stops at the
// point and gives 1, while '  ' holds no number and falls back to the default 60. Measures have no
// such fallback and become null.
it.each<[string, Partial<PrefsForm>, Partial<Record<string, unknown>>]>([
  ['cleared ages', { minAge: '', maxAge: '  ' }, { minAge: 18, maxAge: 60 }],
  ['ages read by the whole-number rule', { minAge: ' 25 years', maxAge: '1.9' }, { minAge: 25, maxAge: 1 }],
  ['an age below 18 sent as typed', { minAge: '16' }, { minAge: 16 }],
  ['cleared heights', { minHeightCm: '', maxHeightCm: '   ' }, { minHeightCm: null, maxHeightCm: null }],
  [
    'lettered measures',
    { minHeightCm: 'tall', maxWeightKg: 'abc' },
    { minHeightCm: null, maxWeightKg: null },
  ],
  [
    'typed measures',
    { minHeightCm: ' 160', maxHeightCm: '185cm', minWeightKg: '55' },
    { minHeightCm: 160, maxHeightCm: 185, minWeightKg: 55 },
  ],
  [
    'sets in order of choice',
    { eyeColors: ['Green', 'Blue'], sects: ['Shia', 'Sunni'] },
    { eyeColors: 'Green,Blue', sects: 'Shia,Sunni' },
  ],
  ['an emptied set', { madhhabs: [] }, { madhhabs: null }],
  [
    'blank free texts',
    { ethnicities: '   ', languages: '', cities: '\n' },
    { ethnicities: null, languages: null, cities: null },
  ],
  [
    'free texts trimmed at the ends only',
    { cities: '  Casablanca,  Rabat ' },
    { cities: 'Casablanca,  Rabat' },
  ],
  [
    'single choices as held',
    { prayerMinimum: 'Usually', wantsChildren: 'open', hijabOrBeard: null },
    { prayerMinimum: 'Usually', wantsChildren: 'open', hijabOrBeard: null },
  ],
])('%s', (_n, edits, want) => {
  const sent = body(edits);
  // toMatchObject ignores keys it wasn't given, so the full key list is checked separately for
  // every row.
  expect(Object.keys(sent)).toEqual(KEYS);
  expect(sent).toMatchObject(want);
});

describe('loading a stored record', () => {
  it.each<[string, Record<string, unknown>, Partial<PrefsForm>]>([
    ['a missing minAge', { minAge: null, maxAge: 45 }, { minAge: '18', maxAge: '45' }],
    ['spaced sects', { sects: 'Sunni, Shia' }, { sects: ['Sunni', 'Shia'] }],
    [
      'stored zeros and nulls for measures',
      { minHeightCm: 0, maxHeightCm: 190, minWeightKg: null },
      { minHeightCm: '', maxHeightCm: '190', minWeightKg: '' },
    ],
    [
      'false switches',
      { acceptDivorced: false, acceptRevert: false, verifiedOnly: true },
      { acceptDivorced: false, acceptRevert: false, verifiedOnly: true },
    ],
    ['absent free texts', { ethnicities: null }, { ethnicities: '', languages: '', cities: '' }],
  ])('%s', (_n, raw, want) => {
    expect(fromStored(raw)).toMatchObject(want);
  });

  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['spaced sects go back without spaces', { sects: 'Sunni, Shia' }, { sects: 'Sunni,Shia' }],
    ['an empty item and blanks dropped', { hairColors: ' Black ,, Brown ,' }, { hairColors: 'Black,Brown' }],
    [
      'unknown stored values kept',
      { countries: 'Morocco,Atlantis', eyeColors: 'Violet', prayerMinimum: 'Twice', hijabOrBeard: 'maybe' },
      { countries: 'Morocco,Atlantis', eyeColors: 'Violet', prayerMinimum: 'Twice', hijabOrBeard: 'maybe' },
    ],
    ['a stored 0 height goes back as null', { minHeightCm: 0 }, { minHeightCm: null }],
  ])('saved back: %s', (_n, raw, want) => {
    // Goes through both conversions: a stored 0 becomes '' in the form and then null in the body.
    expect(preferencesBody(fromStored(raw))).toMatchObject(want);
  });
});

it('the stored record arriving late keeps what the member already changed', () => {
  const current = { ...INITIAL_FORM, maxAge: '35', eyeColors: ['Green'] };
  const loaded = fromStored({ minAge: 22, maxAge: 50, eyeColors: 'Blue', sects: 'Sunni' });
  // The set names the edited fields: maxAge stays '35' although 50 was stored, while minAge, not
  // in the set, takes the stored 22.
  const merged = mergeLoaded(current, loaded, new Set(['maxAge', 'eyeColors'] as const));
  expect(merged).toMatchObject({ minAge: '22', maxAge: '35', eyeColors: ['Green'], sects: ['Sunni'] });
});
