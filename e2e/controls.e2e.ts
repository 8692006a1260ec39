// Every kind of control from the keyboard alone: Enter on each, Space on buttons, chips, switches
// and plan cards (never scrolling the page instead), and the tabs not on show out of reach.
import { createMember, makeMatch, setPreferences, uniqueTag } from './support/api';
import { expect, goBack, openSignedIn, Page, test } from './support/fixtures';
import { checkA11y } from './support/axe';

/** Focuses the control and presses the key on it. */
async function press(page: Page, testId: string, key: 'Enter' | 'Space') {
  const control = page.getByTestId(testId).filter({ visible: true }).first();
  await control.focus();
  await expect(control).toBeFocused();
  await page.keyboard.press(key === 'Space' ? ' ' : 'Enter');
}

const scrollTop = (page: Page) => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);

test('links, buttons, chips, switches and plan cards act on Enter and on Space', async ({ page }) => {
  const member = await createMember({ name: 'Bilal', gender: 'male' });

  // Signed out: a button on Space, the "Forgot password?" link on Enter.
  await page.goto('/');
  await press(page, 'welcome.login', 'Space');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await press(page, 'login.forgot', 'Enter');
  await expect(page.getByTestId('forgot.screen')).toBeVisible();

  await openSignedIn(page, member);
  // A tab of the tab bar on Space; the interest lists' chips, on Space then on Enter.
  await press(page, 'tab.Likes', 'Space');
  await expect(page.getByTestId('tab.Likes')).toHaveAttribute('aria-selected', 'true');
  await press(page, 'likes.tab.favorites', 'Space');
  await expect(page.getByTestId('likes.tab.favorites')).toHaveAttribute('aria-selected', 'true');
  await press(page, 'likes.tab.views', 'Enter');
  await expect(page.getByTestId('likes.tab.views')).toHaveAttribute('aria-selected', 'true');

  // The blur switch, on Space then on Enter; the page does not scroll under it.
  await page.getByTestId('tab.Profile').click();
  const blur = page.getByTestId('profile.blur');
  await expect(blur).toHaveAttribute('aria-checked', 'false');
  const top = await scrollTop(page);
  await press(page, 'profile.blur', 'Space');
  await expect(blur).toHaveAttribute('aria-checked', 'true');
  expect(await scrollTop(page)).toBe(top);
  await press(page, 'profile.blur', 'Enter');
  await expect(blur).toHaveAttribute('aria-checked', 'false');

  // A plan card on Space.
  await press(page, 'profile.upgrade', 'Enter');
  await expect(page.getByTestId('paywall.screen')).toBeVisible();
  const plans = page.getByTestId(/^paywall\.plan\.[^.]+$/);
  await expect(plans.first()).toBeVisible();
  const unchosen = plans.and(page.locator('[aria-checked="false"]')).first();
  const id = await unchosen.getAttribute('data-testid');
  await press(page, id ?? '', 'Space');
  await expect(page.getByTestId(id ?? '')).toHaveAttribute('aria-checked', 'true');
  await goBack(page);
  await expect(page.getByTestId('profile.screen')).toBeVisible();

  // The filters' radio chips and switch on Space.
  await page.getByTestId('tab.Discover').click();
  await press(page, 'discover.filters', 'Space');
  await expect(page.getByTestId('prefs.save')).toBeVisible();
  const chip = page.getByTestId(/^prefs\.[a-zA-Z]+\.(?!any)[^.]+$/).and(page.locator('[aria-checked="false"]')).first();
  const chipId = (await chip.getAttribute('data-testid')) ?? '';
  await press(page, chipId, 'Space');
  await expect(page.getByTestId(chipId)).toHaveAttribute('aria-checked', 'true');

  // The "Delete account" link on Enter.
  await goBack(page);
  await page.getByTestId('tab.Profile').click();
  await press(page, 'profile.delete', 'Enter');
  await expect(page.getByTestId('delete.screen')).toBeVisible();
});

test('the tabs not on show take no focus and no key press', async ({ page }) => {
  const zone = uniqueTag('Tabland');
  const yasin = await createMember({ name: 'Yasin', gender: 'male' });
  await createMember({ name: 'Maryam', gender: 'female', country: zone });
  await setPreferences(yasin, { countries: zone });
  await openSignedIn(page, yasin);
  await expect(page.getByTestId('discover.like')).toBeVisible();
  const drawn = { Likes: 'likes.lock', Matches: 'matches.empty', Profile: 'profile.screen' } as const;
  for (const tab of ['Likes', 'Matches', 'Profile'] as const) {
    await page.getByTestId(`tab.${tab}`).click();
    await expect(page.getByTestId(drawn[tab])).toBeVisible();
    await checkA11y(page, `${tab} over the visited tabs`);
  }

  // Tab walks the whole page twice over: it never lands in a hidden tab, nor on the deck's Like.
  const seen: string[] = [];
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return 'body';
        const hidden = !!el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility();
        return `${hidden ? 'HIDDEN ' : ''}${el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName}`;
      }),
    );
  }
  expect(seen.filter((s) => s.startsWith('HIDDEN ') || s === 'discover.like'), seen.join('\n')).toEqual([]);
  expect(seen).toContain('profile.signOut');
  // Nor does a script's focus: the hidden Like cannot be focused at all.
  await page.getByTestId('discover.like').evaluate((el) => (el as HTMLElement).focus());
  expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid)).not.toBe('discover.like');
});

/** What has the focus: a field by its test id, a title by its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('role') === 'heading' || /^H\d$/.test(el.tagName) ? `title: ${el.textContent}` : (el.dataset.testid ?? el.tagName);
  });

test('a new screen takes the focus to its title, or to its first field on a form; another tab leaves it on the tab', async ({ page }) => {
  const amal = await createMember({ name: 'Amal', gender: 'female' });
  const tariq = await createMember({ name: 'Tariq', gender: 'male' });
  const matchId = await makeMatch(amal, tariq);

  await page.goto('/');
  await press(page, 'welcome.login', 'Enter');
  await expect.poll(() => focused(page)).toBe('login.email');
  await press(page, 'login.forgot', 'Enter');
  await expect.poll(() => focused(page)).toBe('forgot.email');
  await press(page, 'header.back', 'Enter');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('login.email');

  await openSignedIn(page, amal);
  await press(page, 'tab.Matches', 'Enter');
  await expect(page.getByTestId(`matches.row.${matchId}`)).toBeVisible();
  await expect.poll(() => focused(page)).toBe('tab.Matches');
  await press(page, `matches.row.${matchId}`, 'Enter');
  await expect.poll(() => focused(page)).toBe('title: Tariq');
  // The title is no Tab stop: Tab goes on from it into the screen.
  await expect(page.locator(':focus')).toHaveAttribute('tabindex', '-1');
  await press(page, 'header.back', 'Enter');
  await expect.poll(() => focused(page)).toBe('title: Matches');

  await press(page, 'tab.Profile', 'Enter');
  await press(page, 'profile.edit', 'Enter');
  await expect.poll(() => focused(page)).toBe('title: Edit profile');
});
