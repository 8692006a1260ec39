// The keyboard flow of every form: the return key moves to the next field and, on the last one,
// does what the submit button would do, only when that button is enabled. Each field asks for
// the keyboard and the autofill that fit it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { settle } from '@test/async';
import { renderOverMain } from '@test/discoveryKit';
import { FakeServer, installFakeServer } from '@test/fakeServer';
import { makeSession, renderScreen } from '@test/render';
import { renderStack } from '@test/stackHarness';
import { clearTokens, saveTokens } from '@/core/tokens';
import { DeleteAccountScreen } from './account/DeleteAccountScreen';
import { ForgotPasswordScreen } from './account/ForgotPasswordScreen';
import { LoginScreen } from './account/LoginScreen';
import { OnboardingScreen } from './account/OnboardingScreen';
import { RegisterScreen } from './account/RegisterScreen';
import { VerifyEmailScreen } from './account/VerifyEmailScreen';
import { PreferencesScreen } from './discovery/PreferencesScreen';
import { EditProfileScreen } from './profile/EditProfileScreen';

let server: FakeServer;
let focus: jest.SpyInstance;
/**
 * Shared by the whole file, so the calls recorded on its mocks have to be cleared between tests.
 */
const session = makeSession({ emailVerified: false });
beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The spy lets the real `focus` run and records the `this` of the call, from which `focused`
  // reads the test ID.
  focus = jest.spyOn(TextInput.prototype, 'focus');
  // The tests compare requests, not answers: account deletion is answered with 400, and its case
  // still passes because the request was made.
  server = installFakeServer()
    .on('POST', '/auth/forgot', { body: {} })
    .on('POST', '/auth/reset', { body: {} })
    .on('POST', '/auth/verify-email', { body: {} })
    .on('POST', '/auth/delete-account', { status: 400, body: { error: 'Wrong password' } })
    .on('PUT', '/profiles/me', { body: {} })
    .on('PUT', '/profiles/me/preferences', { body: {} })
    .on('GET', '/profiles/me', { body: { profile: { userId: 'u1', name: 'Amina', gender: 'female', preferences: null } } });
  await saveTokens('tok-1', 'ref-1');
  // Clears recorded calls but keeps the implementations set above, so a test starts with empty
  // logs.
  jest.clearAllMocks();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearTokens();
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const field = (id: string) => screen.getByTestId(id);
/**
 * The async `act` lets the state updates and promises started by the handler run before the test
 * looks again.
 */
const returnOn = (id: string) => act(async () => fireEvent(field(id), 'submitEditing'));
/** testIDs of the fields focused so far, in order. */
const focused = () => focus.mock.contexts.map((c) => (c as { props: { testID: string } }).props.testID);
/**
 * Loading the own profile is left out, because a screen may do that on opening; what remains can
 * be compared with what the submit should send.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.path}`).filter((r) => r !== 'GET /profiles/me');

/**
 * One row of the table below. Without `submitted`, the last field must be multi-line. With
 * `submitted` but no `fill`, the untouched form must already submit.
 */
interface Form {
  name: string;
  open: () => Promise<void>;
  /** The typed fields in return-key order; a multi-line one ends the chain's moves into it. */
  chain: string[];
  /** Fills the form so that its submit button is enabled. */
  fill?: () => void;
  /** What the submit sends, or calls. */
  submitted?: () => unknown;
  /**
   * Compared whole with what `submitted` returns: the argument lists of a mock, or strings such as
   * "POST /auth/reset".
   */
  expected?: unknown;
}

const FORMS: Form[] = [
  {
    name: 'sign-in',
    open: async () => void renderScreen(LoginScreen, { route: 'Login', session }),
    chain: ['login.email', 'login.password'],
    // The expected `[['', '']]` is one call with two empty strings: sign-in, too, submits an
    // untouched form.
    submitted: () => (session.login as jest.Mock).mock.calls,
    expected: [['', '']],
  },
  {
    name: 'registration',
    open: async () => void renderScreen(RegisterScreen, { route: 'Register', session }),
    // Its button is always enabled: the server judges empty entries.
    chain: ['register.email', 'register.password', 'register.confirm'],
    submitted: () => (session.register as jest.Mock).mock.calls,
    expected: [['', '']],
  },
  {
    name: 'verification',
    open: async () => void renderScreen(VerifyEmailScreen, { route: 'VerifyEmail', session }),
    chain: ['verify.code'],
    fill: () => type('verify.code', '123456'),
    submitted: sent,
    expected: ['POST /auth/verify-email'],
  },
  {
    name: 'reset, asking for a code',
    open: async () => void renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword' }),
    chain: ['forgot.email'],
    fill: () => type('forgot.email', 'amina@example.com'),
    submitted: sent,
    expected: ['POST /auth/forgot'],
  },
  {
    name: 'reset, with the code',
    // Sends the address through the return key to reach the second step, where the email field
    // leads on to the code instead of submitting. The request log is then emptied in place, so
    // `/auth/forgot` does not count as this form's submit.
    open: async () => {
      renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword' });
      type('forgot.email', 'amina@example.com');
      await returnOn('forgot.email');
      server.requests.length = 0;
    },
    chain: ['forgot.email', 'forgot.code', 'forgot.password'],
    // The address was already typed in `open`, so two fields are left to fill.
    fill: () => {
      type('forgot.code', '123456');
      type('forgot.password', 'bismillah1');
    },
    submitted: sent,
    expected: ['POST /auth/reset'],
  },
  {
    name: 'account deletion',
    open: async () => void renderScreen(DeleteAccountScreen, { route: 'DeleteAccount' }),
    chain: ['delete.password'],
    fill: () => type('delete.password', 'not-it'),
    submitted: sent,
    expected: ['POST /auth/delete-account'],
  },
  {
    name: 'onboarding',
    // No `submitted` here: the chain ends in the multi-line about text.
    open: async () => void renderScreen(OnboardingScreen, { route: 'Onboarding' }),
    chain: ['onboarding.name', 'onboarding.age', 'onboarding.city', 'onboarding.country', 'onboarding.about'],
  },
  {
    name: 'profile editor',
    open: async () => {
      renderStack({ EditProfile: EditProfileScreen }, ['Main', 'EditProfile']);
      await settle();
    },
    chain: ['edit.name', 'edit.age', 'edit.city', 'edit.country', 'edit.profession', 'edit.education', 'edit.bio'],
  },
  {
    name: 'profile editor, after the about text',
    // The same screen as the case above, taken up after the multi-line text that ends the first
    // chain. Settling lets the profile arrive, without which the `save` of `useProfileEditor`
    // sends nothing.
    open: async () => {
      renderStack({ EditProfile: EditProfileScreen }, ['Main', 'EditProfile']);
      await settle();
    },
    chain: ['edit.heightCm', 'edit.weightKg'],
    submitted: sent,
    expected: ['PUT /profiles/me'],
  },
  {
    name: 'search filters',
    open: async () => {
      renderOverMain(PreferencesScreen, 'Preferences', { premium: true });
      await settle();
    },
    chain: [
      'prefs.minAge',
      'prefs.maxAge',
      'prefs.minHeightCm',
      'prefs.maxHeightCm',
      'prefs.minWeightKg',
      'prefs.maxWeightKg',
      'prefs.ethnicities',
      'prefs.languages',
      'prefs.cities',
    ],
    submitted: sent,
    expected: ['PUT /profiles/me/preferences'],
  },
];

describe.each(FORMS)('the $name form', ({ open, chain, fill, submitted, expected }) => {
  const last = chain[chain.length - 1];
  // A function, because the `describe` body runs before a test has rendered the screen.
  const multiline = () => field(last).props.multiline === true;

  it('moves along its fields with the return key, keeping the keyboard up', async () => {
    await open();
    // The last field is left out, having no next one. A chain of one field, such as `verify.code`,
    // makes no steps, so the test then just opens the form.
    for (const [i, id] of chain.slice(0, -1).entries()) {
      // The ID is part of the comparison so that a failure names the field. The behaviour 'submit'
      // sends the event without blurring, which keeps the keyboard up.
      expect([id, field(id).props.returnKeyType, field(id).props.submitBehavior]).toEqual([id, 'next', 'submit']);
      await returnOn(id);
      // Looks at the latest focus alone, since earlier steps have left theirs in the list. For
      // sign-in, return on `login.email` must focus `login.password`.
      expect(focused().at(-1)).toBe(chain[i + 1]);
    }
  });

  it('on the last field submits only when the button would, or leaves a multi-line field its new lines', async () => {
    await open();
    if (!submitted) {
      // The chain ends in a multi-line text: its return key writes a new line.
      expect(multiline()).toBe(true);
      expect(field(last).props.onSubmitEditing).toBeUndefined();
      return;
    }
    expect(field(last).props.returnKeyType).toBe('go');
    // A form with `fill` is tried twice: incomplete, when the return key must send nothing, and
    // then filled, when it must submit.
    if (fill) {
      await returnOn(last);
      expect(submitted()).toEqual([]);
      fill();
    }
    await returnOn(last);
    await settle();
    // The whole list is compared, so a submit that ran twice would fail here too.
    expect(submitted()).toEqual(expected);
  });
});

it('asks for the keyboard and the autofill each field needs', async () => {
  // The order is keyboard, autocomplete, content type, hidden entry, capitalization. An unset
  // `secureTextEntry` reads as false, while the others stay undefined when unset, as the
  // capitalization of `verify.code` does.
  const props = (id: string) => {
    const p = field(id).props;
    return [p.keyboardType, p.autoComplete, p.textContentType, p.secureTextEntry ?? false, p.autoCapitalize];
  };
  renderScreen(RegisterScreen, { route: 'Register' });
  expect(props('register.email')).toEqual(['email-address', 'email', 'username', false, 'none']);
  expect(props('register.password')).toEqual([undefined, 'new-password', 'newPassword', true, 'none']);
  expect(field('register.password').props.passwordRules).toBe('minlength: 8;');
  // Unmounted before the next render, so the following queries meet one screen at a time.
  screen.unmount();

  renderScreen(LoginScreen, { route: 'Login' });
  expect(props('login.password')).toEqual([undefined, 'current-password', 'password', true, 'none']);
  screen.unmount();

  renderScreen(VerifyEmailScreen, { route: 'VerifyEmail', session });
  expect(props('verify.code')).toEqual(['number-pad', 'one-time-code', 'oneTimeCode', false, undefined]);
  screen.unmount();

  renderScreen(DeleteAccountScreen, { route: 'DeleteAccount' });
  expect(props('delete.password')).toEqual([undefined, 'current-password', 'password', true, 'none']);
});
