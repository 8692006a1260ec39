// The profile hub: a photo added through the picker and removed, the blur switch on and off, and the
// editor's change shown by the hub.
import { createMember } from './support/api';
import { checkA11y } from './support/axe';
import { answerAlert, expect, openSignedIn, Page, test } from './support/fixtures';
import { pngFile } from './support/images';
import { look } from './support/screenshots';

/** The blur card is the switch. */
const blurChecked = async (page: Page) => (await page.getByTestId('profile.blur').getAttribute('aria-checked')) === 'true';

test('profile hub: add and remove a photo, blur on and off, the editor saves and the hub shows it', async ({ page }) => {
  const leila = await createMember({ name: 'Leila', gender: 'female', city: 'Agadir' });
  const profilePuts: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith('/api/profiles/me')) profilePuts.push(JSON.parse(r.postData() ?? '{}'));
  });

  await openSignedIn(page, leila);
  await page.getByTestId('tab.Profile').click();
  await expect(page.getByTestId('profile.title')).toHaveText(/^Leila $/);

  const thumbs = page.getByTestId(/^profile\.photo\.[^.]+$/);
  await expect(thumbs).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile.addPhoto').click();
  await (await chooser).setFiles(pngFile('profile-photo', [219, 39, 119], [253, 242, 248]));
  await expect(thumbs).toHaveCount(1);
  await expect
    .poll(() => thumbs.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await look(page, 'profile');

  // A long press asks first, in a modal dialog: focus moves onto "Cancel", Tab stays on the
  // dialog's buttons, Escape is "Cancel" (the photo stays), and focus comes back to the photo.
  await thumbs.first().click({ delay: 900 });
  await expect(page.getByRole('alertdialog', { name: 'Remove photo?' })).toBeVisible();
  await checkA11y(page, 'alert "Remove photo?"');
  await expect(page.getByTestId('alert.button.0')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('alert.button.1')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('alert.button.0')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('alert.button.1')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(thumbs).toHaveCount(1);
  await expect(thumbs.first()).toBeFocused();
  await thumbs.first().click({ delay: 900 });
  await answerAlert(page, 'Remove photo?', 'Remove');
  await expect(thumbs).toHaveCount(0);
  await expect(page.getByTestId('profile.addPhoto')).toBeVisible();

  // Blur on: the whole held profile goes back with the new switch, and the server keeps it.
  expect(await blurChecked(page)).toBe(false);
  await page.getByTestId('profile.blur').click();
  await expect.poll(() => blurChecked(page)).toBe(true);
  expect(profilePuts).toHaveLength(1);
  expect(profilePuts[0]).toMatchObject({ blurPhotos: true, name: 'Leila', gender: 'female', city: 'Agadir' });
  expect(profilePuts[0]).not.toHaveProperty('photos');
  expect(profilePuts[0]).not.toHaveProperty('userId');
  await page.reload();
  await page.getByTestId('tab.Profile').click();
  await expect.poll(() => blurChecked(page)).toBe(true);
  await page.getByTestId('profile.blur').click();
  await expect.poll(() => blurChecked(page)).toBe(false);

  // The editor saves and the hub, reloaded on focus, shows the change.
  await page.getByTestId('profile.edit').click();
  await expect(page.getByTestId('edit.name')).toHaveValue('Leila');
  await page.getByTestId('edit.city').fill('Marrakech');
  await page.getByTestId('edit.profession').fill('Pharmacist');
  await page.getByTestId('edit.madhhab.Maliki').click();
  await look(page, 'edit-profile');
  await page.getByTestId('edit.save').click();
  await answerAlert(page, 'Profile saved');
  await expect(page.getByTestId('profile.meta')).toContainText('Marrakech, Morocco · Sunni · Prays Always');
  await page.getByTestId('profile.edit').click();
  await expect(page.getByTestId('edit.profession')).toHaveValue('Pharmacist');
});
