// The keyboard never hides what the member is typing into: every form's fields and submit button
// lie in the keyboard-aware scroll view, the chat rides on the keyboard below the real header,
// and the composer keeps clear of the home indicator or navigation bar.
import { useHeaderHeight } from '@react-navigation/elements';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { settle } from '@test/async';
import { renderOverMain } from '@test/discoveryKit';
import { FakeServer, installFakeServer } from '@test/fakeServer';
import { makeSession, renderScreen } from '@test/render';
import { renderStack } from '@test/stackHarness';
import App from '@/app/App';
import { clearTokens, saveTokens } from '@/core/tokens';
import { DeleteAccountScreen } from './account/DeleteAccountScreen';
import { ForgotPasswordScreen } from './account/ForgotPasswordScreen';
import { LoginScreen } from './account/LoginScreen';
import { OnboardingScreen } from './account/OnboardingScreen';
import { RegisterScreen } from './account/RegisterScreen';
import { VerifyEmailScreen } from './account/VerifyEmailScreen';
import { ChatScreen } from './chat/ChatScreen';
import { PreferencesScreen } from './discovery/PreferencesScreen';
import { EditProfileScreen } from './profile/EditProfileScreen';

jest.mock('@/platform/realtime', () => require('@test/fakeChannel').realtimeMock);
jest.mock('@/platform/audio', () => require('@test/mocks/silentAudio').silentAudio);
// Jest has no native safe-area view to measure the window.
jest.mock('@/platform/windowMetrics', () => ({
  firstWindowMetrics: () => ({ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }),
}));

let server: FakeServer;
// Every test starts with stored tokens; the app test at the end clears them again to begin signed
// out.
beforeEach(async () => {
  server = installFakeServer();
  await saveTokens('tok-1', 'ref-1');
});
afterEach(() => clearTokens());

/**
 * Each row gives a title, a function that brings the form to the state under test, and the id of
 * its submit button. The void operator discards what renderScreen returns, so that the function
 * fits Promise<void>.
 */
const FORMS: [string, () => Promise<void>, string][] = [
  ['sign-in', async () => void renderScreen(LoginScreen, { route: 'Login' }), 'login.submit'],
  ['registration', async () => void renderScreen(RegisterScreen, { route: 'Register' }), 'register.submit'],
  [
    'verification',
    async () => void renderScreen(VerifyEmailScreen, { route: 'VerifyEmail', session: makeSession({ emailVerified: false }) }),
    'verify.submit',
  ],
  ['reset, asking for a code', async () => void renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword' }), 'forgot.send'],
  [
    'reset, with the code',
    async () => {
      // The request for a code must succeed here, because the form with the code field appears
      // only after it.
      server.on('POST', '/auth/forgot', { body: {} });
      renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword' });
      fireEvent.changeText(screen.getByTestId('forgot.email'), 'amina@example.com');
      fireEvent.press(screen.getByTestId('forgot.send'));
      await settle();
      // Confirms that the second step is showing; otherwise the row would go on to examine the
      // wrong form.
      expect(screen.getByTestId('forgot.code')).toBeTruthy();
    },
    'forgot.reset',
  ],
  ['onboarding', async () => void renderScreen(OnboardingScreen, { route: 'Onboarding' }), 'onboarding.save'],
  ['account deletion', async () => void renderScreen(DeleteAccountScreen, { route: 'DeleteAccount' }), 'delete.submit'],
  [
    'search filters',
    async () => {
      // Answered and settled before the checks, so that they look at the loaded form.
      server.on('GET', '/profiles/me', { body: { profile: { userId: 'u1', name: 'Amina', preferences: null } } });
      renderOverMain(PreferencesScreen, 'Preferences', { premium: true });
      await settle();
    },
    'prefs.save',
  ],
  [
    'profile editor',
    async () => {
      server.on('GET', '/profiles/me', { body: { profile: { userId: 'u1', name: 'Amina', gender: 'female' } } });
      renderStack({ EditProfile: EditProfileScreen }, ['Main', 'EditProfile']);
      await settle();
    },
    'edit.save',
  ],
];

describe.each(FORMS)('the %s form', (_name, open, submit) => {
  it('keeps every field and the submit button in one keyboard-aware scroll view', async () => {
    await open();
    const containers = screen.UNSAFE_getAllByType(KeyboardAwareScrollView);
    // Exactly one container: with two, the fields could be split between them and the check on the
    // first alone would prove little.
    expect(containers).toHaveLength(1);
    const form = within(containers[0]);
    const fields = screen.UNSAFE_getAllByType(TextInput);
    // Guards the comparison below, which would also hold for 0 fields on both sides.
    expect(fields.length).toBeGreaterThan(0);
    // Compares the fields inside the container with those on the whole screen; a single field
    // placed outside makes the first count smaller.
    expect(form.UNSAFE_getAllByType(TextInput)).toHaveLength(fields.length);
    expect(form.getByTestId(submit)).toBeTruthy();
    // Taps on the button land while the keyboard is up.
    expect(containers[0].props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('the chat', () => {
  /** The chat with the header height that its navigator gives beside it. */
  function ChatWithHeader() {
    // The hook reads the height from the surrounding navigator's context, so the probe has to be
    // rendered inside the same route as the chat. Printing it as text lets the test read the
    // number back without knowing it in advance.
    const header = useHeaderHeight();
    return (
      <>
        <ChatScreen />
        <Text testID="probe.header">{String(header)}</Text>
      </>
    );
  }

  async function openChat(insets: { top: number; bottom: number }) {
    server
      .on('GET', '/profiles/me', { body: { profile: { userId: 'me' } } })
      .on('GET', '/messages/m1', { body: { messages: [] } })
      .on('POST', '/messages/m1/read', { body: {} });
    renderScreen(ChatWithHeader, { route: 'Chat', params: { matchId: 'm1', name: 'Yusuf' }, insets });
    await settle();
    // The offset and behavior are taken from the props given to the avoiding view, because Jest
    // does no native layout and no keyboard really moves. The header height is text in the probe,
    // hence the conversion to a number.
    const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView);
    return {
      header: Number(screen.getByTestId('probe.header').props.children),
      offset: avoider.props.keyboardVerticalOffset as number,
      behavior: avoider.props.behavior as string,
      avoider,
    };
  }

  // The rows vary both insets, so a padding or offset that ignored the device would fail in at
  // least one of them.
  it.each([
    ['a notch and a home indicator', { top: 47, bottom: 34 }],
    ['a Dynamic Island', { top: 59, bottom: 34 }],
    ['an Android navigation bar', { top: 24, bottom: 48 }],
    ['no insets', { top: 0, bottom: 0 }],
  ])('with %s, the composer sits above the safe area and rides on the keyboard below the header', async (_, insets) => {
    // With a bottom inset of 34 the offset must be 34 less than the header height; without insets
    // the two are equal.
    const { header, offset, behavior, avoider } = await openChat(insets);
    // The keyboard covers the safe area, so the composer's own inset is not lifted over it.
    expect(offset).toBe(header - insets.bottom);
    expect(behavior).toBe('padding');
    const composer = within(avoider).getByTestId('chat.composer');
    // The composer's own 8 is added to the inset: 42 above a home indicator of 34, 56 above a
    // navigation bar of 48, and 8 where there is no inset.
    expect(composer).toHaveStyle({ paddingBottom: 8 + insets.bottom });
    // Looked up within the composer, so that the controls move with it and none is left behind
    // under the keyboard.
    for (const id of ['chat.input', 'chat.send', 'chat.photo', 'chat.mic']) expect(within(composer).getByTestId(id)).toBeTruthy();
  });

  it('takes the header height of the device rather than a fixed one', async () => {
    const low = await openChat({ top: 20, bottom: 0 });
    // The first chat is taken down before the second is opened, so that only one is mounted at a
    // time.
    screen.unmount();
    const tall = await openChat({ top: 59, bottom: 0 });
    expect(tall.header).toBeGreaterThan(low.header);
    // Both bottom insets are 0, so the offsets should differ by exactly as much as the headers do.
    // A fixed offset would give a difference of 0, while the line above requires the headers to
    // differ.
    expect(tall.offset - low.offset).toBe(tall.header - low.header);
  });
});

it('the app mounts the keyboard provider above every screen', async () => {
  // Undoes the tokens saved before each test, so that the app opens on the welcome screen, where
  // the register button is.
  await clearTokens();
  // The spy only records; warnings still reach the console.
  const warn = jest.spyOn(console, 'warn');
  render(<App />);
  await settle();
  fireEvent.press(await screen.findByTestId('welcome.register'));
  await settle();
  expect(screen.getByTestId('register.screen')).toBeTruthy();
  // The keyboard library warns by name when its provider is missing. Only those warnings count, so
  // unrelated ones do not fail the test.
  expect(warn.mock.calls.filter(([m]) => String(m).includes('KeyboardProvider'))).toEqual([]);
  warn.mockRestore();
  // Unmounting within act lets the app's cleanup finish inside this test.
  await act(async () => screen.unmount());
});
