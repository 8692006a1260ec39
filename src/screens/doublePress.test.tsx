// A fast double tap lands both presses before the screen is drawn busy: every form and action
// still sends one request, shows one outcome and leaves once.
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { doublePress, settle } from '@test/async';
import { renderOverMain } from '@test/discoveryKit';
import { FakeServer, installFakeServer } from '@test/fakeServer';
import { makeSession, renderScreen } from '@test/render';
import { renderStack } from '@test/stackHarness';
import { DeleteAccountScreen } from './account/DeleteAccountScreen';
import { ForgotPasswordScreen } from './account/ForgotPasswordScreen';
import { LoginScreen } from './account/LoginScreen';
import { RegisterScreen } from './account/RegisterScreen';
import { VerifyEmailScreen } from './account/VerifyEmailScreen';
import { PreferencesScreen } from './discovery/PreferencesScreen';
import { PaywallScreen } from './premium/PaywallScreen';
import { EditProfileScreen } from './profile/EditProfileScreen';

let server: FakeServer;
let alertSpy: jest.SpyInstance;
let browser: jest.SpyInstance;
/**
 * Spied on without a replacement, so messages are still printed as well as counted.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  server = installFakeServer()
    .on('GET', '/profiles/me', { body: { profile: { userId: 'u1', name: 'Amina', gender: 'female' } } })
    .on('GET', '/subscriptions/plans', { body: { plans: [{ id: 'm6', name: '6 months', months: 6, priceCents: 5994, pricePerMonthCents: 999, currency: 'USD' }] } })
    .on('GET', '/subscriptions/me', { body: { premium: false, pending: null } });
  // These share one plain success body, because the tests count requests and outcomes rather than
  // read the answer.
  for (const path of ['/auth/verify-email', '/auth/resend-verification', '/auth/forgot', '/auth/delete-account', '/auth/logout', '/subscriptions'])
    server.on('POST', path, { body: { message: 'Noted' } });
  server.on('POST', '/subscriptions/checkout', { body: { url: 'https://pay.example/c/1' } });
  server.on('PUT', '/profiles/me/preferences', { body: {} }).on('PUT', '/profiles/me', { body: {} });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  browser = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // An unhandled navigation action (a second "go back") is reported here.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  alertSpy.mockRestore();
  browser.mockRestore();
  errors.mockRestore();
});

/**
 * Throws when the field is not on screen. The table's rows call it straight after rendering, so
 * the field has to be there on the first draw.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Shared by the signed-out rows, so calls to its `login` and `register` mocks would add up from
 * test to test if they were not cleared.
 */
const session = makeSession({ authed: false, emailVerified: false });

// Jest reads this table before any `beforeEach` runs, when `server` is still unset; rendering is
// therefore wrapped in a function. The last column is either a function returning the session mock
// to count, or a "METHOD /path" string to look up on the fake server.
it.each([
  ['sign-in', () => renderScreen(LoginScreen, { route: 'Login', session }), 'login.submit', () => session.login],
  [
    'registration',
    () => {
      renderScreen(RegisterScreen, { route: 'Register', session });
      type('register.password', 'secret123');
      type('register.confirm', 'secret123');
    },
    'register.submit',
    () => session.register,
  ],
  [
    'the code check',
    () => {
      renderScreen(VerifyEmailScreen, { route: 'VerifyEmail', session });
      type('verify.code', '123456');
    },
    'verify.submit',
    'POST /auth/verify-email',
  ],
  ['the code resend', () => renderScreen(VerifyEmailScreen, { route: 'VerifyEmail', session }), 'verify.resend', 'POST /auth/resend-verification'],
  [
    'the reset code',
    () => {
      renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword', session });
      type('forgot.email', 'amina@example.com');
    },
    'forgot.send',
    'POST /auth/forgot',
  ],
  [
    'the deletion',
    () => {
      // Takes a session of its own with the default settings, not the signed-out one above.
      renderScreen(DeleteAccountScreen, { route: 'DeleteAccount', session: makeSession() });
      type('delete.password', 'secret123');
    },
    'delete.submit',
    'POST /auth/delete-account',
  ],
  ['the filters', () => renderOverMain(PreferencesScreen, 'Preferences'), 'prefs.save', 'PUT /profiles/me/preferences'],
  [
    'the profile editor',
    () => renderStack({ EditProfile: EditProfileScreen }, ['Main', 'EditProfile'], makeSession()),
    'edit.save',
    'PUT /profiles/me',
  ],
  ['the card checkout', () => renderScreen(PaywallScreen, { route: 'Paywall' }), 'paywall.card', 'POST /subscriptions/checkout'],
  ['the bank transfer', () => renderScreen(PaywallScreen, { route: 'Paywall' }), 'paywall.manual', 'POST /subscriptions'],
] as const)('%s: a double tap sends one request and shows one outcome', async (_what, show, button, sent) => {
  // Forgets earlier calls but keeps the implementations set in `beforeEach`, so alerts stay silent
  // and `openURL` still resolves. It runs before `show()` so that errors logged while rendering
  // count too.
  jest.clearAllMocks();
  show();
  // Lets the answers to the screen's first reads arrive, so that the button is pressed on a loaded
  // screen.
  await settle();
  await doublePress(button);
  // Gives a second request or alert time to appear; counting straight after the presses could miss
  // it.
  await settle();
  if (typeof sent === 'function') {
    expect(sent()).toHaveBeenCalledTimes(1);
  } else {
    // 'POST /auth/forgot' splits at its space into method 'POST' and path '/auth/forgot', so a
    // path in the table must hold no spaces.
    const [method, path] = sent.split(' ');
    expect(server.find(method, path)).toHaveLength(1);
  }
  // An upper bound, not an exact count, so a flow that ends without an alert passes as well.
  expect(alertSpy.mock.calls.length).toBeLessThanOrEqual(1);
  if (button === 'paywall.card') expect(browser).toHaveBeenCalledTimes(1);
  expect(errors).not.toHaveBeenCalled();
});

// Unlike the table's cases, the two presses land on different buttons, so a guard kept separately
// for each button would not be enough.
it('a press on either payment button while the other request runs sends nothing more', async () => {
  renderScreen(PaywallScreen, { route: 'Paywall' });
  await settle();
  fireEvent.press(screen.getByTestId('paywall.card'));
  // No `settle()` comes between the presses, so the checkout is still waiting for its answer when
  // this one lands.
  fireEvent.press(screen.getByTestId('paywall.manual'));
  await settle();
  // The first press wins: one checkout, no transfer. The 0 also relies on `find` matching the
  // whole path, as '/subscriptions' is the beginning of '/subscriptions/checkout'.
  expect([server.find('POST', '/subscriptions/checkout').length, server.find('POST', '/subscriptions').length]).toEqual([1, 0]);
});
