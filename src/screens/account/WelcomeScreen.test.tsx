/*
 * Checks that the start screen follows the stored language except for its two wordmarks, and that
 * its two buttons open the right routes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, setStoredLang } from '@test/render';
import { ar } from '@/i18n/catalogs/ar';
import { fr } from '@/i18n/catalogs/fr';
import { WelcomeScreen } from './WelcomeScreen';

// Puts the language back for the tests that follow; Jest waits for the returned promise.
afterEach(() => setStoredLang(null));

describe('WelcomeScreen', () => {
  it.each([
    ['fr', fr.texts],
    ['ar', ar.texts],
  ] as const)('keeps both wordmarks in %s while its other texts follow the language', async (lang, texts) => {
    await setStoredLang(lang);
    renderScreen(WelcomeScreen, { route: 'Welcome' });
    // Waiting for one translated text is enough: it shows that the language has been applied, so
    // the remaining lookups needn't wait.
    expect(await screen.findByText(texts.welcome_create)).toBeTruthy();
    expect(screen.getByText(texts.welcome_tagline)).toBeTruthy();
    expect(screen.getByText('MIRVO')).toBeTruthy();
    expect(screen.getByText('ميرفو')).toBeTruthy();
  });

  it.each([
    ['welcome.register', 'Register'],
    ['welcome.login', 'Login'],
  ])('%s opens %s', async (id, route) => {
    renderScreen(WelcomeScreen, { route: 'Welcome' });
    fireEvent.press(screen.getByTestId(id));
    // Waits for the marker of the opened route, which proves the navigation took place and not
    // just the press.
    expect(await screen.findByTestId(`route.${route}`)).toBeTruthy();
  });
});
