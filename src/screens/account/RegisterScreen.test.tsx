/*
 * Fills in the three registration fields, presses the button and checks whether the session's
 * register mock was called and with what. The cases fall into two groups: passwords that differ,
 * which must stop on the screen with a message, and equal ones, which must be passed on however
 * short or odd they are. The last case runs through both in one go, from mismatch to running
 * request to refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { press } from '@test/async';
import { makeSession, renderScreen, setStoredLang } from '@test/render';
import { ApiError } from '@/core/ApiError';
import { ar } from '@/i18n/catalogs/ar';
import { RegisterScreen } from './RegisterScreen';

const LONG = 'y'.repeat(10_000);

function fill(email: string, password: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('register.email'), email);
  fireEvent.changeText(screen.getByTestId('register.password'), password);
  fireEvent.changeText(screen.getByTestId('register.confirm'), confirm);
}

const submit = () => press('register.submit');

// Returned so that Jest waits for it; the Arabic case would otherwise affect later tests that
// expect English messages.
afterEach(() => setStoredLang(null));

describe('RegisterScreen', () => {
  // Each pair differs in a way that a lenient comparison might miss, such as 'secret123' against
  // 'secret123 ' with its trailing blank.
  it.each([
    ['different texts', 'secret123', 'secret124'],
    ['a trailing blank', 'secret123', 'secret123 '],
    ['one side empty', 'secret123', ''],
    ['another letter case', 'Secret123', 'secret123'],
  ])('%s: shows "Passwords do not match" and sends nothing', async (_case, password, confirm) => {
    const { session } = renderScreen(RegisterScreen, { route: 'Register' });
    fill('amina@example.com', password, confirm);
    await submit();
    expect(screen.getByTestId('register.error')).toHaveTextContent('Passwords do not match');
    expect(session.register).not.toHaveBeenCalled();
    expect(screen.getByTestId('register.submit')).toBeEnabled();
  });

  it('shows the mismatch in the current language', async () => {
    await setStoredLang('ar');
    renderScreen(RegisterScreen, { route: 'Register' });
    // Waits until the Arabic title is on screen. The message is translated at the moment of the
    // press, so pressing earlier could produce it in the previous language.
    await screen.findByText(ar.texts.register_title);
    fill('a@b.c', 'one', 'two');
    await submit();
    expect(screen.getByTestId('register.error')).toHaveTextContent(ar.texts.passwords_no_match);
  });

  // The same text goes into both password fields, so the comparison passes and the call goes out.
  // A lone tab as the address trims to '', and it is still sent.
  it.each([
    ['short equal passwords', ' amina@example.com ', 'abc', 'amina@example.com'],
    ['empty everything', '', '', ''],
    ['blank passwords', '\t', '   ', ''],
    ['very long', LONG, LONG, LONG],
    ['emoji and right-to-left', ' 🌙سلام@example.com ', ' 🔑 كلمة ', '🌙سلام@example.com'],
  ])('%s: hands the trimmed address and the untrimmed password to the session', async (_c, email, pw, sent) => {
    const { session } = renderScreen(RegisterScreen, { route: 'Register' });
    fill(email, pw, pw);
    await submit();
    expect(session.register).toHaveBeenCalledWith(sent, pw);
  });

  it('clears the mismatch banner when the corrected request starts, then shows the refusal', async () => {
    let refuse!: (e: Error) => void;
    // The promise stays open until the test calls `refuse`, which leaves time to look at the busy
    // state and press again.
    const register = jest.fn(() => new Promise<void>((_resolve, reject) => (refuse = reject)));
    renderScreen(RegisterScreen, { route: 'Register', session: makeSession({ authed: false, register }) });
    // The passwords differ in the last letter; correcting the confirmation alone is enough for the
    // next attempt.
    fill('amina@example.com', 'abc', 'abd');
    await submit();
    expect(screen.getByTestId('register.error')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('register.confirm'), 'abc');
    await submit();
    expect(screen.queryByTestId('register.error')).toBeNull();
    expect(screen.getByTestId('register.submit.busy')).toBeTruthy();
    await submit();
    // Three presses but one call: the first stopped at the mismatch and the third came while the
    // request was running.
    expect(register).toHaveBeenCalledTimes(1);

    await act(async () => refuse(new ApiError('Password must be at least 8 characters', 400)));
    expect(screen.getByTestId('register.error')).toHaveTextContent('Password must be at least 8 characters');
    expect(screen.queryByTestId('register.submit.busy')).toBeNull();
    // The password survives the refusal, so the member can lengthen it instead of typing it all
    // again.
    expect(screen.getByTestId('register.password').props.value).toBe('abc');
  });
});
