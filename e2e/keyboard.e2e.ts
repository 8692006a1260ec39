// The keyboard flow of the forms, as a member with a keyboard meets it: Enter moves to the next
// field and, on the last one, submits when the button would; the fields carry the autofill hints
// that password managers read. The web build offers no app lock.
import { createMember, latestCode, uniqueEmail } from './support/api';
import { answerAlert, expect, openSignedIn, test } from './support/fixtures';

// One page carries the whole journey, so each stage starts from the screen the last one left: sign
// in, sign out, register, verify, then onboarding. It ends inside the onboarding form, which is
// filled in part and not submitted.
test('sign-in and registration go by the Enter key, with autofill hints for password managers', async ({ page }) => {
  const member = await createMember({ name: 'Yusuf', gender: 'male' });
  await page.goto('/');
  await page.getByTestId('welcome.login').click();

  const email = page.getByTestId('login.email');
  const password = page.getByTestId('login.password');
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await expect(email).toHaveAttribute('type', 'email');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  // The hint labels the Enter key of an on-screen keyboard; it does not make the key submit, so
  // the press below checks that separately.
  await expect(password).toHaveAttribute('enterkeyhint', 'go');

  await email.fill(member.email);
  // Pressing on a locator focuses that field first, so the focus found on the password next can
  // only have been moved by the form.
  await email.press('Enter');
  await expect(password).toBeFocused();
  await password.fill(member.password);
  await password.press('Enter');
  await expect(page.getByTestId('tab.Discover')).toBeVisible();

  // The lock switch is a phone's: the hub on the web has none.
  await page.getByTestId('tab.Profile').click();
  // A count of zero also holds on a page that has not rendered yet; waiting for the blur switch
  // first makes the missing lock mean something.
  await expect(page.getByTestId('profile.blur')).toBeVisible();
  await expect(page.getByTestId('profile.lock')).toHaveCount(0);
  await page.getByTestId('profile.signOut').click();
  await answerAlert(page, 'Sign out?', 'Sign out');

  // Kept in a variable because the code sent to this address is looked up by it further down.
  const address = uniqueEmail('noura');
  await page.getByTestId('welcome.register').click();
  // Unlike current-password on the sign-in form, this value tells a password manager to offer a
  // new password instead of filling a saved one.
  await expect(page.getByTestId('register.password')).toHaveAttribute('autocomplete', 'new-password');
  await page.getByTestId('register.email').fill(address);
  await page.getByTestId('register.email').press('Enter');
  await expect(page.getByTestId('register.password')).toBeFocused();
  // Typing goes to whichever element holds the focus, unlike fill, so the focus check before it
  // has to pass first.
  await page.keyboard.type('salam-alaykum');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('register.confirm')).toBeFocused();
  await page.keyboard.type('salam-alaykum');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('verify.screen')).toBeVisible();

  // The code: Enter does nothing until the Verify button would work.
  const code = page.getByTestId('verify.code');
  // The input mode brings up a digit keypad while the field stays a text field; one-time-code lets
  // the browser suggest a code it has received.
  await expect(code).toHaveAttribute('inputmode', 'numeric');
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  await code.fill('12345');
  await code.press('Enter');
  await expect(page.getByTestId('verify.screen')).toBeVisible();
  // Fill replaces the five digits typed before, so the field holds the real code alone.
  await code.fill(await latestCode(address, 'verify'));
  await code.press('Enter');
  await expect(page.getByTestId('onboarding.screen')).toBeVisible();

  // Onboarding: Enter walks the typed answers into the about text, where it writes new lines.
  await page.getByTestId('onboarding.name').fill('Noura');
  await page.getByTestId('onboarding.name').press('Enter');
  await expect(page.getByTestId('onboarding.age')).toBeFocused();
  await page.keyboard.type('29');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('onboarding.city')).toBeFocused();
  // City and country are left empty: Enter moves on from a field whether or not it has an answer.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('onboarding.country')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('onboarding.about')).toBeFocused();
  await page.keyboard.type('First line');
  await page.keyboard.press('Enter');
  await page.keyboard.type('second line');
  // The line break in the value shows that Enter was taken as text here and did not leave the
  // field.
  await expect(page.getByTestId('onboarding.about')).toHaveValue('First line\nsecond line');
  await expect(page.getByTestId('onboarding.error')).toHaveCount(0);
});

test('the reset form sends its code from the address field, then resets from the new password', async ({ page }) => {
  const member = await createMember({ name: 'Salma', gender: 'female' });
  await page.goto('/');
  await page.getByTestId('welcome.login').click();
  await page.getByTestId('login.forgot').click();

  const email = page.getByTestId('forgot.email');
  // Nothing typed: the send button is off, and so is Enter.
  await email.press('Enter');
  await expect(page.getByTestId('forgot.send')).toBeVisible();
  await email.fill(member.email);
  await email.press('Enter');
  // The alert must come before the code is looked up below, since it marks the request as
  // answered.
  await answerAlert(page, 'Code sent', 0);
  await expect(page.getByTestId('forgot.code')).toBeVisible();

  // The same key in the same field now has another effect: once a code has been sent, Enter moves
  // to the code field.
  await email.press('Enter');
  await expect(page.getByTestId('forgot.code')).toBeFocused();
  await page.keyboard.type(await latestCode(member.email, 'reset'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('forgot.password')).toBeFocused();
  await expect(page.getByTestId('forgot.password')).toHaveAttribute('autocomplete', 'new-password');
  await page.keyboard.type('a new password');
  await page.keyboard.press('Enter');
  await answerAlert(page, /password/i, 0);
  await expect(page.getByTestId('login.screen')).toBeVisible();
});

test('the search filters walk their number and text fields and save from the last', async ({ page }) => {
  const member = await createMember({ name: 'Hamza', gender: 'male' });
  await openSignedIn(page, member);
  await page.getByTestId('discover.filters').click();
  const minAge = page.getByTestId('prefs.minAge');
  await minAge.fill('25');
  await minAge.press('Enter');
  await expect(page.getByTestId('prefs.maxAge')).toBeFocused();
  // Fill focuses the cities field directly, so the step from the maximum age onwards is not walked
  // here.
  await page.getByTestId('prefs.cities').fill('Rabat');
  await page.getByTestId('prefs.cities').press('Enter');
  await answerAlert(page, /saved/i, 0);
  // The filters button belongs to the deck, so seeing it means that saving also left the filters
  // screen.
  await expect(page.getByTestId('discover.filters')).toBeVisible();
});
