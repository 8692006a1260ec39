// The web's addresses: each screen has one, the browser's Back and Forward move between screens and
// a reload stays on the screen; an address the route gate does not offer the member now opens the
// screen it does.
import { createMember, makeMatch } from './support/api';
import { answerAlert, expect, openSignedIn, Page, test } from './support/fixtures';

const path = (page: Page) => new URL(page.url()).pathname;

async function at(page: Page, screen: string, address: string) {
  await expect(page.getByTestId(screen).filter({ visible: true })).toBeVisible();
  await expect.poll(() => path(page)).toBe(address);
}

test('signed out: Back and Forward walk the welcome screens, and member addresses open the welcome screen', async ({ page }) => {
  await page.goto('/');
  await at(page, 'welcome.screen', '/');
  await page.getByTestId('welcome.login').click();
  await at(page, 'login.screen', '/sign-in');
  // "Forgot password?" is a real link, with the address it opens.
  await expect(page.getByTestId('login.forgot')).toHaveAttribute('href', '/reset-password');
  await page.getByTestId('login.forgot').click();
  await at(page, 'forgot.screen', '/reset-password');

  await page.goBack();
  await at(page, 'login.screen', '/sign-in');
  await page.goBack();
  await at(page, 'welcome.screen', '/');
  await page.goForward();
  await at(page, 'login.screen', '/sign-in');

  // A reload keeps the screen, with the welcome screen beneath it.
  await page.goto('/register');
  await at(page, 'register.screen', '/register');
  await page.getByTestId('header.back').filter({ visible: true }).click();
  await at(page, 'welcome.screen', '/');

  for (const address of ['/premium', '/chat/abc', '/profile/delete', '/verify-email', '/no-such-screen']) {
    await page.goto(address);
    await at(page, 'welcome.screen', '/');
  }
});

test('signed in: tabs, stacked screens and the chat have addresses; after sign-out Back stays signed out', async ({ page }) => {
  const aya = await createMember({ name: 'Aya', gender: 'female' });
  const idris = await createMember({ name: 'Idris', gender: 'male' });
  const matchId = await makeMatch(aya, idris);
  await openSignedIn(page, aya);
  await at(page, 'discover.filters', '/');

  await page.getByTestId('tab.Matches').click();
  await at(page, `matches.row.${matchId}`, '/matches');
  await page.getByTestId(`matches.row.${matchId}`).click();
  await at(page, 'chat.composer', `/chat/${encodeURIComponent(matchId)}`);
  await page.goBack();
  await at(page, `matches.row.${matchId}`, '/matches');
  await page.goForward();
  await at(page, 'chat.composer', `/chat/${encodeURIComponent(matchId)}`);
  // The other member's name titles the chat but stays out of the address.
  expect(page.url()).not.toContain('Idris');
  await page.reload();
  await at(page, 'chat.composer', `/chat/${encodeURIComponent(matchId)}`);

  await page.goto('/profile/edit');
  await at(page, 'edit.name', '/profile/edit');
  // Screens of other route sets open the member's first screen.
  for (const address of ['/sign-in', '/onboarding', '/verify-email']) {
    await page.goto(address);
    await at(page, 'discover.filters', '/');
  }

  await page.getByTestId('tab.Profile').click();
  await at(page, 'profile.screen', '/profile');
  await page.getByTestId('profile.signOut').click();
  await answerAlert(page, 'Sign out?', 'Sign out');
  await at(page, 'welcome.screen', '/');
  await page.goBack();
  await at(page, 'welcome.screen', '/');
  await expect(page.getByTestId('tab.Discover')).toHaveCount(0);
});
