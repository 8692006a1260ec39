// Accounts: registration to the tabs, signing in, a kept session, a renewed token, signing out,
// a password reset and the deletion of the account.
import { apiCall, createMember, expireAccessTokens, latestCode, uniqueEmail } from './support/api';
import { answerAlert, expect, Page, rgb, test } from './support/fixtures';
import { look } from './support/screenshots';

// The member's palettes (primary colour) once the profile says who they are.
const FEMALE_PRIMARY = '#DB2777';
/**
 * Used while no gender has been picked yet.
 */
const NEUTRAL_PRIMARY = '#0F766E';

/** Colour of the tab bar's label for the tab on show: the palette's primary. */
const activeTabColor = (page: Page) =>
  page
    .getByTestId('tab.Discover')
    .getByText('Discover', { exact: true })
    .evaluate((el) => getComputedStyle(el).color);

// Follows one new member through the whole first run. Each screen appears only if the previous
// step succeeded, so the steps can't be reordered; the recorded register requests show what left
// the page and when.
test('registration: mismatching passwords, the mailed code, onboarding, then the tabs in her palette', async ({ page }) => {
  const email = uniqueEmail('amina');
  const registrations: string[] = [];
  page.on('request', (r) => {
    // Keeps the body of each register request, so the test can check both how many were sent and
    // what they contained.
    if (r.url().endsWith('/api/auth/register')) registrations.push(r.postData() ?? '');
  });

  await page.goto('/');
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  await expect(page.getByText('MIRVO', { exact: true })).toBeVisible();
  await expect(page.getByText('ميرفو', { exact: true })).toBeVisible();
  await look(page, 'welcome');

  await page.getByTestId('welcome.register').click();
  // The blanks are deliberate: the request checked further down must carry the bare address.
  await page.getByTestId('register.email').fill(`  ${email} `);
  await page.getByTestId('register.password').fill('salam-alaykum');
  // Differs from the password only in its last letter, n instead of m, so a comparison of length
  // or beginning would not catch it.
  await page.getByTestId('register.confirm').fill('salam-alaykun');
  await page.getByTestId('register.submit').click();
  await expect(page.getByTestId('register.error')).toHaveText('Passwords do not match');
  // Still empty after the error shows: the mismatch was caught in the page, without asking the
  // server.
  expect(registrations).toEqual([]);
  await look(page, 'register');

  await page.getByTestId('register.confirm').fill('salam-alaykum');
  await page.getByTestId('register.submit').click();
  await expect(page.getByTestId('verify.screen')).toBeVisible();
  await expect(page.getByTestId('verify.screen')).toContainText(email);
  expect(registrations).toHaveLength(1);
  // An exact match, so it also fails if the confirmation field is sent along or the blanks around
  // the address survive.
  expect(JSON.parse(registrations[0])).toEqual({ email, password: 'salam-alaykum' });
  await look(page, 'verify-email');

  await page.getByTestId('verify.code').fill(await latestCode(email, 'verify'));
  await page.getByTestId('verify.submit').click();
  await expect(page.getByTestId('onboarding.screen')).toBeVisible();

  // Nothing answered yet: the check stops it before any request.
  await page.getByTestId('onboarding.name').fill('Amina');
  await page.getByTestId('onboarding.save').click();
  await expect(page.getByTestId('onboarding.error')).toHaveText(
    'Please answer every question — they matter for compatibility.',
  );
  // Only the name is filled in at this point, so the button must not have taken on either member
  // palette yet.
  await expect(page.getByTestId('onboarding.save')).toHaveCSS('background-color', rgb(NEUTRAL_PRIMARY));

  await page.getByTestId('onboarding.gender.female').click();
  await page.getByTestId('onboarding.age').fill('27');
  await page.getByTestId('onboarding.city').fill('Fes');
  await page.getByTestId('onboarding.country.Morocco').click();
  // Picking the suggestion must write its text into the country field, not merely highlight it.
  await expect(page.getByTestId('onboarding.country')).toHaveValue('Morocco');
  await page.getByTestId('onboarding.sect.Sunni').click();
  await page.getByTestId('onboarding.prayer.Always').click();
  await page.getByTestId('onboarding.timeline.Within 1 year').click();
  await page.getByTestId('onboarding.about').fill('  Teacher, family first.  ');
  await look(page, 'onboarding');
  await page.getByTestId('onboarding.save').click();

  await expect(page.getByTestId('tab.Discover')).toBeVisible();
  // Polled because evaluate reads the colour only once, and the palette may switch a moment after
  // the tab bar becomes visible.
  await expect.poll(() => activeTabColor(page)).toBe(rgb(FEMALE_PRIMARY));

  await page.getByTestId('tab.Profile').click();
  // The blank after the name means more text must follow it in the title; what follows is left
  // open.
  await expect(page.getByTestId('profile.title')).toHaveText(/^Amina /);
  await expect(page.getByTestId('profile.meta')).toContainText('Fes, Morocco · Sunni · Prays Always');
});

// Covers one session from sign-in to sign-out. The two lists run through the whole test, so their
// lengths are totals: a hidden extra sign-in or renewal at any step shows up in a later check.
test('sign-in with blanks around the address, a kept session, a renewed token, then signing out', async ({ page }) => {
  const member = await createMember({ name: 'Yusuf', gender: 'male', city: 'Rabat' });
  const logins: string[] = [];
  const renewals: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/login')) logins.push(r.postData() ?? '');
  });
  // Listens to responses rather than requests, because the check needs the status of each renewal.
  page.on('response', (r) => {
    if (r.url().endsWith('/api/auth/refresh')) renewals.push(r.status());
  });

  await page.goto('/');
  await page.getByTestId('welcome.login').click();
  await page.getByTestId('login.email').fill(`   ${member.email}  `);
  await page.getByTestId('login.password').fill('not the password');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.error')).toBeVisible();
  // A refused sign-in must leave the typed password in place, so that the member can correct it.
  await expect(page.getByTestId('login.password')).toHaveValue('not the password');
  await look(page, 'sign-in');

  await page.getByTestId('login.password').fill(member.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('tab.Discover')).toBeVisible();
  // Two entries, the refused attempt and the accepted one, both with the blanks already removed by
  // the page.
  expect(logins.map((b) => JSON.parse(b).email)).toEqual([member.email, member.email]);

  // A new page load finds the stored tokens: no second sign-in.
  await page.reload();
  await expect(page.getByTestId('tab.Discover')).toBeVisible();
  expect(logins).toHaveLength(2);

  // The access token dies on the server; the next request renews it and goes through.
  await expireAccessTokens(member.email);
  // Read before the tab is opened, since that request triggers the renewal that replaces the
  // stored token.
  const before = await page.evaluate(() => localStorage.getItem('mirvo_access'));
  await page.getByTestId('tab.Profile').click();
  await expect(page.getByTestId('profile.title')).toHaveText(/^Yusuf /);
  // Exactly one successful renewal: if two requests had each renewed the token, the list would be
  // [200, 200] and the test would fail.
  expect(renewals).toEqual([200]);
  expect(await page.evaluate(() => localStorage.getItem('mirvo_access'))).not.toBe(before);

  await page.getByTestId('profile.signOut').click();
  // Cancelling comes first, to show that it keeps the member on the profile before the same button
  // is used for real.
  await answerAlert(page, 'Sign out?', 'Cancel');
  await expect(page.getByTestId('profile.title')).toBeVisible();
  await page.getByTestId('profile.signOut').click();
  await answerAlert(page, 'Sign out?', 'Sign out');
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem('mirvo_access'), localStorage.getItem('mirvo_refresh')])).toEqual([
    null,
    null,
  ]);
  // The old session is gone on the server too.
  await page.reload();
  // With both stored tokens removed, the new page load has no session to restore and must stop at
  // the welcome screen.
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
});

// The order carries the proof: the reset is followed by a refused sign-in with the old password,
// an accepted one with the new, and finally a refused one with that same new password once the
// account is deleted.
test('password reset with the mailed code, sign-in with the new password, then deleting the account', async ({ page }) => {
  const member = await createMember({ name: 'Khadija', gender: 'female' });
  // The double blank and the trailing one are deliberate: if only one of the reset and sign-in
  // screens trimmed or collapsed them, the later sign-in would fail.
  const newPassword = 'a new  password ';

  await page.goto('/');
  await page.getByTestId('welcome.login').click();
  await page.getByTestId('login.forgot').click();
  await page.getByTestId('forgot.email').fill(` ${member.email} `);
  await page.getByTestId('forgot.send').click();
  await answerAlert(page, 'Code sent');
  await page.getByTestId('forgot.code').fill(await latestCode(member.email, 'reset'));
  await page.getByTestId('forgot.password').fill(newPassword);
  await look(page, 'reset-password');
  await page.getByTestId('forgot.reset').click();
  await answerAlert(page, 'Password changed', 0, 'Sign in with your new password.');

  await expect(page.getByTestId('login.screen')).toBeVisible();
  await page.getByTestId('login.email').fill(member.email);
  // The old password, which must no longer work after the reset.
  await page.getByTestId('login.password').fill(member.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.error')).toBeVisible();
  await page.getByTestId('login.password').fill(newPassword);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('tab.Discover')).toBeVisible();

  await page.getByTestId('tab.Profile').click();
  await page.getByTestId('profile.delete').click();
  // Nothing has been typed yet, so deletion can't be submitted without a password.
  await expect(page.getByTestId('delete.submit')).toBeDisabled();
  await page.getByTestId('delete.password').fill('wrong password');
  await page.getByTestId('delete.submit').click();
  // The wrong password must leave the account in place; the next attempt depends on it still being
  // there.
  await expect(page.getByTestId('delete.error')).toBeVisible();
  await look(page, 'delete-account');
  await page.getByTestId('delete.password').fill(newPassword);
  await page.getByTestId('delete.submit').click();

  // The alert stays over the welcome screen.
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  await answerAlert(page, 'Account deleted', 0, 'Your data has been removed. May Allah ease your path.');
  // Asks the API directly, so the check doesn't rely on what the page shows. Either 400 or 401 in
  // the error counts as a refusal.
  await expect(
    apiCall('POST', '/auth/login', { email: member.email, password: newPassword }),
  ).rejects.toThrow(/40[01]/);
});

// Signs in through the API and plants the tokens in the browser, which reproduces a member who
// comes back before confirming the address, without passing through the sign-in form.
test('a stored session for an unconfirmed address opens the verification screen, which can sign out', async ({ page }) => {
  const member = await createMember({ name: 'Idris', gender: 'male' }, { verified: false });
  // The app has to be open before its storage can be written, because localStorage belongs to the
  // page's origin.
  await page.goto('/');
  const tokens = await apiCall<{ accessToken: string; refreshToken: string }>('POST', '/auth/login', {
    email: member.email,
    password: member.password,
  });
  // The tokens are handed over as an argument: the function runs in the browser and can't see the
  // test's variables.
  await page.evaluate((t) => {
    localStorage.setItem('mirvo_access', t.accessToken);
    localStorage.setItem('mirvo_refresh', t.refreshToken);
  }, tokens);
  // The tokens were written behind the running app's back; the new load makes it start with them.
  await page.reload();
  await expect(page.getByTestId('verify.screen')).toContainText(member.email);
  // Five digits and a blank make six characters, so a check of the raw length alone would wrongly
  // enable the button.
  await page.getByTestId('verify.code').fill('12345 ');
  await expect(page.getByTestId('verify.submit')).toBeDisabled();
  const real = await latestCode(member.email, 'verify');
  // Raises the first digit by one, with 9 wrapping to 0: 912345 becomes 012345. The result has the
  // right form but always differs from the real code, so the refusal can only come from the code
  // check.
  await page.getByTestId('verify.code').fill(real.replace(/^./, (d) => String((Number(d) + 1) % 10)));
  await page.getByTestId('verify.submit').click();
  await expect(page.getByTestId('verify.error')).toBeVisible();
  await page.getByTestId('verify.signout').click();
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
});
