/*
 * Tests the profile hub through its rendered output, with a fake server, a mocked image picker and
 * a spy on `Alert.alert`. `beforeEach` puts the shared mocks back to their defaults, a test then
 * arranges its own answers, and `show` registers the profile and renders the screen. Actions are
 * judged by the requests that reached the server, the alerts raised and what is on screen
 * afterwards. The number of profile GETs tells whether a reload happened: one is the first load,
 * two means one reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installDeviceFormData, partsOf } from '@test/deviceFormData';
import { settle } from '@test/async';
import { FakeAnswer, FakeServer, installFakeServer, networkDown } from '@test/fakeServer';
import { makeSession, renderScreen, setStoredLang } from '@test/render';
import { pickImage, requestLibraryPermission } from '@/platform/imagePicker';
import { ProfileScreen } from './ProfileScreen';
import { renderStack } from '@test/stackHarness';

// Bare mocks without answers; `beforeEach` supplies the defaults.
jest.mock('@/platform/imagePicker', () => ({
  requestLibraryPermission: jest.fn(),
  pickImage: jest.fn(),
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names start with `mock`, so the prefix has to stay.
 */
let mockRtl = false;
jest.mock('@/platform/direction', () => ({
  // Reads the variable when called, not when the factory runs, so a test can change the direction
  // before it renders.
  isRTLNow: () => mockRtl,
  setDirection: jest.fn(),
}));
const allow = requestLibraryPermission as jest.Mock;
const pick = pickImage as jest.Mock;

// A device FormData, so the upload's file part can be read back.
installDeviceFormData();

/**
 * Ids count from 1: `photos(2)` gives `p1` and `p2`.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i + 1}`, url: `/media/p${i + 1}.jpg` }));
/**
 * `extra` is spread last, so it replaces whole top-level values: passing `preferences` drops the
 * default ones rather than merging with them.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  userId: 'u1',
  name: 'Amina',
  gender: 'female',
  birthdate: '1996-05-10',
  city: 'Casablanca',
  country: 'Morocco',
  sect: 'Sunni',
  prayerFrequency: 'Always',
  photos: photos(2),
  blurPhotos: false,
  verificationStatus: 'APPROVED',
  preferences: { minAge: 25, sects: 'Sunni' },
  ...extra,
});


let server: FakeServer;
let alertSpy: jest.SpyInstance;
// `mockReset` clears recorded calls and earlier answers as well, so a refused permission or
// failing picker in one test can't leak into the next. The defaults then describe a successful
// pick.
beforeEach(async () => {
  await setStoredLang(null);
  mockRtl = false;
  server = installFakeServer();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  allow.mockReset().mockResolvedValue(true);
  pick.mockReset().mockResolvedValue({ uri: 'blob:http://localhost/abc', fileName: 'me.png', mimeType: 'image/png' });
});
afterEach(() => alertSpy.mockRestore());

/**
 * The GET answer must be registered before rendering, because the screen loads its profile on its
 * own. A test that wants a different answer for the reload has to register it after `show`, which
 * would otherwise overwrite it.
 */
async function show(p: object | null = profile(), session = makeSession()) {
  server.on('GET', '/profiles/me', { body: { profile: p, emailVerified: true } });
  const r = renderScreen(ProfileScreen, { session });
  await screen.findByTestId(p ? 'profile.screen' : 'profile.blank');
  return r;
}
/**
 * Returns the raw `children` prop, so spaces are compared exactly; this suits elements holding a
 * single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/** The buttons of the last alert, by label. */
function lastAlert() {
  // Takes the newest call, as one test may raise several alerts. Buttons default to an empty list
  // for alerts that pass none.
  const [title, body, buttons = []] = alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
  return { title, body, buttons: buttons as { text: string; style?: string; onPress?: () => void }[] };
}

describe('what the hub shows', () => {
  it('the title, meta and premium lines', async () => {
    await show();
    expect(text('profile.title')).toBe('Amina \u2714');
    expect(text('profile.meta')).toBe('\u{1F1F2}\u{1F1E6} Casablanca, Morocco \u00b7 Sunni \u00b7 Prays Always');
  });

  // The lower-case `approved` row pins an exact, case-sensitive match. The space after the name
  // remains even without the mark.
  it.each([['PENDING'], [null], ['approved']])('a verificationStatus of %p shows no check mark', async (status) => {
    await show(profile({ verificationStatus: status }));
    expect(text('profile.title')).toBe('Amina ');
  });

  // The premium line and the upgrade button exclude each other, so both are checked for either
  // state.
  it.each([
    [true, true, false],
    [false, false, true],
  ])('premium %p: premium line %p, upgrade button %p', async (premium, line, upgrade) => {
    await show(profile(), makeSession({ premium }));
    expect(screen.queryByTestId('profile.premium') !== null).toBe(line);
    expect(screen.queryByTestId('profile.upgrade') !== null).toBe(upgrade);
  });

  it.each([
    [false, '\u203A'],
    [true, '\u2039'],
  ])('with isRTL %p the edit arrow is %s', async (isRTL, arrow) => {
    // Must be set before `show`, since the first render already reads the direction.
    mockRtl = isRTL;
    await show();
    expect(text('profile.edit.arrow')).toBe(arrow);
  });

  it.each([
    ['profile.edit', 'EditProfile'],
    ['profile.upgrade', 'Paywall'],
    ['profile.delete', 'DeleteAccount'],
  ])('%s opens %s', async (id, route) => {
    await show();
    fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByTestId(`route.${route}`)).toBeTruthy();
  });

  it('stays blank while the server holds no profile', async () => {
    await show(null);
    expect(screen.queryByTestId('profile.title')).toBeNull();
  });

  // Uses a real stack instead of `show`, because focus is lost and regained only by navigating
  // away and back. The second GET fails on purpose: the count of 2 proves the reload was tried,
  // and the title proves the old profile survived it.
  it('loads again each time it regains focus; a failed reload keeps what is shown', async () => {
    server.on('GET', '/profiles/me', { body: { profile: profile() } });
    const { nav } = renderStack({ Main: ProfileScreen }, ['Main']);
    await screen.findByTestId('profile.screen');
    fireEvent.press(screen.getByTestId('profile.edit'));
    await screen.findByTestId('route.EditProfile');
    server.on('GET', '/profiles/me', networkDown);
    await act(async () => nav.goBack());
    await settle();
    expect(server.find('GET', '/profiles/me')).toHaveLength(2);
    expect(text('profile.title')).toBe('Amina \u2714');
  });
});

describe('photos', () => {
  it('shows thumbnails in order, never blurred, even when the member blurs them', async () => {
    await show(profile({ blurPhotos: true, photos: photos(3) }));
    for (const id of ['p1', 'p2', 'p3']) {
      expect(screen.getByTestId(`profile.photo.${id}.image`).props.blurRadius).toBeUndefined();
    }
  });

  // Six photos is the limit: five leave one place for the add tile, six leave none.
  it.each([
    [5, true],
    [6, false],
  ])('with %d photos the add tile shows: %p', async (n, tile) => {
    await show(profile({ photos: photos(n) }));
    expect(screen.queryByTestId('profile.addPhoto') !== null).toBe(tile);
  });

  // Six entries but five distinct ids, so the limit has to be applied after duplicates are
  // dropped. React reports clashing keys through `console.error`, which is why that is spied on.
  it('a photo id sent twice is drawn once, without clashing keys, and leaves room for the add tile', async () => {
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await show(profile({ photos: [...photos(5), { id: 'p1', url: '/media/again.jpg' }] }));
      // The pattern ends right after the digit, so the inner `.image` elements are not counted as
      // thumbnails.
      expect(screen.getAllByTestId(/^profile\.photo\.p\d$/)).toHaveLength(5);
      expect(screen.getByTestId('profile.addPhoto')).toBeTruthy();
      expect(complaints).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed assertion doesn't leave `console.error` silenced for
      // later tests.
      complaints.mockRestore();
    }
  });

  it('adds a photo: 3:4 crop, the picker file name and type, then the reload removes the tile', async () => {
    server.on('POST', '/photos', { status: 201, body: { id: 'p6' } });
    await show(profile({ photos: photos(5) }));
    // Replaces the GET answer between the first load and the upload, so `p6` can reach the screen
    // only through the reload.
    server.on('GET', '/profiles/me', { body: { profile: profile({ photos: photos(6) }) } });
    fireEvent.press(screen.getByTestId('profile.addPhoto'));
    // The tile vanishes once the sixth photo is shown, which makes it the signal that upload and
    // reload are both done.
    await waitFor(() => expect(screen.queryByTestId('profile.addPhoto')).toBeNull());
    expect(pick).toHaveBeenCalledWith({ aspect: [3, 4] });
    const [part] = partsOf(server.last('POST', '/photos')!.body);
    expect(part).toMatchObject({ fieldName: 'photo', uri: 'blob:http://localhost/abc', name: 'me.png', type: 'image/png' });
    expect(screen.getByTestId('profile.photo.p6')).toBeTruthy();
  });

  it.each([
    ['a refused permission', () => allow.mockResolvedValue(false)],
    ['a cancelled pick', () => pick.mockResolvedValue(null)],
    ['a picker that fails', () => pick.mockRejectedValue(new Error('no library'))],
  ])('%s ends silently', async (_what, arrange) => {
    // Runs after `beforeEach`, so the row's answer overrides the successful default.
    arrange();
    await show();
    fireEvent.press(screen.getByTestId('profile.addPhoto'));
    await settle();
    expect(server.find('POST', '/photos')).toHaveLength(0);
    // Still the first load alone: nothing was uploaded, so nothing is fetched again.
    expect(server.find('GET', '/profiles/me')).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a refused permission never opens the picker', async () => {
    allow.mockResolvedValue(false);
    await show();
    fireEvent.press(screen.getByTestId('profile.addPhoto'));
    await settle();
    expect(pick).not.toHaveBeenCalled();
  });

  // The server's own message is shown when the body carries one. An empty JSON body and a
  // plain-text answer both fall back to the general text.
  it.each([
    [{ status: 413, body: { error: 'Photo too large' } }, 'Photo too large'],
    [{ status: 500, body: {} }, 'Upload failed'],
    [{ status: 401, text: 'nope' }, 'Upload failed'],
  ] as [FakeAnswer, string][])('a refused upload shows its message (%j)', async (answer, message) => {
    server.on('POST', '/photos', answer);
    await show();
    fireEvent.press(screen.getByTestId('profile.addPhoto'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(lastAlert()).toMatchObject({ title: 'Upload failed', body: message });
    expect(server.find('GET', '/profiles/me')).toHaveLength(1);
  });

  it('a long press asks first; "cancel" sends nothing', async () => {
    await show();
    fireEvent(screen.getByTestId('profile.photo.p2'), 'longPress');
    const a = lastAlert();
    expect([a.title, a.body]).toEqual(['Remove photo?', '']);
    expect(a.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    a.buttons[0].onPress?.();
    await settle();
    expect(server.find('DELETE', '/photos/p2')).toHaveLength(0);
  });

  // The list is fetched again whatever the outcome, so the screen ends up with what the server
  // holds.
  it.each([
    ['accepted', { body: {} }],
    ['refused', { status: 500, body: { error: 'Boom' } }],
    ['unreachable', networkDown],
  ] as const)('"remove" sends the deletion and reloads when it is %s', async (_what, answer) => {
    server.on('DELETE', '/photos/:id', answer);
    await show();
    fireEvent(screen.getByTestId('profile.photo.p2'), 'longPress');
    await act(async () => lastAlert().buttons[1].onPress?.());
    await settle();
    expect(server.find('DELETE', '/photos/p2')).toHaveLength(1);
    expect(server.find('GET', '/profiles/me')).toHaveLength(2);
    // The one alert is the question itself; a failed deletion adds no second one.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

describe('blur switch', () => {
  it('sends the held profile without photos, userId and verificationStatus, then moves', async () => {
    server.on('PUT', '/profiles/me', { body: {} });
    await show();
    fireEvent.press(screen.getByTestId('profile.blur'));
    await settle();
    // Builds the expected body from a fresh `profile()`, so `gender`, `preferences` and the other
    // fields must come back unchanged along with the new setting.
    const { photos: _p, userId: _u, verificationStatus: _v, ...rest } = profile();
    expect(server.last('PUT', '/profiles/me')!.body).toEqual({ ...rest, blurPhotos: true });
    expect(screen.getByTestId('profile.blur').props.accessibilityState.checked).toBe(true);
  });

  it('a refused change shows the message and leaves the switch', async () => {
    server.on('PUT', '/profiles/me', { status: 400, body: { error: 'Not now' } });
    await show();
    fireEvent.press(screen.getByTestId('profile.blur'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(lastAlert()).toMatchObject({ title: 'Could not update', body: 'Not now' });
    // The profile starts with `blurPhotos: false`, so an unchecked switch means the refused value
    // was not kept.
    expect(screen.getByTestId('profile.blur').props.accessibilityState.checked).toBe(false);
  });
});

describe('language and sign-out', () => {
  // Nothing is awaited after the press: the new texts must be there in the same update. `Sunnite`
  // shows that stored profile values are translated too, not just labels.
  it('the language chips switch the texts at once and mark the chosen one', async () => {
    await show();
    expect(screen.getByTestId('profile.lang.en').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('profile.lang.fr'));
    expect(screen.getByTestId('profile.lang.fr').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('profile.lang.en').props.accessibilityState.checked).toBe(false);
    expect(text('profile.meta')).toContain('Sunnite');
    expect(screen.getByTestId('profile.lang.ar')).toHaveTextContent('\u{1F1F8}\u{1F1E6} العربية');
  });

  it('sign-out asks first: "cancel" keeps the member, "sign out" calls logout', async () => {
    // The session is kept in a variable so that its `logout` mock can be inspected after the
    // presses.
    const session = makeSession();
    await show(profile(), session);
    fireEvent.press(screen.getByTestId('profile.signOut'));
    const a = lastAlert();
    expect([a.title, a.body]).toEqual(['Sign out?', '']);
    expect(a.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', 'destructive'],
    ]);
    a.buttons[0].onPress?.();
    expect(session.logout).not.toHaveBeenCalled();
    await act(async () => a.buttons[1].onPress?.());
    expect(session.logout).toHaveBeenCalledTimes(1);
  });
});
