/*
 * Drives the password reset screen through its two phases against a fake server: asking for a
 * code, then sending the code with a new password. Fields are typed and buttons pressed by test
 * ID, and the checks look at the request bodies, the alerts and which fields are on show. A helper
 * brings the later tests into the second phase. One test also mounts the sign-in screen in a real
 * stack, to see what a finished reset leaves in the history.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { press } from '@test/async';
import { FakeServer, installFakeServer, networkDown } from '@test/fakeServer';
import { makeSession, renderScreen } from '@test/render';
import { renderStack } from '@test/stackHarness';
import { ApiError } from '@/core/ApiError';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';

let alert: jest.SpyInstance;
let server: FakeServer;
beforeEach(() => {
  // Keeps the native dialog from opening and records the title and text it would have shown.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server = installFakeServer().on('POST', '/auth/forgot', { body: {} }).on('POST', '/auth/reset', { body: {} });
});
afterEach(() => alert.mockRestore());

function show() {
  return renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword' });
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;

/** Into the second phase with the given address. */
async function askCode(email = 'amina@example.com') {
  show();
  type('forgot.email', email);
  await press('forgot.send');
  // Forgets the "Code sent" alert of the first phase, so that later checks see only alerts raised
  // after this point. The empty implementation stays in place.
  alert.mockClear();
}

describe('ForgotPasswordScreen, first phase', () => {
  // Blanks and a line break trim to nothing and keep Send disabled, while a single letter is
  // enough: the screen does not check the form of an address.
  it.each([
    ['', true],
    [' \n ', true],
    ['a', false],
  ])('address %p keeps Send disabled: %p', (email, off) => {
    show();
    type('forgot.email', email);
    expect(disabled('forgot.send')).toBe(off);
    expect(screen.queryByTestId('forgot.code')).toBeNull();
  });

  it.each([
    ['spaces', '  amina@example.com ', 'amina@example.com'],
    ['emoji and right-to-left', ' 🌙أمينة@example.com ', '🌙أمينة@example.com'],
    ['a very long text', `${'z'.repeat(10_000)} `, 'z'.repeat(10_000)],
  ])('asks for a code for the trimmed address (%s), then shows the second phase', async (_c, email, sent) => {
    show();
    type('forgot.email', email);
    await press('forgot.send');
    expect(server.find('POST', '/auth/forgot').map((r) => r.body)).toEqual([{ email: sent }]);
    expect(alert).toHaveBeenCalledWith('Code sent', undefined, undefined);
    expect(screen.getByTestId('forgot.code')).toBeTruthy();
    expect(screen.getByTestId('forgot.password')).toBeTruthy();
    // Trimming applies to what is sent; the field keeps the text as typed, spaces included.
    expect(screen.getByTestId('forgot.email').props.value).toBe(email);
    expect(screen.queryByTestId('forgot.send')).toBeNull();
  });

  it.each([
    ['refusal', () => ({ status: 404, body: { error: 'No account with this address' } }), 'No account with this address'],
    ['transport failure', networkDown, 'Something went wrong'],
  ])('a %s stays in the first phase with the message', async (_c, answer, message) => {
    server.on('POST', '/auth/forgot', answer);
    show();
    type('forgot.email', 'amina@example.com');
    await press('forgot.send');
    expect(screen.getByTestId('forgot.error')).toHaveTextContent(message);
    expect(screen.queryByTestId('forgot.code')).toBeNull();
    expect(disabled('forgot.send')).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('ForgotPasswordScreen, second phase', () => {
  // The code needs six characters after trimming and the password eight without trimming: "12345 "
  // counts as five, while eight spaces pass as a password. Letters are accepted in a code. Four
  // key emoji take eight UTF-16 units yet count as four, so a plain string length would wrongly
  // enable Reset. The same goes for four flags, which are eight code points, and for "12345" with
  // a combining accent, which is six code points but five visible characters.
  it.each([
    ['12345', '12345678', true],
    ['12345 ', '12345678', true],
    ['123456', '1234567', true],
    ['123456', '       ', true],
    ['123456', '', true],
    ['123456', '🔑🔑🔑🔑', true],
    ['123456', '12345678', false],
    [' 123456', '        ', false],
    ['abcdef', 'pässwörd', false],
    ['123456', '🔑🔑🔑🔑🔑🔑🔑🔑', false],
    // Counted as the member sees them, not in code points.
    ['123456', '🇲🇦🇫🇷🇸🇦🇪🇬', true],
    ['123456', '👨‍👩‍👧‍👦👨‍👩‍👧‍👦', true],
    ['123456', 'e\u0301'.repeat(4), true],
    ['123456', 'e\u0301'.repeat(8), false],
    ['12345\u0301', '12345678', true],
    ['🇲🇦🇲🇦🇲🇦🇲🇦🇲🇦🇲🇦', '12345678', false],
  ])('code %p with new password %p keeps Reset disabled: %p', async (code, pw, off) => {
    await askCode();
    type('forgot.code', code);
    type('forgot.password', pw);
    expect(disabled('forgot.reset')).toBe(off);
  });

  it('draws the code at 22 points with wide spacing', async () => {
    await askCode();
    expect(StyleSheet.flatten(screen.getByTestId('forgot.code').props.style)).toMatchObject({ fontSize: 22, letterSpacing: 8 });
  });

  it('sends the trimmed address and code with the password as typed, then returns to sign-in', async () => {
    await askCode('  amina@example.com ');
    type('forgot.code', ' 654321 ');
    type('forgot.password', '  new pass 🌙 ');
    await press('forgot.reset');
    // Address and code lose their outer blanks, but the password must keep its own: it has to
    // match what the member types at the next sign-in.
    expect(server.last('POST', '/auth/reset')?.body).toEqual({
      email: 'amina@example.com',
      code: '654321',
      newPassword: '  new pass 🌙 ',
    });
    expect(alert).toHaveBeenCalledWith('Password changed', 'Sign in with your new password.', undefined);
    expect(await screen.findByTestId('route.Login')).toBeTruthy();
  });

  it('returns to a sign-in screen opened afresh: no old banner or password; back still leads below it', async () => {
    // The sign-in is made to fail so that the old screen holds a banner, an address and a
    // password, which the new one must not show.
    const session = makeSession({ authed: false, login: jest.fn(async () => Promise.reject(new ApiError('Wrong password', 401))) });
    const { nav } = renderStack({ Login: LoginScreen, ForgotPassword: ForgotPasswordScreen }, ['Welcome', 'Login'], session);
    type('login.email', 'amina@example.com');
    type('login.password', 'old guess');
    await press('login.submit');
    expect(screen.getByTestId('login.error')).toHaveTextContent('Wrong password');
    await press('login.forgot');
    type('forgot.email', 'amina@example.com');
    await press('forgot.send');
    type('forgot.code', '654321');
    type('forgot.password', 'new password');
    await press('forgot.reset');

    // The address was typed into the earlier sign-in screen, so an empty field shows that this is
    // a new instance and not the old one uncovered.
    expect(screen.getByTestId('login.email').props.value).toBe('');
    expect(screen.getByTestId('login.password').props.value).toBe('');
    expect(screen.queryByText('Wrong password')).toBeNull();
    // The reset screen and the old sign-in screen are both gone from the history, with a single
    // new one in their place, so going back reaches Welcome.
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['Welcome', 'Login']);
    act(() => nav.goBack());
    expect(await screen.findByTestId('route.Welcome')).toBeTruthy();
  });

  it('a refused reset keeps the second phase and every typed text', async () => {
    // Replaces the successful answer set before each test. The request rejects before the alert
    // and the navigation, so the member can correct the code without typing the rest again.
    server.on('POST', '/auth/reset', { status: 400, body: { error: 'Invalid or expired code' } });
    await askCode();
    type('forgot.code', '111111');
    type('forgot.password', 'password1');
    await press('forgot.reset');
    expect(screen.getByTestId('forgot.error')).toHaveTextContent('Invalid or expired code');
    expect(screen.getByTestId('forgot.code').props.value).toBe('111111');
    expect(screen.getByTestId('forgot.password').props.value).toBe('password1');
    expect(screen.queryByTestId('route.Login')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('resends to the edited address, busy on Reset meanwhile, keeping code and password', async () => {
    await askCode('old@example.com');
    type('forgot.email', ' new@example.com ');
    type('forgot.code', '123456');
    type('forgot.password', 'password1');
    let answer!: () => void;
    // Holds this one answer open so the busy state can be seen. The handler is added after the
    // first code was sent, so it serves the resend.
    server.once('POST', '/auth/forgot', () => new Promise((r) => (answer = () => r({ body: {} }))));
    await press('forgot.resend');
    // Sending and resetting share one busy state, which the second phase shows on Reset; the
    // resend button has no spinner of its own.
    expect(screen.getByTestId('forgot.reset.busy')).toBeTruthy();
    expect(screen.queryByTestId('forgot.resend.busy')).toBeNull();

    await act(async () => answer());
    expect(server.last('POST', '/auth/forgot')?.body).toEqual({ email: 'new@example.com' });
    expect(alert).toHaveBeenCalledWith('Code sent', undefined, undefined);
    expect(screen.getByTestId('forgot.code').props.value).toBe('123456');
    expect(screen.getByTestId('forgot.password').props.value).toBe('password1');

    // The reset must use the edited address as well, since the newest code was sent there and not
    // to the first one.
    await press('forgot.reset');
    expect(server.last('POST', '/auth/reset')?.body).toMatchObject({ email: 'new@example.com' });
  });

  it('a failed resend stays in the second phase', async () => {
    await askCode();
    // Set only after the helper has run, because its own request for a code must succeed to reach
    // the second phase.
    server.on('POST', '/auth/forgot', networkDown);
    await press('forgot.resend');
    expect(screen.getByTestId('forgot.error')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('forgot.code')).toBeTruthy();
  });
});
