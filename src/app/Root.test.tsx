import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { makeSession, renderStrict } from '@test/render';
import { RootHarness } from '@test/rootHarness';
import type { SessionValue } from '@/core/session';
import { useI18n } from '@/i18n';

// The shell is tested with stand-in screens: each shows its name.
function mockStub(name: string) {
  // The factories below can call mockStub because jest moves jest.mock above the imports and lets
  // a factory use outer names only if they start with "mock". The hooks are read when a stub is
  // drawn, by which time the imports are loaded.
  return function Stub() {
    const navigation = useNavigation<any>();
    const { setLang } = useI18n();
    return (
      <>
        <Text testID={`screen.${name}`}>{name}</Text>
        <Pressable testID={`${name}.toChat`} onPress={() => navigation.navigate('Chat', { matchId: 'm1' })} />
        <Pressable testID={`${name}.french`} onPress={() => setLang('fr')} />
      </>
    );
  };
}
jest.mock('@/screens/account/WelcomeScreen', () => ({ WelcomeScreen: mockStub('Welcome') }));
jest.mock('@/screens/account/VerifyEmailScreen', () => ({ VerifyEmailScreen: mockStub('VerifyEmail') }));
jest.mock('@/screens/account/OnboardingScreen', () => ({ OnboardingScreen: mockStub('Onboarding') }));
jest.mock('@/screens/discovery/DiscoverScreen', () => ({ DiscoverScreen: mockStub('Discover') }));
jest.mock('@/screens/discovery/LikesScreen', () => ({ LikesScreen: mockStub('Likes') }));
jest.mock('@/screens/chat/ChatScreen', () => ({ ChatScreen: mockStub('Chat') }));
jest.mock('@/platform/launchScreen', () => ({ releaseLaunchScreen: jest.fn() }));
/**
 * The same jest.fn that the shell imports, so its calls can be counted here.
 */
const { releaseLaunchScreen } = jest.requireMock('@/platform/launchScreen') as { releaseLaunchScreen: jest.Mock };

function show(p: Partial<SessionValue>) {
  const session = makeSession(p);
  const r = renderStrict(<RootHarness session={session} />);
  // An update is laid over the session given to show, not over the previous update: a value set by
  // one update is gone in the next unless it is passed again.
  return { ...r, update: (q: Partial<SessionValue>) => r.rerender(<RootHarness session={{ ...session, ...q }} />) };
}

/** Whether some drawn view is filled with this colour (the header bars are). */
function painted(color: string): boolean {
  // Flattening merges a style array into one object, the later entry winning; a node without a
  // style gives undefined, hence the optional chaining.
  return screen.UNSAFE_root.findAll((n: any) => StyleSheet.flatten(n.props?.style)?.backgroundColor === color).length > 0;
}

describe('route gate', () => {
  it('shows the busy screen while loading, under the launch screen, which goes once a screen is drawn', async () => {
    // The mock is shared by the whole file, so its count starts afresh here.
    releaseLaunchScreen.mockClear();
    const { update } = show({ loading: true, authed: false });
    expect(screen.getByTestId('root.loading')).toBeTruthy();
    expect(releaseLaunchScreen).not.toHaveBeenCalled();
    update({ loading: false, authed: true });
    expect(await screen.findByTestId('screen.Discover')).toBeTruthy();
    expect(releaseLaunchScreen).toHaveBeenCalled();
  });

  // The rows pin the order of the checks. In the second the profile exists but the email is
  // unverified, and VerifyEmail still wins over the tabs.
  it.each([
    [{ authed: false }, 'Welcome'],
    [{ authed: true, emailVerified: false, hasProfile: true }, 'VerifyEmail'],
    [{ authed: true, emailVerified: true, hasProfile: false }, 'Onboarding'],
    [{ authed: true, emailVerified: true, hasProfile: true }, 'Discover'],
  ])('%p opens %s', async (flags, name) => {
    show(flags);
    expect(await screen.findByTestId(`screen.${name}`)).toBeTruthy();
  });

  it('signing out closes the tabs and every stacked route', async () => {
    const { update } = show({ authed: true });
    fireEvent.press(await screen.findByTestId('Discover.toChat'));
    expect(await screen.findByTestId('screen.Chat')).toBeTruthy();
    // Chat lies on top of the tabs at this point, so both have to go, not just the route on show.
    update({ authed: false, hasProfile: false });
    expect(await screen.findByTestId('screen.Welcome')).toBeTruthy();
    expect(screen.queryByTestId('screen.Chat')).toBeNull();
    expect(screen.queryByTestId('screen.Discover')).toBeNull();
  });

  it('keeps the tabs not on show, header and content, from screen readers', async () => {
    show({ authed: true });
    await screen.findByTestId('screen.Discover');
    // With this option a query skips what is hidden from accessibility, so a tab still mounted
    // behind the current one counts as absent.
    const read = { includeHiddenElements: false };
    fireEvent.press(screen.getByTestId('tab.Likes'));
    expect(await screen.findByTestId('screen.Likes', read)).toBeTruthy();
    expect(screen.queryByTestId('screen.Discover', read)).toBeNull();
    // MIRVO is the title in Discover's header: its absence shows that the header is hidden along
    // with the content.
    expect(screen.queryByText('MIRVO', read)).toBeNull();
    fireEvent.press(screen.getByTestId('tab.Discover'));
    expect(await screen.findByTestId('screen.Discover', read)).toBeTruthy();
    expect(screen.getByText('MIRVO', read)).toBeTruthy();
    expect(screen.queryByTestId('screen.Likes', read)).toBeNull();
  });

  it('titles a chat without a name "Chat"', async () => {
    show({ authed: true });
    // The stub passes a matchId and no name, so the title has to come from the fallback.
    fireEvent.press(await screen.findByTestId('Discover.toChat'));
    expect(await screen.findByTestId('screen.Chat')).toBeTruthy();
    // The native header receives the title as a property.
    expect(screen.UNSAFE_root.findAll((n: any) => n.props?.title === 'Chat').length).toBeGreaterThan(0);
  });

  it('a language switch changes tab labels but not the MIRVO title', async () => {
    show({ authed: true });
    await screen.findByTestId('screen.Discover');
    expect(screen.getByText('MIRVO')).toBeTruthy();
    // Takes every drawn text that is not empty, not only the Likes label, to compare with the same
    // list after the switch.
    const englishLikes = screen.getAllByText(/./).map((n) => n.props.children);
    await act(async () => fireEvent.press(screen.getByTestId('Discover.french')));
    const frenchTexts = screen.getAllByText(/./).map((n) => n.props.children);
    expect(screen.getByText('MIRVO')).toBeTruthy();
    expect(frenchTexts).not.toEqual(englishLikes);
  });

  it('a change of gender recolours the headers', async () => {
    const { update } = show({ authed: true, gender: null });
    await screen.findByTestId('screen.Discover');
    expect(painted('#0F766E')).toBe(true);
    update({ gender: 'female' });
    expect(painted('#DB2777')).toBe(true);
    // The old colour must be gone from every drawn view, not merely joined by the new one.
    expect(painted('#0F766E')).toBe(false);
    update({ gender: 'male' });
    expect(painted('#0284C7')).toBe(true);
  });
});
