// Arabic: the restart notice, then after a reload the page laid out right to left; and back.
import { createMember } from './support/api';
import { answerAlert, expect, openSignedIn, Page, test } from './support/fixtures';
import { look } from './support/screenshots';

/**
 * Reads the direction set on the root element, which governs the layout of the whole page.
 */
const dir = (page: Page) => page.evaluate(() => document.documentElement.dir);
const stored = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('mirvo_lang'), localStorage.getItem('mirvo_dir')]);

// Goes to Arabic and back in one session. After each switch the reload is essential, since the
// direction is applied only at start.
test('Arabic: the restart notice, then right to left after a reload, and back to English', async ({ page }) => {
  const nour = await createMember({ name: 'Nour', gender: 'female', city: 'Amman', country: 'Jordan' });
  await openSignedIn(page, nour);
  await page.getByTestId('tab.Profile').click();
  // The arrow points right here and must be mirrored after the reload.
  await expect(page.getByTestId('profile.edit.arrow')).toHaveText('›');

  // The texts change at once; the direction waits for the next start.
  await page.getByTestId('profile.lang.ar').click();
  await answerAlert(page, 'أعد تشغيل ميرفو', 'حسناً');
  await expect(page.getByTestId('tab.Profile')).toContainText('ملفي');
  expect(await dir(page)).toBe('ltr');
  // Both values are saved straight away although the page is still left to right; the next load
  // picks them up.
  expect(await stored(page)).toEqual(['ar', 'rtl']);

  await page.reload();
  await expect(page.getByTestId('tab.Discover')).toContainText('اكتشف');
  expect(await dir(page)).toBe('rtl');
  await page.getByTestId('tab.Profile').click();
  await expect(page.getByTestId('profile.edit.arrow')).toHaveText('‹');
  await expect(page.getByTestId('profile.edit')).toContainText('تعديل الملف الشخصي');
  // Laid out from the right: the title starts near the right edge.
  const box = await page.getByTestId('profile.title').boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // x is measured from the left, so x plus width is the title's right edge: on a page 400 wide it
  // must lie beyond 360. A missing box gives null and fails.
  expect(box && box.x + box.width).toBeGreaterThan(width - 40);
  await look(page, 'ar-profile');
  await page.getByTestId('tab.Discover').click();
  await look(page, 'ar-discover');

  await page.getByTestId('tab.Profile').click();
  await page.getByTestId('profile.lang.en').click();
  // The notice is already in English, as the texts switch before the restart.
  await answerAlert(page, 'Restart MIRVO', 'OK');
  await page.reload();
  expect(await dir(page)).toBe('ltr');
  await expect(page.getByTestId('tab.Profile')).toContainText('Profile');
});

test('Arabic from the start: stored language and direction lay out the welcome screen right to left', async ({ page }) => {
  // Opened once just to reach the app's own storage; the values count from the reload on.
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('mirvo_lang', 'ar');
    localStorage.setItem('mirvo_dir', 'rtl');
  });
  await page.reload();
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  // Shows that the stored direction alone is enough, with no language button pressed.
  expect(await dir(page)).toBe('rtl');
  // The product's names stay as they are in every language.
  await expect(page.getByText('MIRVO', { exact: true })).toBeVisible();
  await expect(page.getByText('ميرفو', { exact: true })).toBeVisible();
  await expect(page.getByTestId('welcome.register')).toContainText('إنشاء حساب');
  await look(page, 'ar-welcome');
});
