// The discover deck: a like that meets a like, a pass, the favourite star, the daily like limit and
// the way to premium, then the search filters saved and the deck reloaded.
import { createMember, like, Member, setPreferences, uniqueTag, uploadPhoto } from './support/api';
import { answerAlert, expect, goBack, openSignedIn, test } from './support/fixtures';
import { png } from './support/images';
import { DAILY_LIKE_LIMIT } from './support/limits';
import { look } from './support/screenshots';

test('the deck: match, pass, favourite, daily limit, premium, then filters', async ({ page }) => {
  // Two likes a day on this server: Aisha and Chama, then Dounia is refused.
  expect(DAILY_LIKE_LIMIT).toBe(2);
  // Every card of this deck lives in a country of its own, which the member's filters ask for.
  const zone = uniqueTag('Deckland');
  const sisters: Member[] = [];
  // Same faith answers, so equal compatibility: the deck shows them in the order they joined.
  for (const [name, age] of [
    ['Aisha', 26],
    ['Badra', 27],
    ['Chama', 28],
    ['Dounia', 30],
    ['Farah', 40],
  ] as const) {
    sisters.push(await createMember({ name, gender: 'female', age, country: zone, city: 'Tetouan' }));
  }
  const [aisha] = sisters;
  const omar = await createMember({ name: 'Omar', gender: 'male' });
  await setPreferences(omar, { countries: zone });
  await like(aisha, omar);
  await uploadPhoto(aisha, png(300, 400, [219, 39, 119], [250, 220, 180]));

  const favourites: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.url().includes('/api/social/favorites')) favourites.push(r.method());
  });

  await openSignedIn(page, omar);
  const name = page.getByTestId('discover.name');
  const star = page.getByTestId('discover.favorite');
  await expect(name).toHaveText(/^Aisha, 26 $/);
  await expect(page.getByTestId('discover.likedYou')).toBeVisible();
  await expect(page.getByTestId('discover.meta')).toHaveText(`Tetouan, ${zone} · —`);
  await expect(page.getByTestId('discover.compat')).toHaveText(/^\d+% deen match$/);
  // Her photo, fetched from the media path without a token.
  await expect
    .poll(() => page.getByTestId('discover.photo').locator('img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBe(300);
  await look(page, 'discover');

  // The star flips at once, and each flip reaches the server.
  await expect(star).toHaveText('☆');
  await star.click();
  await expect(star).toHaveText('★');
  await expect.poll(() => favourites).toEqual(['POST']);
  await star.click();
  await expect(star).toHaveText('☆');
  await expect.poll(() => favourites).toEqual(['POST', 'DELETE']);

  await page.getByTestId('discover.like').click();
  await answerAlert(page, "MashaAllah — it's a match!", 0, 'Aisha — You liked each other. Begin with salam.');
  await expect(name).toHaveText(/^Badra, 27 /);
  await page.getByTestId('discover.pass').click();
  await expect(name).toHaveText(/^Chama, 28 /);
  await page.getByTestId('discover.like').click();
  await expect(name).toHaveText(/^Dounia, 30 /);

  // Beyond the daily allowance the card comes back on top.
  await page.getByTestId('discover.like').click();
  await answerAlert(page, 'Daily limit reached', 'Later');
  await expect(name).toHaveText(/^Dounia, 30 /);
  await page.getByTestId('discover.like').click();
  await answerAlert(page, 'Daily limit reached', 'Go Premium');
  await expect(page.getByTestId('paywall.screen')).toBeVisible();
  await goBack(page);
  await expect(name).toHaveText(/^Dounia, 30 /);

  // The match is listed.
  await page.getByTestId('tab.Matches').click();
  await expect(page.getByTestId('matches.list')).toContainText('Aisha, 26');
  await expect(page.getByTestId('matches.list')).toContainText('Say salam 👋');
  await look(page, 'matches');

  // Filters: from 35 years up only Farah is left.
  await page.getByTestId('tab.Discover').click();
  await expect(name).toHaveText(/^Dounia, 30 /);
  await page.getByTestId('discover.filters').click();
  await expect(page.getByTestId('prefs.minAge')).toHaveValue('18');
  await page.getByTestId('prefs.minAge').fill('35');
  await look(page, 'filters');
  await page.getByTestId('prefs.save').click();
  await answerAlert(page, 'Filters saved');
  await expect(name).toHaveText(/^Farah, 40 /);
  await page.getByTestId('discover.pass').click();
  await expect(page.getByTestId('discover.empty.title')).toHaveText('No more profiles for now');
});
