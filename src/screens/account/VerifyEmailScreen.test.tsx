/*
 * Checks the code entry screen with a session whose address is not verified yet. The tests cover
 * the subtitle, the rule that enables the button, and the three actions: verify, resend and sign
 * out. Requests go to a fake server installed by the tests that need one, while Alert is replaced
 * for every test so that its calls can be counted. Verify and resend report failures in the same
 * banner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { press } from '@test/async';
import { installFakeServer, networkDown } from '@test/fakeServer';
import { makeSession, renderScreen } from '@test/render';
import { VerifyEmailScreen } from './VerifyEmailScreen';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * The overrides come last, which lets the subtitle cases set their own email, null included.
 */
const unverified = (p = {}) => makeSession({ emailVerified: false, hasProfile: false, ...p });

function show(p = {}) {
  return renderScreen(VerifyEmailScreen, { route: 'VerifyEmail', session: unverified(p) });
}


describe('VerifyEmailScreen', () => {
  // In a plain string replacement '$&' stands for the matched text, so that row proves the address
  // is put in literally. A null address leaves an empty place in the sentence.
  it.each([
    ['a plain address', 'amina@example.com', 'We sent a 6-digit code to amina@example.com. Enter it below.'],
    ['an address with "$&"', 'a$&b@example.com', 'We sent a 6-digit code to a$&b@example.com. Enter it below.'],
    ['no address', null, 'We sent a 6-digit code to . Enter it below.'],
  ])('puts %s in the subtitle', (_c, email, text) => {
    show({ email });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Exactly six characters after trimming make the code ready, and they need not be digits: '12345
  // ' has five left and fails, 'abcdef' passes, and so do six Arabic-Indic digits.
  it.each([
    ['', false],
    ['12345', false],
    ['12345 ', false],
    ['      ', false],
    ['123456', true],
    [' 123456 ', true],
    ['abcdef', true],
    ['1234567', false],
    ['١٢٣٤٥٦', true],
  ])('code %p enables Verify: %p', (code, enabled) => {
    show();
    fireEvent.changeText(screen.getByTestId('verify.code'), code);
    expect(screen.getByTestId('verify.submit').props.accessibilityState.disabled).toBe(!enabled);
  });

  it('draws the code at 24 points with wide spacing', () => {
    show();
    expect(StyleSheet.flatten(screen.getByTestId('verify.code').props.style)).toMatchObject({ fontSize: 24, letterSpacing: 8 });
  });

  it('sends the trimmed code and tells the session, without reloading the member', async () => {
    const server = installFakeServer().on('POST', '/auth/verify-email', { body: { ok: true } });
    const { session } = show();
    fireEvent.changeText(screen.getByTestId('verify.code'), ' 123456');
    await press('verify.submit');
    // Compares the full list of requests, so an extra call after the verification would fail here.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/auth/verify-email', { code: '123456' }],
    ]);
    expect(session.markEmailVerified).toHaveBeenCalledTimes(1);
    expect(session.refreshMe).not.toHaveBeenCalled();
  });

  // After a failure the session must not be marked as verified, since that would let the route
  // gate move the member on.
  it.each([
    ['refused', () => ({ status: 400, body: { error: 'Invalid or expired code' } }), 'Invalid or expired code'],
    ['unreachable', networkDown, 'Something went wrong'],
  ])('%s code: shows the message, keeps the code and stays unverified', async (_c, answer, message) => {
    installFakeServer().on('POST', '/auth/verify-email', answer);
    const { session } = show();
    fireEvent.changeText(screen.getByTestId('verify.code'), '000000');
    await press('verify.submit');
    expect(screen.getByTestId('verify.error')).toHaveTextContent(message);
    expect(screen.getByTestId('verify.code').props.value).toBe('000000');
    expect(screen.queryByTestId('verify.submit.busy')).toBeNull();
    expect(session.markEmailVerified).not.toHaveBeenCalled();
  });

  it('shows the busy indicator while the code is checked', async () => {
    // Set when the request arrives; until it is called the verification stays pending and the busy
    // indicator can be seen.
    let answer!: () => void;
    installFakeServer().on('POST', '/auth/verify-email', () => new Promise((r) => (answer = () => r({ body: {} }))));
    show();
    fireEvent.changeText(screen.getByTestId('verify.code'), '123456');
    await press('verify.submit');
    expect(screen.getByTestId('verify.submit.busy')).toBeTruthy();
    await act(async () => answer());
    expect(screen.queryByTestId('verify.submit.busy')).toBeNull();
  });

  it('resends the code without a body and confirms with "Code sent"', async () => {
    const server = installFakeServer().on('POST', '/auth/resend-verification', { body: {} });
    show();
    await press('verify.resend');
    // Reads the raw body, because an empty object sent as JSON would still be a body.
    expect(server.last('POST', '/auth/resend-verification')?.rawBody).toBeUndefined();
    // Only a title is given; the two undefined values are the message and the buttons of
    // Alert.alert.
    expect(alert).toHaveBeenCalledWith('Code sent', undefined, undefined);
    expect(screen.queryByTestId('verify.resend.busy')).toBeNull();
  });

  it('shows a failed resend in the banner, without an alert', async () => {
    installFakeServer().on('POST', '/auth/resend-verification', { status: 429, body: { error: 'Too many codes' } });
    show();
    await press('verify.resend');
    // Resend runs through the same useSubmit as verify, so its error takes the same banner. The
    // alert comes after the awaited request and is skipped when that fails.
    expect(screen.getByTestId('verify.error')).toHaveTextContent('Too many codes');
    expect(alert).not.toHaveBeenCalled();
  });

  it('signs out at once, without asking', async () => {
    const { session } = show();
    await press('verify.signout');
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });
});
