// Every screen once in English and once in Arabic (laid out right to left), each checked by axe on
// arrival; the other journeys check the screens they pass in the states they bring about.
import {
  apiCall,
  createMember,
  like,
  makeMatch,
  setPreferences,
  uniqueTag,
  uploadPhoto,
} from './support/api';
import { answerAlert, expect, goBack, Page, test } from './support/fixtures';
import { png } from './support/images';
import { A11Y } from '../src/i18n/labels';
import { readingOrder } from './support/a11yTree';
import { checkA11y } from './support/axe';

/** A fresh page load in this language and its direction, signed in with these tokens or signed out. */
async function start(page: Page, lang: 'en' | 'ar', tokens?: { accessToken: string; refreshToken: string }) {
  await page.goto('/');
  await page.evaluate(
    ([l, t]) => {
      localStorage.clear();
      localStorage.setItem('mirvo_lang', l);
      localStorage.setItem('mirvo_dir', l === 'ar' ? 'rtl' : 'ltr');
      if (t) {
        localStorage.setItem('mirvo_access', t.accessToken);
        localStorage.setItem('mirvo_refresh', t.refreshToken);
      }
    },
    [lang, tokens ?? null] as const,
  );
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

const login = (email: string, password: string) =>
  apiCall<{ accessToken: string; refreshToken: string }>('POST', '/auth/login', { email, password });

// A phone zoomed to 200 %: the checks then add what a zoomed screen needs (e2e/support/reflow.ts).
const ZOOMED = { width: 195, height: 422 };

for (const zoomed of [false, true])
for (const lang of ['en', 'ar'] as const) {
  test(`every screen in ${lang === 'en' ? 'English' : 'Arabic'}${zoomed ? ', zoomed to 200 %,' : ''} passes the accessibility check`, async ({
    page,
  }) => {
    test.slow();
    if (zoomed) await page.setViewportSize(ZOOMED);
    const at = async (name: string) => {
      await checkA11y(page, `${lang}/${name}`);
      // One top-level heading on show: the screen's title.
      const tops = await page.evaluate(() =>
        Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
          .filter((h) => !h.closest('[inert], [aria-hidden="true"]') && h.getClientRects().length > 0)
          .map((h) => h.textContent),
      );
      expect(tops, `${name}: one top-level heading`).toHaveLength(1);
    };

    // Signed out.
    await start(page, lang);
    await expect(page.getByTestId('welcome.screen')).toBeVisible();
    await at('welcome');
    await page.getByTestId('welcome.login').click();
    await expect(page.getByTestId('login.screen')).toBeVisible();
    await at('sign-in');
    // The back button says "Back" in the interface language, whatever the previous route.
    await expect(page.getByTestId('header.back').filter({ visible: true })).toHaveAccessibleName(A11Y[lang].back);
    await page.getByTestId('login.forgot').click();
    await expect(page.getByTestId('forgot.screen')).toBeVisible();
    await at('reset-password');
    await goBack(page);
    await goBack(page);
    await page.getByTestId('welcome.register').click();
    await expect(page.getByTestId('register.screen')).toBeVisible();
    await at('register');

    // Email code, then onboarding.
    const pending = await createMember({ name: 'Idris', gender: 'male' }, { verified: false });
    await start(page, lang, await login(pending.email, pending.password));
    await expect(page.getByTestId('verify.screen')).toBeVisible();
    await at('verify-email');
    const newcomer = await createMember({ name: 'Sami', gender: 'male' }, { withProfile: false });
    await start(page, lang, await login(newcomer.email, newcomer.password));
    await expect(page.getByTestId('onboarding.screen')).toBeVisible();
    await at('onboarding');

    // The tabs of a brother with a match, a card in his deck, and a photo of his own.
    const zone = uniqueTag('Tourland');
    const omar = await createMember({ name: 'Omar', gender: 'male' });
    const aisha = await createMember({
      name: 'Aisha',
      gender: 'female',
      country: zone,
      bio: 'Teacher, family first.',
    });
    const hiba = await createMember({ name: 'Hiba', gender: 'female', country: zone });
    await uploadPhoto(hiba, png(300, 400, [219, 39, 119], [250, 220, 180]));
    await uploadPhoto(omar, png(300, 400, [2, 132, 199], [220, 240, 250]));
    await setPreferences(omar, { countries: zone });
    await like(hiba, omar);
    const matchId = await makeMatch(omar, aisha);
    await apiCall('POST', `/messages/${matchId}`, { content: 'Assalamu alaikum' }, aisha.token);
    await apiCall('POST', `/messages/${matchId}`, { content: 'Wa alaikum assalam' }, omar.token);

    await start(page, lang, await login(omar.email, omar.password));
    await expect(page.getByTestId('discover.card')).toBeVisible();
    await at('discover');
    // A tab is named by its label alone, not by its symbol too.
    await expect(page.getByTestId('tab.Discover')).toHaveAccessibleName(lang === 'en' ? 'Discover' : 'اكتشف');
    // The card is read name first, then its badges and details, its photo and star after them,
    // then the deck's actions, each naming the member.
    const words = A11Y[lang];
    const named = (label: string) => label.replace('{name}', 'Hiba');
    const deck = await readingOrder(page);
    const first = (line: string) => deck.findIndex((l) => l === line || l.startsWith(`${line},`));
    const positions = [
      'heading: Hiba, 28',
      `listitem: ${words.tag_sect.replace('{value}', '')}`,
      'image: Hiba',
      `button: ${named(words.favorite_off)}`,
      `button: ${named(words.pass)}`,
      `button: ${named(words.like)}`,
    ].map((line) => (line.startsWith('listitem') ? deck.findIndex((l) => l.startsWith(line)) : first(line)));
    expect(
      positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1])),
      deck.join('\n'),
    ).toBe(true);
    await page.getByTestId('discover.filters').click();
    await expect(page.getByTestId('prefs.save')).toBeVisible();
    await at('filters');
    await goBack(page);
    await page.getByTestId('tab.Likes').click();
    await expect(page.getByTestId('likes.lock')).toBeVisible();
    await at('likes-locked');
    await page.getByTestId('tab.Matches').click();
    await expect(page.getByTestId(`matches.row.${matchId}`)).toBeVisible();
    await at('matches');
    await page.getByTestId(`matches.row.${matchId}`).click();
    await expect(page.getByTestId('chat.list').getByText('Wa alaikum assalam')).toBeVisible();
    await at('chat');
    // Read oldest to newest, though the list holds the newest first, each saying who wrote it.
    const said = (await readingOrder(page)).filter((l) => /Assalamu alaikum|Wa alaikum assalam/.test(l));
    expect(said.map((l) => l.replace(/^[^:]+: /, ''))).toEqual(['Aisha: Assalamu alaikum', `${words.you}: Wa alaikum assalam`]);
    // A long press from the keyboard: Shift+F10 on her message asks to report it; Escape declines.
    const hers = page.getByTestId(/^chat\.message\./).filter({ hasText: 'Assalamu alaikum' });
    await hers.focus();
    await page.keyboard.press('Shift+F10');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await at('report-alert');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await goBack(page);
    await page.getByTestId('tab.Profile').click();
    await expect(page.getByTestId(/^profile\.photo\.[^.]+$/)).toHaveCount(1);
    await at('profile');
    // The context-menu key on a photo asks to remove it, as a long press does.
    await page.getByTestId(/^profile\.photo\.[^.]+$/).focus();
    await page.keyboard.press('ContextMenu');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(/^profile\.photo\.[^.]+$/)).toBeFocused();
    await page.getByTestId('profile.signOut').click();
    await answerAlert(page, /.+/, 0);
    await page.getByTestId('profile.edit').click();
    await expect(page.getByTestId('edit.name')).toHaveValue('Omar');
    await at('edit-profile');
    await goBack(page);
    await page.getByTestId('profile.upgrade').click();
    await expect(page.getByTestId('paywall.screen')).toBeVisible();
    await expect(page.getByTestId(/^paywall\.plan\.[^.]+$/).first()).toBeVisible();
    await at('paywall');
    await goBack(page);
    await page.getByTestId('profile.delete').click();
    await expect(page.getByTestId('delete.screen')).toBeVisible();
    await at('delete-account');
  });
}
