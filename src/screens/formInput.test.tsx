// Every text field of every form, fed empty, blank, huge, emoji, right-to-left and control-character
// texts: the form sends what its rule says (or its own check holds it back), a refusal shows its
// message, nothing crashes, and the field keeps what the member typed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { FakeServer, installFakeServer } from '@test/fakeServer';
import { makeSession, renderScreen } from '@test/render';
import { ApiError } from '@/core/ApiError';
import type { SessionValue } from '@/core/session';
import { clearTokens, saveTokens } from '@/core/tokens';
import { DeleteAccountScreen } from './account/DeleteAccountScreen';
import { ForgotPasswordScreen } from './account/ForgotPasswordScreen';
import { LoginScreen } from './account/LoginScreen';
import { OnboardingScreen } from './account/OnboardingScreen';
import { RegisterScreen } from './account/RegisterScreen';
import { VerifyEmailScreen } from './account/VerifyEmailScreen';
import { ChatScreen } from './chat/ChatScreen';
import { PreferencesScreen } from './discovery/PreferencesScreen';
import { renderOverMain } from '@test/discoveryKit';
import { EditProfileScreen } from './profile/EditProfileScreen';
import { renderStack } from '@test/stackHarness';

jest.mock('@/platform/realtime', () => require('@test/fakeChannel').realtimeMock);
jest.mock('@/platform/audio', () => require('@test/mocks/silentAudio').silentAudio);

/**
 * The long text ends in a space, so trimming shows: 100,001 characters as typed, 100,000 once
 * trimmed. The control-character text is exactly six characters, none of which trim removes, which
 * makes it the one text here that passes for a six-character code.
 */
const TEXTS: [string, string][] = [
  ['empty', ''],
  ['blank', ' \n\t  '],
  ['100,000 characters', `${'x'.repeat(100_000)} `],
  ['emoji', ' Salam 🌙👋🏽 '],
  ['right-to-left', ' مريم من الرباط '],
  ['control characters', 'a\u0000b\u0007c\u001B'],
];

/**
 * The fake server and the fake session refuse with the same words, so one check on the shown
 * message serves all the forms.
 */
const REFUSAL = 'The server refused this.';
const refused = { status: 400, body: { error: REFUSAL } };

/** What the field's rule sends for a typed text. */
type Rule = 'as typed' | 'trimmed' | 'trimmed, blank as null' | 'no number';
/**
 * The expected values are worked out here on their own, without the app's helpers. Passing
 * undefined for noNumber selects the default null, which is how fields without a fallback value
 * are expected to send null.
 */
function sentFor(rule: Rule, text: string, noNumber: unknown = null): unknown {
  if (rule === 'as typed') return text;
  if (rule === 'trimmed') return text.trim();
  if (rule === 'trimmed, blank as null') return text.trim() || null;
  return noNumber; // none of the texts holds a digit
}

interface Form {
  /** Renders the form with every other field valid, the server refusing its submission. */
  open: () => Promise<void>;
  /** Fills the field under test (and what must match it). */
  type?: (field: string, text: string) => void;
  submit: string;
  /** The values the field took in each submission so far. */
  sent: (field: string) => unknown[];
  /** Where a refusal's message shows: a banner's test id, or "alert". */
  shows: string;
}

/**
 * FORMS is built once, but its functions read these variables when called, so each test sees the
 * server and session made for it. For login and registration, open must run before sent, because
 * it is open that assigns the session.
 */
let server: FakeServer;
let session: SessionValue;
let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  server = installFakeServer();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await saveTokens('tok-1', 'ref-1');
});
afterEach(async () => {
  alertSpy.mockRestore();
  await clearTokens();
});

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the next check.
 */
const settle = () => act(async () => {});
const change = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Gives one entry per recorded request, in the order the server lists them; a request without the
 * key shows up as undefined instead of being skipped.
 */
const bodies = (method: string, path: string, key: string) =>
  server.find(method, path).map((r) => (r.body as Record<string, unknown>)[key]);
/**
 * Login and registration go through the session object, not a route of the fake server, so their
 * refusal is thrown here and their submissions are read from the mocks' calls.
 */
const refusingSession = (extra: Partial<SessionValue> = {}) =>
  makeSession({
    login: jest.fn(async () => {
      throw new ApiError(REFUSAL, 400);
    }),
    register: jest.fn(async () => {
      throw new ApiError(REFUSAL, 400);
    }),
    ...extra,
  });

const FORMS: Record<string, Form> = {
  login: {
    open: async () => {
      session = refusingSession();
      renderScreen(LoginScreen, { route: 'Login', session });
      change('login.email', 'amina@example.com');
      change('login.password', 'secret-123');
    },
    submit: 'login.submit',
    // Each call holds email and password as its first two arguments; the field's id picks which
    // one to report.
    sent: (f) => (session.login as jest.Mock).mock.calls.map(([e, p]) => (f === 'login.email' ? e : p)),
    shows: 'login.error',
  },
  register: {
    open: async () => {
      session = refusingSession();
      renderScreen(RegisterScreen, { route: 'Register', session });
      change('register.email', 'amina@example.com');
      change('register.password', 'secret-123');
      change('register.confirm', 'secret-123');
    },
    // open filled both fields with 'secret-123', so a new password needs the same text in the
    // confirmation or the two would differ and the refusal under test might never be reached.
    type: (f, text) => {
      change(f, text);
      if (f === 'register.password') change('register.confirm', text);
    },
    submit: 'register.submit',
    sent: (f) => (session.register as jest.Mock).mock.calls.map(([e, p]) => (f === 'register.email' ? e : p)),
    shows: 'register.error',
  },
  'forgot, first step': {
    open: async () => {
      server.on('POST', '/auth/forgot', refused);
      renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword' });
    },
    submit: 'forgot.send',
    sent: () => bodies('POST', '/auth/forgot', 'email'),
    shows: 'forgot.error',
  },
  'forgot, second step': {
    open: async () => {
      // Only the reset is refused. The first request has to succeed, since the code and new
      // password fields are filled in after it.
      server.on('POST', '/auth/forgot', { body: {} }).on('POST', '/auth/reset', refused);
      renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword' });
      change('forgot.email', 'amina@example.com');
      // Awaited so that the second step is on screen before its fields are looked up.
      await press('forgot.send');
      change('forgot.code', '123456');
      change('forgot.password', 'new-secret-1');
    },
    submit: 'forgot.reset',
    sent: (f) => bodies('POST', '/auth/reset', f === 'forgot.code' ? 'code' : 'newPassword'),
    shows: 'forgot.error',
  },
  verify: {
    open: async () => {
      server.on('POST', '/auth/verify-email', refused);
      renderScreen(VerifyEmailScreen, {
        route: 'VerifyEmail',
        session: makeSession({ emailVerified: false }),
      });
    },
    submit: 'verify.submit',
    sent: () => bodies('POST', '/auth/verify-email', 'code'),
    shows: 'verify.error',
  },
  'account deletion': {
    open: async () => {
      server.on('POST', '/auth/delete-account', refused);
      renderScreen(DeleteAccountScreen, { route: 'DeleteAccount' });
    },
    submit: 'delete.submit',
    sent: () => bodies('POST', '/auth/delete-account', 'password'),
    shows: 'delete.error',
  },
  onboarding: {
    open: async () => {
      server.on('PUT', '/profiles/me', refused);
      renderScreen(OnboardingScreen, { route: 'Onboarding' });
      change('onboarding.name', 'Amina');
      change('onboarding.age', '27');
      for (const chip of ['gender.female', 'sect.Sunni', 'prayer.Always', 'timeline.Within 1 year'])
        fireEvent.press(screen.getByTestId(`onboarding.${chip}`));
    },
    submit: 'onboarding.save',
    // The about field travels under the key 'bio'; the others use their id without the prefix, so
    // 'onboarding.city' is read from 'city'.
    sent: (f) =>
      bodies('PUT', '/profiles/me', f === 'onboarding.about' ? 'bio' : f.slice('onboarding.'.length)),
    shows: 'onboarding.error',
  },
  'profile editor': {
    open: async () => {
      // The stored profile must load before anything is typed, hence the settle in this opener: an
      // answer landing later could change the form in the middle of the test.
      server
        .on('GET', '/profiles/me', {
          body: { profile: { userId: 'u1', name: 'Amina', gender: 'female', sect: 'Sunni', city: 'Rabat' } },
        })
        .on('PUT', '/profiles/me', refused);
      renderStack({ EditProfile: EditProfileScreen }, ['Main', 'EditProfile']);
      await settle();
    },
    submit: 'edit.save',
    sent: (f) => bodies('PUT', '/profiles/me', f.slice('edit.'.length)),
    shows: 'edit.error',
  },
  'search filters': {
    open: async () => {
      // With preferences null the form keeps its initial values, whose ages are 18 and 60. These
      // are the same numbers the two age rows expect when the typed text holds no number.
      server
        .on('GET', '/profiles/me', { body: { profile: { userId: 'u1', name: 'Amina', preferences: null } } })
        .on('PUT', '/profiles/me/preferences', refused);
      renderOverMain(PreferencesScreen, 'Preferences', { premium: true });
      await settle();
    },
    submit: 'prefs.save',
    sent: (f) => bodies('PUT', '/profiles/me/preferences', f.slice('prefs.'.length)),
    shows: 'prefs.error',
  },
  'chat composer': {
    open: async () => {
      // The reads that opening a chat makes are answered normally, so the refusal can only come
      // from sending the message.
      server
        .on('GET', '/profiles/me', { body: { profile: { userId: 'me' } } })
        .on('GET', '/messages/m1', { body: { messages: [] } })
        .on('POST', '/messages/m1/read', { body: {} })
        .on('POST', '/messages/m1', refused);
      renderScreen(ChatScreen, { route: 'Chat', params: { matchId: 'm1', name: 'Yusuf' } });
      await settle();
    },
    submit: 'chat.send',
    sent: () => bodies('POST', '/messages/m1', 'content'),
    shows: 'alert',
  },
};

/**
 * Spreading counts code points, not UTF-16 units: the emoji text trims to 9 by this count but has
 * a length of 12. The code is counted after trimming, the password with its spaces, so the
 * five-character blank text is too short for a password while the right-to-left one is long
 * enough.
 */
const [count6, atLeast8, notEmpty, notBlank] = [
  (t: string) => [...t.trim()].length === 6,
  (t: string) => [...t].length >= 8,
  (t: string) => t !== '',
  (t: string) => t.trim() !== '',
];

// [form, field, rule, when the form's own check lets it go (else the button stays disabled or the
//  form shows its own message), that message, what a text without a number sends]
type Field = [
  form: string,
  field: string,
  rule: Rule,
  sends?: (t: string) => boolean,
  own?: string,
  noNumber?: unknown,
];
/**
 * A row without a predicate expects every text to be submitted, even an empty one. The two search
 * ages pass undefined for the predicate and message just to reach the last slot, and undefined
 * lets the default predicate apply.
 */
const FIELDS: Field[] = [
  ['login', 'login.email', 'trimmed'],
  ['login', 'login.password', 'as typed'],
  ['register', 'register.email', 'trimmed'],
  ['register', 'register.password', 'as typed'],
  ['forgot, first step', 'forgot.email', 'trimmed', notBlank],
  ['forgot, second step', 'forgot.code', 'trimmed', count6],
  ['forgot, second step', 'forgot.password', 'as typed', atLeast8],
  ['verify', 'verify.code', 'trimmed', count6],
  ['account deletion', 'delete.password', 'as typed', notEmpty],
  ['onboarding', 'onboarding.name', 'trimmed'],
  ['onboarding', 'onboarding.city', 'trimmed'],
  ['onboarding', 'onboarding.country', 'trimmed'],
  ['onboarding', 'onboarding.about', 'trimmed, blank as null'],
  [
    'onboarding',
    'onboarding.age',
    'no number',
    () => false,
    'Please answer every question — they matter for compatibility.',
  ],
  ['profile editor', 'edit.name', 'trimmed'],
  ['profile editor', 'edit.city', 'trimmed'],
  ['profile editor', 'edit.country', 'trimmed'],
  ['profile editor', 'edit.profession', 'trimmed, blank as null'],
  ['profile editor', 'edit.education', 'trimmed, blank as null'],
  ['profile editor', 'edit.bio', 'trimmed, blank as null'],
  ['profile editor', 'edit.age', 'no number'],
  ['profile editor', 'edit.heightCm', 'no number'],
  ['search filters', 'prefs.cities', 'trimmed, blank as null'],
  ['search filters', 'prefs.languages', 'trimmed, blank as null'],
  ['search filters', 'prefs.ethnicities', 'trimmed, blank as null'],
  ['search filters', 'prefs.minAge', 'no number', undefined, undefined, 18],
  ['search filters', 'prefs.maxAge', 'no number', undefined, undefined, 60],
  ['chat composer', 'chat.input', 'trimmed', notBlank],
];

/**
 * Crosses the 28 fields with the 6 texts, giving 168 cases. The field id and text label come first
 * because the test title prints the first two items.
 */
const CASES = FIELDS.flatMap((f) => TEXTS.map(([label, text]) => [f[1], label, f, text] as const));

describe('bad input in every form', () => {
  it.each(CASES)(
    '%s, %s',
    async (_f, _l, [formName, field, rule, sends = () => true, own, noNumber], text) => {
      const form = FORMS[formName];
      await form.open();
      // Forms without a type of their own have just the one field changed.
      (form.type ?? change)(field, text);
      // Counted before the press, so that the slices below hold only what this press submitted.
      const before = form.sent(field).length;
      await press(form.submit);

      // A function, because the message must be read after the submission. Alerts are joined as
      // 'title: body'; a banner is looked up by id, which throws if it isn't rendered.
      const shown = () =>
        form.shows === 'alert'
          ? alertSpy.mock.calls.map(([title, body]) => `${title}: ${body}`).join()
          : String(screen.getByTestId(form.shows).props.children ?? '');
      if (sends(text)) {
        // Comparing with a one-item list also fails on a double submission, not just on a wrong
        // value.
        expect(form.sent(field).slice(before)).toEqual([sentFor(rule, text, noNumber)]);
        expect(shown()).toContain(REFUSAL);
      } else {
        // Held back means that no request was made at all. The form then has to show why: its own
        // message where the row gives one, as for the onboarding age, or else a disabled button.
        expect(form.sent(field).slice(before)).toEqual([]);
        if (own) expect(shown()).toContain(own);
        else if (form.shows !== 'alert')
          expect(screen.getByTestId(form.submit).props.accessibilityState?.disabled).toBe(true);
      }
      // Nothing the member typed is lost (the composer gets back the text it sent).
      const kept = formName === 'chat composer' && sends(text) ? text.trim() : text;
      // For the composer ' مريم من الرباط ' comes back without its outer spaces, since the trimmed
      // text is what was sent. A blank message is never sent, so it stays exactly as typed.
      expect(screen.getByTestId(field).props.value).toBe(kept);
    },
  );
});
