// A French browser: the welcome screen in French, also when the French texts fail to come at first.
import { expect, Page, test } from './support/fixtures';

test.use({ locale: 'fr-FR' });

const FRENCH_CHUNK = '**/_expo/static/js/web/fr-*.js';
const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('French texts that fail to load are fetched again; meanwhile the page says it is English', async ({ page }) => {
  // The first two fetches fail: the one before the first frame, and the owner's own.
  let refused = 0;
  await page.route(FRENCH_CHUNK, (route) => (refused++ < 2 ? route.abort('connectionfailed') : route.continue()));
  await page.goto('/');
  await expect(page.getByTestId('welcome.register')).toContainText('Create an account');
  expect(await pageLang(page)).toBe('en');
  // No member action: the next try brings French.
  await expect(page.getByTestId('welcome.register')).toContainText('Créer un compte');
  expect(await pageLang(page)).toBe('fr');
  expect(refused).toBe(3);
});
