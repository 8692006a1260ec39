/*
 * Checks the filters form from stored profile to saved body. Each test sets what GET /profiles/me
 * answers, renders the screen over a main route, edits through test ids and then reads either the
 * screen or the body of the last PUT. The main route lies underneath so that a save has somewhere
 * to go back to. Alerts are replaced by a spy, and the default PUT answer is a success that single
 * tests override.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEFAULT_PREFERENCES } from '@/contract/records';
import { enTexts as en } from '@/i18n/catalogs/en';
import { FakeServer, installFakeServer, networkDown } from '@test/fakeServer';
import { PreferencesScreen } from './PreferencesScreen';
import { held, renderOverMain, settle } from '@test/discoveryKit';

let server: FakeServer;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  server = installFakeServer();
  server.on('PUT', '/profiles/me/preferences', { body: {} });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

/**
 * Only the preferences vary; null stands for a member who has stored none.
 */
const profileWith = (preferences: unknown) => ({
  body: { profile: { userId: 'me', name: 'Amina', preferences } },
});

/**
 * The profile answer is registered before rendering because the form loads it on opening; settling
 * lets the stored values arrive before a test edits.
 */
async function open(preferences: unknown = null, premium = false) {
  server.on('GET', '/profiles/me', profileWith(preferences));
  renderOverMain(PreferencesScreen, 'Preferences', { premium });
  await settle();
}
/**
 * A missing accessibility state counts as not selected, while a missing element makes getByTestId
 * throw.
 */
const selected = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.checked;
/**
 * Presses run in the order given, and an id listed twice is pressed twice, which the toggling
 * tests use.
 */
const press = (...ids: string[]) => ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));
/**
 * Gives the body of the last PUT, or undefined if none was sent.
 */
async function save() {
  fireEvent.press(screen.getByTestId('prefs.save'));
  await settle();
  return server.last('PUT', '/profiles/me/preferences')?.body as Record<string, unknown>;
}

// Comparing with toEqual against the full defaults also catches a surplus key, which toMatchObject
// would let through.
it('without stored filters shows the defaults, and saving sends them as all 25 keys', async () => {
  await open(null);
  expect(screen.getByTestId('prefs.minAge').props.value).toBe('18');
  expect(screen.getByTestId('prefs.maxAge').props.value).toBe('60');
  expect(
    ['prefs.prayerMinimum.any', 'prefs.wantsChildren.any', 'prefs.hijabOrBeard.any'].every(selected),
  ).toBe(true);
  const switches = [
    'acceptDivorced',
    'acceptWidowed',
    'acceptWithChildren',
    'acceptSmoker',
    'acceptRevert',
    'verifiedOnly',
  ];
  // Read in the order of the names above: by default only acceptSmoker and verifiedOnly are off.
  expect(switches.map((k) => screen.getByTestId(`prefs.${k}`).props.accessibilityState.checked)).toEqual([
    true,
    true,
    true,
    false,
    true,
    false,
  ]);
  expect(await save()).toEqual(DEFAULT_PREFERENCES);
});

// Stored values are tidied on the way in: a null minimum age reads 18, a height of 0 reads as
// blank, and "Sunni, Shia" is split without regard to the space.
it('loads the stored filters', async () => {
  await open({
    minAge: null,
    maxAge: 45,
    sects: 'Sunni, Shia',
    minHeightCm: 0,
    maxHeightCm: 190,
    prayerMinimum: 'Usually',
  });
  expect(screen.getByTestId('prefs.minAge').props.value).toBe('18');
  expect(screen.getByTestId('prefs.maxAge').props.value).toBe('45');
  expect([
    selected('prefs.sect.Sunni'),
    selected('prefs.sect.Shia'),
    selected('prefs.sect.Just Muslim'),
  ]).toEqual([true, true, false]);
  expect(screen.getByTestId('prefs.minHeightCm').props.value).toBe('');
  expect(screen.getByTestId('prefs.maxHeightCm').props.value).toBe('190');
  expect([selected('prefs.prayerMinimum.any'), selected('prefs.prayerMinimum.Usually')]).toEqual([
    false,
    true,
  ]);
  // The untouched form does not send back exactly what was stored: the sects lose their space, the
  // null age becomes 18 and the height of 0 becomes null.
  expect(await save()).toMatchObject({ sects: 'Sunni,Shia', minAge: 18, maxAge: 45, minHeightCm: null });
});

// Values are sent in the order chosen. Green, Blue, Green, Green adds both, removes Green and adds
// it again at the end, giving "Blue,Green". An empty choice is sent as null, not as an empty text.
it.each([
  ['Green then Blue', ['Green', 'Blue'], 'Green,Blue'],
  ['Green removed and chosen again', ['Green', 'Blue', 'Green', 'Green'], 'Blue,Green'],
  ['every chip deselected', ['Hazel', 'Hazel'], null],
])('eye colours: %s', async (_n, presses, sent) => {
  await open(null);
  press(...presses.map((v) => `prefs.eyeColor.${v}`));
  expect((await save()).eyeColors).toBe(sent);
});

// Unlike the chips that toggle, a second press here does not deselect; "any" is the way back and
// is sent as null.
it('a single-or-any group: the chosen chip stays chosen when pressed again; "any" clears it', async () => {
  await open(null);
  press('prefs.wantsChildren.no', 'prefs.wantsChildren.no');
  expect([selected('prefs.wantsChildren.any'), selected('prefs.wantsChildren.no')]).toEqual([false, true]);
  press('prefs.hijabOrBeard.yes', 'prefs.hijabOrBeard.any');
  expect(await save()).toMatchObject({ wantsChildren: 'no', hijabOrBeard: null });
});

it('form edits reach the body: cleared ages, cleared or lettered heights, blank free texts, switches', async () => {
  await open({
    minAge: 25,
    maxAge: 40,
    minHeightCm: 160,
    maxHeightCm: 190,
    ethnicities: 'Arab',
    cities: 'Rabat',
  });
  // Cleared ages go back to the limits 18 and 60, not to the stored 25 and 40, since the body
  // always carries a number for them.
  fireEvent.changeText(screen.getByTestId('prefs.minAge'), '');
  fireEvent.changeText(screen.getByTestId('prefs.maxAge'), '');
  fireEvent.changeText(screen.getByTestId('prefs.minHeightCm'), '');
  fireEvent.changeText(screen.getByTestId('prefs.maxHeightCm'), 'tall');
  fireEvent.changeText(screen.getByTestId('prefs.ethnicities'), '   ');
  // Only the ends are trimmed: the two spaces before "French" are still in the body. The cities
  // are never touched and have to come through unchanged.
  fireEvent.changeText(screen.getByTestId('prefs.languages'), ' Arabic,  French ');
  fireEvent.press(screen.getByTestId('prefs.acceptSmoker'));
  press('prefs.country.Morocco', 'prefs.country.Canada');
  expect(await save()).toMatchObject({
    minAge: 18,
    maxAge: 60,
    minHeightCm: null,
    maxHeightCm: null,
    ethnicities: null,
    languages: 'Arabic,  French',
    cities: 'Rabat',
    acceptSmoker: true,
    countries: 'Morocco,Canada',
  });
});

// Saving must not lose a value merely because no chip can show it. "Atlantis" keeps its first
// place and the newly pressed "Egypt" is added last.
it('a stored country outside the table stays, without a chip, and is sent back', async () => {
  await open({ countries: 'Atlantis, Morocco' });
  expect(selected('prefs.country.Morocco')).toBe(true);
  expect(screen.queryByTestId('prefs.country.Atlantis')).toBeNull();
  press('prefs.country.Egypt');
  expect((await save()).countries).toBe('Atlantis,Morocco,Egypt');
});

it('a successful save shows the filters-saved alert and goes back at once', async () => {
  await open(null);
  await save();
  // The third argument of the alert is its list of buttons; undefined means that none were passed.
  expect(alertSpy).toHaveBeenCalledWith(en.filters_saved, en.filters_saved_sub, undefined);
  expect(screen.getByTestId('route.Main')).toBeTruthy();
  expect(screen.queryByTestId('prefs.save')).toBeNull();
});

// The refusal replaces the success set before each test; a later on() for the same path puts the
// success back for the second try.
it('a failed save shows the message and keeps the screen with its edits; the button works again', async () => {
  server.on('PUT', '/profiles/me/preferences', { status: 400, body: { error: 'Invalid age range' } });
  await open(null);
  press('prefs.eyeColor.Blue');
  await save();
  expect(screen.getByTestId('prefs.error')).toHaveTextContent('Invalid age range');
  expect(selected('prefs.eyeColor.Blue')).toBe(true);
  expect(alertSpy).not.toHaveBeenCalled();
  server.on('PUT', '/profiles/me/preferences', { body: {} });
  await save();
  // Two requests show that the button was not left busy by the failure.
  expect(server.find('PUT', '/profiles/me/preferences')).toHaveLength(2);
  expect(screen.getByTestId('route.Main')).toBeTruthy();
});

// Nothing is edited, so the body has to equal the defaults exactly.
it('a failed load leaves the initial values, which a save then stores', async () => {
  server.on('GET', '/profiles/me', networkDown);
  renderOverMain(PreferencesScreen, 'Preferences');
  await settle();
  expect(await save()).toEqual(DEFAULT_PREFERENCES);
});

// The edit is made while the profile request is held, without settling first. Merging goes field
// by field: maxAge keeps the typed 35 over the stored 50, while the untouched minAge takes 22.
it('stored filters arriving after the first edits keep those edits', async () => {
  const me = held();
  server.on('GET', '/profiles/me', me.handler);
  renderOverMain(PreferencesScreen, 'Preferences');
  fireEvent.changeText(screen.getByTestId('prefs.maxAge'), '35');
  await me.release(profileWith({ minAge: 22, maxAge: 50, sects: 'Sunni' }));
  expect(screen.getByTestId('prefs.minAge').props.value).toBe('22');
  expect(screen.getByTestId('prefs.maxAge').props.value).toBe('35');
  expect(selected('prefs.sect.Sunni')).toBe(true);
});

// The second value is the opposite of the first: a member without premium sees the note and the
// lock. The chips are looked for in both cases, as the lock does not replace them.
it.each([
  [false, true],
  [true, false],
])('premium %p: note and lock card shown %p; the premium part is always there', async (premium, locked) => {
  await open(null, premium);
  expect(screen.getByTestId('prefs.premiumTitle')).toHaveTextContent(en.premium_filters);
  expect(!!screen.queryByTestId('prefs.premiumNote')).toBe(locked);
  expect(!!screen.queryByTestId('prefs.lock')).toBe(locked);
  expect(screen.getByTestId('prefs.skinTone.Fair')).toBeTruthy();
  if (locked) {
    press('prefs.lock.premium');
    expect(await screen.findByTestId('route.Paywall')).toBeTruthy();
  }
});
