/*
 * Tests the profile editor from loading through editing to saving, against a fake server and a
 * stack with the main screen underneath. Each test opens the editor with a chosen profile answer,
 * changes fields through the short helpers, then presses save and inspects the body of the PUT
 * request. A successful save reloads the session, shows an alert and returns to the main screen; a
 * refused one stays on the editor. Without a loaded profile, saving must send nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { settle } from '@test/async';
import { FakeAnswer, FakeServer, installFakeServer, networkDown } from '@test/fakeServer';
import { makeSession, setStoredLang } from '@test/render';
import { EditProfileScreen } from './EditProfileScreen';
import { renderStack } from '@test/stackHarness';

/**
 * One year is 365.25 days of 86400000 ms, the length the expected ages are based on.
 */
const YEAR_MS = 31557600000;
const DAY_MS = 86400000;

/**
 * A profile as the server sends it, with awkward values on purpose: a null education, a weight of
 * 0, and no hairColor, eyeColor or smokes at all. It also has fields these tests never edit, such
 * as photos and preferences, to show that a save sends them back unchanged. The birthdate is
 * computed on each call and lies 30 years back.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  userId: 'u1',
  name: 'Amina',
  gender: 'female',
  birthdate: new Date(Date.now() - 30 * YEAR_MS).toISOString(),
  city: 'Rabat',
  country: 'Morocco',
  bio: 'Salam',
  profession: 'Nurse',
  education: null,
  heightCm: 165,
  weightKg: 0,
  skinTone: 'Fair',
  sect: 'Sunni',
  madhhab: 'Maliki',
  prayerFrequency: 'Always',
  marriageTimeline: 'Within 1 year',
  maritalStatus: 'divorced',
  wantsChildren: 'open',
  revert: true,
  photos: [{ id: 'p1', url: '/m/1.jpg' }],
  blurPhotos: true,
  verificationStatus: 'APPROVED',
  preferences: { minAge: 25 },
  ...extra,
});


let server: FakeServer;
let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  await setStoredLang(null);
  server = installFakeServer();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

/** The editor opened over the hub, with the profile answer given. */
async function open(answer: FakeAnswer | (() => never) = { body: { profile: profile() } }, session = makeSession()) {
  server.on('GET', '/profiles/me', answer);
  server.on('PUT', '/profiles/me', { body: {} });
  const r = renderStack({ EditProfile: EditProfileScreen }, ['Main', 'EditProfile'], session);
  await settle();
  return r;
}
const value = (id: string) => screen.getByTestId(id).props.value;
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
/**
 * Unlike checked, this throws when the element has no accessibility state, so a chip that lost its
 * state fails loudly instead of reading as undefined.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
/**
 * changeText replaces the whole content of the field; it does not append to it.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Returns the body of the latest PUT, or undefined if none was ever sent, which is why callers
 * that expect one add an exclamation mark.
 */
async function save() {
  fireEvent.press(screen.getByTestId('edit.save'));
  await settle();
  return server.last('PUT', '/profiles/me')?.body as Record<string, unknown> | undefined;
}

describe('loading', () => {
  it('fills every field from the profile', async () => {
    await open();
    // The null education and the weight of 0 both show as empty fields, so 0 is treated as not
    // given.
    expect(['edit.name', 'edit.age', 'edit.city', 'edit.country', 'edit.bio', 'edit.profession', 'edit.education', 'edit.heightCm', 'edit.weightKg'].map(value)).toEqual(
      ['Amina', '30', 'Rabat', 'Morocco', 'Salam', 'Nurse', '', '165', ''],
    );
    // hairColor is missing from the profile, so its "any" chip is the selected one.
    for (const id of ['edit.country.Morocco', 'edit.skinTone.Fair', 'edit.hairColor.any', 'edit.sect.Sunni', 'edit.madhhab.Maliki', 'edit.maritalStatus.divorced', 'edit.wantsChildren.open']) {
      // Comparing the id along with the result makes a failure name the chip that was wrong.
      expect([id, selected(id)]).toEqual([id, true]);
    }
    expect([checked('edit.revert'), checked('edit.smokes')]).toEqual([true, false]);
  });

  it.each([
    ['exactly 30 × 365.25 days ago', '30', 0],
    ['one day later', '29', DAY_MS],
  ])('a birthdate %s shows the age %s', async (_what, age, shift) => {
    // A positive shift moves the birth one day later, so 30 full years have not yet passed and the
    // age drops to 29.
    await open({ body: { profile: profile({ birthdate: new Date(Date.now() - 30 * YEAR_MS + shift).toISOString() }) } });
    expect(value('edit.age')).toBe(age);
  });

  it('defaults what the profile leaves out, and the body sends those defaults', async () => {
    const p = profile({ maritalStatus: undefined, wantsChildren: null, madhhab: undefined, sect: undefined });
    await open({ body: { profile: p } });
    expect(['edit.maritalStatus.never_married', 'edit.wantsChildren.yes', 'edit.madhhab.any'].map(selected)).toEqual([true, true, true]);
    // A missing sect selects no chip at all, while a missing madhhab selects "any".
    expect(['Sunni', 'Shia', 'Just Muslim'].map((s) => selected(`edit.sect.${s}`))).toEqual([false, false, false]);
    // The two gaps are sent differently: madhhab goes out as null, sect as an empty string.
    expect(await save()).toMatchObject({ maritalStatus: 'never_married', wantsChildren: 'yes', madhhab: null, sect: '' });
  });

  it('a profile without a readable birthdate starts with an empty age, sent as null', async () => {
    // The text cannot be read as a date, so there is no age to calculate, and the empty field must
    // become null rather than 0.
    await open({ body: { profile: profile({ birthdate: 'someday' }) } });
    expect(value('edit.age')).toBe('');
    expect((await save())!.age).toBeNull();
  });
});

describe('saving', () => {
  it('sends the loaded object with the edits, never birthdate, then reloads the session, tells and returns', async () => {
    const session = makeSession();
    await open(undefined, session);
    type('edit.name', '  Amina B ');
    // Blank text is not handled alike everywhere: a blank bio is sent as null, a blank city as an
    // empty string.
    type('edit.bio', '   ');
    type('edit.city', '  ');
    type('edit.heightCm', '');
    fireEvent.press(screen.getByTestId('edit.eyeColor.Hazel'));
    fireEvent.press(screen.getByTestId('edit.madhhab.any'));
    fireEvent.press(screen.getByTestId('edit.smokes'));
    const body = await save();
    // Only the birthdate differs between two calls of profile(), so a fresh copy without it can
    // stand for everything that was loaded.
    const { birthdate: _b, ...rest } = profile();
    // The age of 30 goes out in place of the birthdate. The untouched weight of 0 becomes null,
    // and hairColor, which the profile lacked, is sent as null too.
    expect(body).toEqual({
      ...rest,
      name: 'Amina B',
      age: 30,
      bio: null,
      city: '',
      heightCm: null,
      weightKg: null,
      hairColor: null,
      eyeColor: 'Hazel',
      madhhab: null,
      smokes: true,
    });
    expect(session.refreshMe).toHaveBeenCalledTimes(1);
    expect(alertSpy.mock.calls).toEqual([['Profile saved', undefined, undefined]]);
    expect(screen.getByTestId('route.Main')).toBeTruthy();
  });

  // The chip is matched with blanks trimmed and case ignored, yet the text is sent as typed apart
  // from the trimming: "  morocco " selects Morocco and sends "morocco".
  it.each([
    ['typed in lower case with blanks', () => type('edit.country', '  morocco '), true, 'morocco'],
    ['picked from the chips', () => fireEvent.press(screen.getByTestId('edit.country.Morocco')), true, 'Morocco'],
    ['beyond the short list', () => type('edit.country', 'Pakistan'), false, 'Pakistan'],
  ])('a country %s', async (_what, act_, chip, sent) => {
    // Starting from Egypt means the Morocco chip is not selected until the row's own step selects
    // it.
    await open({ body: { profile: profile({ country: 'Egypt' }) } });
    act_();
    expect(selected('edit.country.Morocco')).toBe(chip);
    // A country outside the short list is accepted as text and does not add a chip.
    expect(screen.queryByTestId('edit.country.Pakistan')).toBeNull();
    expect((await save())!.country).toBe(sent);
  });

  it('a refused save shows the message, keeps the edits and the screen, and can be tried again', async () => {
    const session = makeSession();
    await open(undefined, session);
    // This refusal serves a single request; the next save gets the success that open registered,
    // which lets one test cover both the failure and the retry.
    server.once('PUT', '/profiles/me', { status: 400, body: { error: 'Name too long' } });
    type('edit.name', 'Amina Bint Very Long');
    await save();
    expect(screen.getByTestId('edit.error')).toHaveTextContent('Name too long');
    expect(value('edit.name')).toBe('Amina Bint Very Long');
    expect(session.refreshMe).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    await save();
    expect(server.find('PUT', '/profiles/me')).toHaveLength(2);
    // The earlier message must be gone after the retry, not left beside a successful save.
    expect(screen.queryByTestId('edit.error')).toBeNull();
    expect(screen.getByTestId('route.Main')).toBeTruthy();
  });

  it('a failing session reload still tells and returns', async () => {
    // networkDown throws inside the async function, so refreshMe returns a rejected promise. The
    // profile is already stored by then, so the member must still be told and taken back.
    const session = makeSession({ refreshMe: jest.fn(async () => networkDown()) } as never);
    await open(undefined, session);
    await save();
    expect(alertSpy).toHaveBeenCalledWith('Profile saved', undefined, undefined);
    expect(screen.getByTestId('route.Main')).toBeTruthy();
  });

  it('pressing save before the profile has come does nothing and shows no busy state', async () => {
    let release!: (a: FakeAnswer) => void;
    // The profile request stays open until release is called, which keeps the editor in its
    // loading state for the press below.
    await open(() => new Promise<FakeAnswer>((r) => (release = r)) as never);
    fireEvent.press(screen.getByTestId('edit.save'));
    expect(screen.queryByTestId('edit.save.busy')).toBeNull();
    await act(async () => release({ body: { profile: profile() } }));
    await settle();
    // The early press must not be remembered and sent once the profile arrives.
    expect(server.find('PUT', '/profiles/me')).toHaveLength(0);
    expect(value('edit.name')).toBe('Amina');
  });

  it.each([
    ['unreachable', networkDown],
    ['answered as null', () => ({ body: { profile: null } })],
  ])('with the profile %s the form keeps its defaults and save sends nothing', async (_what, answer) => {
    await open(answer as never);
    // The defaults are visible, but a PUT built from them alone would hold none of the member's
    // data, which is why the save below must not go out.
    expect([value('edit.name'), selected('edit.maritalStatus.never_married'), selected('edit.wantsChildren.yes')]).toEqual(['', true, true]);
    await save();
    expect(server.find('PUT', '/profiles/me')).toHaveLength(0);
  });

  it('one press sends one request while the save runs', async () => {
    await open();
    let release!: (a: FakeAnswer) => void;
    // Registered after open, so this held answer is used for the save in place of the immediate
    // success.
    server.once('PUT', '/profiles/me', () => new Promise<FakeAnswer>((r) => (release = r)));
    fireEvent.press(screen.getByTestId('edit.save'));
    // Nothing is awaited between the first two presses, so the guard has to hold before the
    // request gets an answer. The third press tests it again once the busy state shows.
    fireEvent.press(screen.getByTestId('edit.save'));
    await waitFor(() => expect(screen.getByTestId('edit.save.busy')).toBeTruthy());
    fireEvent.press(screen.getByTestId('edit.save'));
    await act(async () => release({ body: {} }));
    await settle();
    expect(server.find('PUT', '/profiles/me')).toHaveLength(1);
  });
});
