// Premium: the interest lists locked, a manual payment request confirmed by staff, and after a
// reload the lists open.
import { apiCall, confirmPayment, createMember, like, setPreferences, uniqueTag } from './support/api';
import { answerAlert, expect, openSignedIn, test } from './support/fixtures';
import { look } from './support/screenshots';

test('interest lists locked, a manual request confirmed by staff, then the lists open', async ({ page }) => {
  const zone = uniqueTag('Paydistan');
  const salma = await createMember({ name: 'Salma', gender: 'female', country: zone });
  const karim = await createMember({ name: 'Karim', gender: 'male', city: 'Oujda' });
  // Karim is served Salma's card (a view), likes her, and she saves him as a favourite.
  await setPreferences(karim, { countries: zone });
  const feed = await apiCall<{ profiles: { userId: string }[] }>('GET', '/discovery', undefined, karim.token);
  expect(feed.profiles.map((p) => p.userId)).toContain(salma.userId);
  await like(karim, salma);
  await apiCall('POST', '/social/favorites', { targetId: karim.userId }, salma.token);

  await openSignedIn(page, salma);
  await page.getByTestId('tab.Likes').click();
  const lock = page.getByTestId('likes.lock');
  await expect(lock).toContainText('See who likes you');
  await expect(lock).toContainText('Go Premium to see the members who liked your profile.');
  await look(page, 'likes-locked');
  await page.getByTestId('likes.tab.views').click();
  await expect(lock).toContainText('See who viewed you');
  await page.getByTestId('likes.tab.favorites').click();
  await expect(page.getByTestId(`likes.item.${karim.userId}`)).toContainText('Karim, 28');
  await expect(page.getByTestId(`likes.meta.${karim.userId}`)).toHaveText(/^Oujda · saved \d+\/\d+\/\d{4}$/);

  await page.getByTestId('likes.tab.likes').click();
  await page.getByTestId('likes.lock.premium').click();
  await expect(page.getByTestId('paywall.screen')).toBeVisible();
  await expect(page.getByTestId(/^paywall\.plan\..+\.badge$/)).toHaveText('Most popular');
  await look(page, 'paywall');

  // No card checkout on this server: the alert says so and points to the transfer.
  await page.getByTestId('paywall.card').click();
  await answerAlert(page, 'MIRVO Premium', 0, /^Card payment is not available yet/);

  await page.getByTestId('paywall.manual').click();
  await answerAlert(page, 'Request received');
  await expect(page.getByTestId('paywall.pending')).toContainText('request is awaiting payment confirmation');
  // The transfer's reference stays once the alert with it has closed.
  await expect(page.getByTestId('paywall.pending.reference')).toHaveText(/^MIRVO-[0-9A-F]{6}$/);
  await expect(page.getByTestId('paywall.manual')).toBeDisabled();
  await expect(page.getByTestId('paywall.card')).toBeDisabled();

  // Staff confirm the transfer; the client learns it at its next start.
  await confirmPayment(salma.email);
  await page.reload();
  // The reload stays on the premium screen, now with the membership; Back leads to the tabs.
  await expect(page.getByTestId('paywall.screen')).toBeVisible();
  await page.goBack();
  await page.getByTestId('tab.Likes').click();
  await expect(page.getByTestId(`likes.item.${karim.userId}`)).toContainText('Karim, 28');
  await expect(lock).toHaveCount(0);
  await look(page, 'likes');
  await page.getByTestId('likes.tab.views').click();
  await expect(page.getByTestId(`likes.meta.${karim.userId}`)).toHaveText(/^Oujda · viewed \d+\/\d+\/\d{4}$/);
  await page.getByTestId('tab.Profile').click();
  await expect(page.getByTestId('profile.premium')).toHaveText('⭐ Premium member');
  await expect(page.getByTestId('profile.upgrade')).toHaveCount(0);
});
