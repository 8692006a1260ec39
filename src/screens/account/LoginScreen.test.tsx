/*
 * Renders the sign-in screen with a fake session and checks what reaches login, what the banner
 * says after a failure, and how the button behaves while a request runs. Each test renders the
 * screen itself, finds its parts by testID and awaits the press on the button before it looks at
 * the result. Language is stored outside the screen, so a test that changes it must do so before
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { press, settle } from '@test/async';
import { makeSession, renderScreen, setStoredLang } from '@test/render';
import { ApiError } from '@/core/ApiError';
import { TimeoutError } from '@/core/transport';
import { LoginScreen } from './LoginScreen';

const LONG = 'x'.repeat(10_000);

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

const submit = () => press('login.submit');

// The failure rows store French or Arabic; without this reset a later test that expects English
// texts would start in the wrong language.
afterEach(() => setStoredLang(null));

describe('LoginScreen', () => {
  // Only the address is trimmed: ' pass word ' must arrive with its blanks. The empty rows still
  // expect a call, because the screen leaves that judgement to the server.
  it.each([
    ['spaces round the address', '  amina@example.com \n', ' pass word ', 'amina@example.com'],
    ['both fields empty', '', '', ''],
    ['blank only', '   ', '   ', ''],
    ['very long', ` ${LONG} `, LONG, LONG],
    ['emoji', ' 🌙@example.com ', '🔑🔑 ', '🌙@example.com'],
    ['right-to-left', ' أمينة@مثال.com ', 'كلمة سر', 'أمينة@مثال.com'],
  ])('%s: sends the trimmed address and the password as typed', async (_case, email, password, sentEmail) => {
    const { session } = renderScreen(LoginScreen, { route: 'Login' });
    fill(email, password);
    await submit();
    expect(session.login).toHaveBeenCalledWith(sentEmail, password);
    expect(screen.queryByTestId('login.error')).toBeNull();
  });

  // The first row shows the error's own text. The others expect the general message in the chosen
  // language, even where the error carries a text such as 'Request failed'.
  it.each([
    ['the server refusal', new ApiError('Invalid email or password', 401), 'en', 'Invalid email or password'],
    ['a refusal without a text', new ApiError('Request failed', 502, undefined, false), 'fr', 'Un problème est survenu'],
    ['the transport failure', new TypeError('Network request failed'), 'en', 'Something went wrong'],
    ["the browser's transport failure", new TypeError('Failed to fetch'), 'fr', 'Un problème est survenu'],
    ['a request given up at its limit', new TimeoutError('Request failed'), 'ar', 'حدث خطأ ما'],
  ] as const)('shows %s in the banner, in the language, and keeps what was typed', async (_case, failure, lang, message) => {
    const session = makeSession({ authed: false, login: jest.fn(async () => Promise.reject(failure)) });
    await setStoredLang(lang === 'en' ? null : lang);
    renderScreen(LoginScreen, { route: 'Login', session });
    await settle();
    fill('amina@example.com', 'secret123');
    await submit();
    expect(screen.getByTestId('login.error')).toHaveTextContent(message);
    expect(screen.getByTestId('login.email').props.value).toBe('amina@example.com');
    expect(screen.getByTestId('login.password').props.value).toBe('secret123');
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  it('runs one request at a time and clears the old error when a new attempt starts', async () => {
    // Assigned only when the second login call builds its promise, so it must not be called before
    // that attempt has started.
    let finish!: () => void;
    const login = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('Invalid email or password', 401))
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScreen(LoginScreen, { route: 'Login', session: makeSession({ authed: false, login }) });
    await submit();
    expect(screen.getByTestId('login.error')).toBeTruthy();

    await submit();
    expect(screen.queryByTestId('login.error')).toBeNull();
    expect(screen.getByTestId('login.submit.busy')).toBeTruthy();
    // This press falls while the second attempt is pending. The count stays at two: one refused
    // call and one still running.
    await submit();
    expect(login).toHaveBeenCalledTimes(2);

    await act(async () => finish());
    expect(screen.queryByTestId('login.submit.busy')).toBeNull();
  });

  it('opens the password reset', async () => {
    renderScreen(LoginScreen, { route: 'Login' });
    fireEvent.press(screen.getByTestId('login.forgot'));
    expect(await screen.findByTestId('route.ForgotPassword')).toBeTruthy();
  });
});
