/*
 * Drives the first-profile form against a fake server and a fake session that has no profile yet.
 * The helpers answer the questions, press save and read back the bodies of the PUT requests, so
 * most checks compare what was typed or picked with what was sent. A save has two steps, the PUT
 * and then the session's refreshMe, and the failure tests break each of them in turn. Server and
 * language are shared state, set up or put back around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { press } from '@test/async';
import { FakeServer, installFakeServer, networkDown } from '@test/fakeServer';
import { makeSession, renderScreen, setStoredLang } from '@test/render';
import { ApiError } from '@/core/ApiError';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * The English answer_all text. The screen shows it both for a missing choice and for an age that
 * gives no number.
 */
const ANSWER_ALL = 'Please answer every question — they matter for compatibility.';

let server: FakeServer;
// A new server for each test keeps the recorded requests apart. A test that needs another answer
// registers the same route again before it saves.
beforeEach(() => {
  server = installFakeServer().on('PUT', '/profiles/me', { body: {} });
});
afterEach(() => setStoredLang(null));

/**
 * The overrides are spread last, so a test can replace a session member, as the reload test does
 * with refreshMe.
 */
function show(p = {}) {
  return renderScreen(OnboardingScreen, {
    route: 'Onboarding',
    session: makeSession({ hasProfile: false, ...p }),
  });
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const pick = (id: string) => fireEvent.press(screen.getByTestId(id));
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
const save = () => press('onboarding.save');
/**
 * Bodies of the profile saves so far; the length of this list tells how many times the form was
 * really sent.
 */
const sent = () => server.find('PUT', '/profiles/me').map((r) => r.body);

/** Every required question answered, the age left to the caller. */
function answerChips(skip?: string) {
  // The testIDs end in the stored value, not in the translated label, so the same ids work when
  // the chips are shown in French.
  if (skip !== 'gender') pick('onboarding.gender.female');
  if (skip !== 'sect') pick('onboarding.sect.Sunni');
  if (skip !== 'prayer') pick('onboarding.prayer.Usually');
  if (skip !== 'timeline') pick('onboarding.timeline.1-2 years');
}

describe('OnboardingScreen', () => {
  it('sends the first profile with empty texts and a null bio, then reloads the member', async () => {
    const { session } = show();
    answerChips();
    type('onboarding.age', '27');
    await save();
    expect(sent()).toEqual([
      {
        name: '',
        gender: 'female',
        age: 27,
        city: '',
        country: '',
        bio: null,
        sect: 'Sunni',
        prayerFrequency: 'Usually',
        marriageTimeline: '1-2 years',
      },
    ]);
    // The reload is what tells the session about the new profile; the PUT alone would leave the
    // member on this screen.
    expect(session.refreshMe).toHaveBeenCalledTimes(1);
    // The route gate removes the screen; until then the button stays busy.
    expect(screen.getByTestId('onboarding.save.busy')).toBeTruthy();
    expect(screen.queryByTestId('onboarding.error')).toBeNull();
  });

  // A leading number is enough and the rest is dropped: '27 years' sends 27 and '2.5' sends 2. The
  // form sets no range, so 0 and -5 are sent too. Text without a leading number counts as
  // unanswered.
  it.each([
    ['27', 27],
    [' 27', 27],
    ['27 years', 27],
    ['2.5', 2],
    ['0', 0],
    ['-5', -5],
    ['', null],
    ['abc', null],
    ['-', null],
  ])('age %p sends %p or asks for every answer', async (age, expected) => {
    show();
    answerChips();
    type('onboarding.age', age);
    await save();
    if (expected === null) {
      expect(screen.getByTestId('onboarding.error')).toHaveTextContent(ANSWER_ALL);
      // Looks at the whole request list, so a call to any other route would fail the test as well.
      expect(server.requests).toEqual([]);
      expect(screen.queryByTestId('onboarding.save.busy')).toBeNull();
    } else {
      expect(sent()).toEqual([expect.objectContaining({ age: expected })]);
    }
  });

  it.each(['gender', 'sect', 'prayer', 'timeline'])('an unanswered %s sends nothing', async (skip) => {
    const { session } = show();
    answerChips(skip);
    type('onboarding.age', '30');
    // Typed only to prove, at the end, that a refused save does not clear the form.
    type('onboarding.name', 'Amina');
    await save();
    expect(screen.getByTestId('onboarding.error')).toHaveTextContent(ANSWER_ALL);
    expect(server.requests).toEqual([]);
    expect(session.refreshMe).not.toHaveBeenCalled();
    expect(screen.getByTestId('onboarding.name').props.value).toBe('Amina');
  });

  it('a chip picked again stays picked, and another chip replaces it', () => {
    show();
    pick('onboarding.gender.male');
    // The second press on the same chip must not work as a toggle, since that would empty a
    // required answer.
    pick('onboarding.gender.male');
    expect(selected('onboarding.gender.male')).toBe(true);
    pick('onboarding.gender.female');
    expect([selected('onboarding.gender.male'), selected('onboarding.gender.female')]).toEqual([false, true]);
  });

  // Case and outer blanks are ignored when marking a chip, but the text itself is not corrected:
  // 'SAUDI ARABIA' is sent in capitals, not as the chip's 'Saudi Arabia'.
  it.each([
    ['saudi arabia', 'saudi arabia'],
    ['  SAUDI ARABIA \n', 'SAUDI ARABIA'],
  ])('typing %p marks the Saudi Arabia chip and sends the text as typed, trimmed', async (typed, country) => {
    show();
    answerChips();
    type('onboarding.age', '27');
    type('onboarding.country', typed);
    expect(selected('onboarding.country.Saudi Arabia')).toBe(true);
    expect(selected('onboarding.country.Morocco')).toBe(false);
    await save();
    expect(sent()[0]).toMatchObject({ country });
  });

  it('picking a country chip writes its name; countries after Turkey have no chip but can be typed', async () => {
    show();
    answerChips();
    type('onboarding.age', '27');
    // Only part of the name, so the pick has to replace the text and not add to it.
    type('onboarding.country', 'saudi');
    pick('onboarding.country.Saudi Arabia');
    expect(screen.getByTestId('onboarding.country').props.value).toBe('Saudi Arabia');
    expect(screen.getByTestId('onboarding.country.Turkey')).toBeTruthy();
    expect(screen.queryByTestId('onboarding.country.Pakistan')).toBeNull();
    await save();
    expect(sent()[0]).toMatchObject({ country: 'Saudi Arabia' });
  });

  it('sends long, emoji and right-to-left texts trimmed and never crashes', async () => {
    const long = 'ق'.repeat(10_000);
    show();
    answerChips();
    type('onboarding.age', ' 31 🎂');
    type('onboarding.name', ' 🌙 أمينة ');
    type('onboarding.city', `  ${long}  `);
    type('onboarding.country', ' Maroc 🇲🇦 ');
    type('onboarding.about', ' \n مرحبا 👋 \n');
    await save();
    expect(sent()).toEqual([
      expect.objectContaining({ name: '🌙 أمينة', city: long, country: 'Maroc 🇲🇦', bio: 'مرحبا 👋', age: 31 }),
    ]);
  });

  it('shows chips in French but sends the stored values', async () => {
    await setStoredLang('fr');
    show();
    // findByText waits for the French label, so the presses below start only once the stored
    // language is in use.
    expect(await screen.findByText('Sunnite')).toBeTruthy();
    expect(screen.getByText('Dans l\'année')).toBeTruthy();
    pick('onboarding.gender.male');
    pick('onboarding.sect.Just Muslim');
    pick('onboarding.prayer.Sometimes');
    pick('onboarding.timeline.Within 1 year');
    type('onboarding.age', '33');
    await save();
    expect(sent()[0]).toMatchObject({
      gender: 'male',
      sect: 'Just Muslim',
      prayerFrequency: 'Sometimes',
      marriageTimeline: 'Within 1 year',
    });
  });

  // An age of -5 passes the form's own check, so both rows get as far as the request and fail
  // there.
  it.each([
    ['refused', () => ({ status: 400, body: { error: 'Age must be between 18 and 99' } }), 'Age must be between 18 and 99'],
    ['unreachable', networkDown, 'Something went wrong'],
  ])('save %s: shows its message, frees the button and keeps the answers', async (_c, answer, message) => {
    server.on('PUT', '/profiles/me', answer);
    const { session } = show();
    answerChips();
    type('onboarding.age', '-5');
    await save();
    expect(screen.getByTestId('onboarding.error')).toHaveTextContent(message);
    expect(screen.queryByTestId('onboarding.save.busy')).toBeNull();
    expect(session.refreshMe).not.toHaveBeenCalled();
    expect(selected('onboarding.sect.Sunni')).toBe(true);
    // A second press must go out again, which shows that the failure released the submit lock and
    // not just the look of the button.
    await save();
    expect(sent()).toHaveLength(2);
  });

  // The first press saves the profile and fails only in the reload. Pressing again repeats both
  // steps, so the same body is sent twice and the PUT has to accept a repeat.
  it('a failed reload after the save shows its message, and pressing again sends and reloads again', async () => {
    const refreshMe = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('Could not load your profile', 500))
      .mockResolvedValueOnce(undefined);
    show({ refreshMe });
    answerChips();
    type('onboarding.age', '27');
    await save();
    expect(screen.getByTestId('onboarding.error')).toHaveTextContent('Could not load your profile');
    expect(screen.queryByTestId('onboarding.save.busy')).toBeNull();
    await save();
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toEqual(sent()[0]);
    expect(refreshMe).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('onboarding.error')).toBeNull();
  });

  it('ignores presses while the save runs', async () => {
    let answer!: () => void;
    // The answer function exists only after the request has reached the server, so the first save
    // must come before the call to it below.
    server.on('PUT', '/profiles/me', () => new Promise((r) => (answer = () => r({ body: {} }))));
    show();
    answerChips();
    type('onboarding.age', '27');
    await save();
    await save();
    expect(sent()).toHaveLength(1);
    // Lets the pending save finish inside act, so the state updates that follow it are done before
    // the test ends.
    await act(async () => answer());
  });
});
