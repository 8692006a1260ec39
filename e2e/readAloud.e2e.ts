// What a screen reader and the keyboard meet: the chat read and tabbed oldest to newest, sent with
// Enter; the deck telling which card comes up; the filters' named boxes, headings and radio
// groups; and a browser in Arabic starting right to left.
import { apiCall, createMember, like, makeMatch, setPreferences, uniqueTag } from './support/api';
import { expect, openSignedIn, Page, test } from './support/fixtures';
import { checkA11y } from './support/axe';
import { look } from './support/screenshots';

/**
 * A locator is looked up afresh at each retry, so the expectations on it wait for the announcement
 * to arrive.
 */
const announced = (page: Page) => page.getByTestId('announcer');
/**
 * Reads the focus once, without retrying, so the page must have settled before it is called. It
 * gives '' when the focused element carries no test id.
 */
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

test('the chat: Tab goes oldest to newest, Enter sends, Shift+Enter breaks the line, arrivals are announced', async ({ page }) => {
  const hamza = await createMember({ name: 'Hamza', gender: 'male' });
  const maryam = await createMember({ name: 'Maryam', gender: 'female' });
  const matchId = await makeMatch(hamza, maryam);
  const ids: string[] = [];
  // Each message is awaited before the next is sent, so `ids` ends up oldest first; both focus
  // walks below are compared against that order.
  for (const [who, text] of [
    [maryam, 'first'],
    [hamza, 'second'],
    [maryam, 'third'],
  ] as const) {
    const answer = await apiCall<{ message: { id: string } }>('POST', `/messages/${matchId}`, { content: text }, who.token);
    ids.push(answer.message.id);
  }
  await openSignedIn(page, hamza);
  await page.getByTestId('tab.Matches').click();
  await page.getByTestId(`matches.row.${matchId}`).click();
  // The newest message on show means the rows are there to tab through, which the one-shot focus
  // reads below do not wait for.
  await expect(page.getByTestId('chat.list').getByText('third')).toBeVisible();

  // In from the header at the oldest, row by row, out at the newest to the composer; and back.
  await page.getByTestId('header.back').filter({ visible: true }).last().focus();
  const walk: string[] = [];
  // Four presses cover the three messages and then the composer's first stop, `chat.photo`.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    walk.push(await focusedId(page));
  }
  expect(walk).toEqual([...ids.map((id) => `chat.message.${id}`), 'chat.photo']);
  await page.getByTestId('chat.photo').focus();
  const back: string[] = [];
  // Starting from `chat.photo`, three presses should give third, second, first, which is `ids`
  // reversed.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab');
    back.push(await focusedId(page));
  }
  expect(back).toEqual(ids.map((id) => `chat.message.${id}`).reverse());
  // The accessible name carries the author as seen by Hamza, who is signed in: `ids[0]` came from
  // Maryam, while `ids[1]` is his own and so reads "You".
  await expect(page.getByTestId(`chat.message.${ids[0]}`)).toHaveAccessibleName('Maryam: first');
  await expect(page.getByTestId(`chat.message.${ids[1]}`)).toHaveAccessibleName('You: second');

  // Shift+Enter is a new line; Enter sends the text, line break inside kept.
  const input = page.getByTestId('chat.input');
  // `page.keyboard` types into whatever holds the focus, so the box must be focused before the
  // first key.
  await input.focus();
  await page.keyboard.type('Salam');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('Hamza here');
  await expect(input).toHaveValue('Salam\nHamza here');
  await page.keyboard.press('Enter');
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('chat.list').getByText('Hamza here')).toBeVisible();
  await expect(input).toBeFocused();

  // Her new message is announced politely; his own is not.
  await apiCall('POST', `/messages/${matchId}`, { content: 'JazakAllah khair' }, maryam.token);
  // A string here must match the whole text, so his own message standing beside hers in the
  // announcer would fail.
  await expect(announced(page)).toHaveText('New message from Maryam: JazakAllah khair');
  await expect(announced(page)).toHaveAttribute('aria-live', 'polite');
});

test('the deck: buttons name the member, tags their attribute, the next card is announced', async ({ page }) => {
  // A country no other journey uses, set both on the two women and in his filter, keeps the deck
  // to exactly these two cards.
  const zone = uniqueTag('Readland');
  const idris = await createMember({ name: 'Idris', gender: 'male' });
  for (const name of ['Amina', 'Basma']) {
    await createMember({ name, gender: 'female', country: zone, hairColor: 'Black', heightCm: 165 });
  }
  await setPreferences(idris, { countries: zone });
  await openSignedIn(page, idris);
  const name = page.getByTestId('discover.name');
  await expect(name).toBeVisible();
  // The deck's order is not assumed: the name is read off the card, and the other woman must come
  // second. If the card starts with "Basma", `first` is Basma and `second` is Amina.
  const first = (await name.textContent())?.startsWith('Amina') ? 'Amina' : 'Basma';
  const second = first === 'Amina' ? 'Basma' : 'Amina';
  await expect(page.getByTestId('discover.like')).toHaveAccessibleName(`Like ${first}`);
  await expect(page.getByTestId('discover.pass')).toHaveAccessibleName(`Pass ${first}`);
  await expect(page.getByTestId('discover.favorite')).toHaveAccessibleName(`Add ${first} to favorites`);
  await expect(page.getByRole('listitem', { name: 'Hair: Black' })).toBeVisible();
  await expect(page.getByRole('listitem', { name: 'Height: 165 cm' })).toBeVisible();
  await page.getByTestId('discover.pass').focus();
  await page.keyboard.press('Enter');
  // The pattern is left open at the end: it fixes the name and a number after the comma, and lets
  // whatever follows vary.
  await expect(announced(page)).toHaveText(new RegExp(`^Next profile: ${second}, \\d+`));
  await expect(page.getByTestId('discover.pass')).toHaveAccessibleName(`Pass ${second}`);
  // This passes the second of two cards, so the deck is now empty and the announcement changes to
  // say so.
  await page.getByTestId('discover.pass').click();
  await expect(announced(page)).toHaveText('No more profiles for now');
});

test('the filters: named number boxes, headed sections, radio groups on the arrow keys', async ({ page }) => {
  const sara = await createMember({ name: 'Sara', gender: 'female' });
  await openSignedIn(page, sara);
  await page.getByTestId('discover.filters').click();
  await expect(page.getByTestId('prefs.save')).toBeVisible();
  await expect(page.getByTestId('prefs.minAge')).toHaveAccessibleName('Minimum age');
  await expect(page.getByTestId('prefs.maxWeightKg')).toHaveAccessibleName('Maximum weight in kg');
  await expect(page.getByRole('heading', { level: 2, name: 'Hair color' })).toBeVisible();

  // One Tab stop for the group, at its chosen radio; the arrows move and choose, wrapping round.
  const group = 'prefs.prayerMinimum';
  const checked = (v: string) => page.getByTestId(`${group}.${v}`);
  // The last country control is the stop just before the prayer group, so a single Tab should
  // enter the group.
  await page.getByTestId(/^prefs\.country\./).last().focus();
  await page.keyboard.press('Tab');
  // Sara has stored no filters, so the radio chosen at the start is `any`.
  expect(await focusedId(page)).toBe(`${group}.any`);
  await page.keyboard.press('ArrowRight');
  await expect(checked('Sometimes')).toBeFocused();
  await expect(checked('Sometimes')).toHaveAttribute('aria-checked', 'true');
  await expect(checked('any')).toHaveAttribute('aria-checked', 'false');
  // Two steps left from Sometimes: the first lands on `any`, the second wraps round to the last
  // radio, Always.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(checked('Always')).toBeFocused();
  await expect(checked('Always')).toHaveAttribute('aria-checked', 'true');
  // Tab leaves the group, Shift+Tab comes back to the chosen radio, not to the first.
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).not.toMatch(/^prefs\.prayerMinimum\./);
  await page.keyboard.press('Shift+Tab');
  await expect(checked('Always')).toBeFocused();

  // The premium plans are one radio group too.
  await page.getByTestId('prefs.lock.premium').click();
  // The pattern admits no further dot after the plan's own part, which leaves out elements with
  // longer ids nested under a plan.
  const plans = page.getByTestId(/^paywall\.plan\.[^.]+$/);
  await expect(plans.first()).toBeVisible();
  // A function rather than a value, because the tab stop moves with the choice and has to be read
  // again after the arrow key.
  const stops = () => plans.evaluateAll((els) => els.filter((e) => e.getAttribute('tabindex') === '0').map((e) => e.getAttribute('data-testid')));
  const [stop] = await stops();
  // Exactly one stop also guarantees that `stop` is defined, which the `stop!` below relies on.
  expect(await stops()).toHaveLength(1);
  await page.getByTestId(stop!).focus();
  await page.keyboard.press('ArrowDown');
  const moved = await focusedId(page);
  expect(moved).toMatch(/^paywall\.plan\./);
  expect(moved).not.toBe(stop);
  await expect(page.getByTestId(moved)).toHaveAttribute('aria-checked', 'true');
  // The stop has moved along with the choice: the old plan has left the Tab order and the new one
  // is its only entry.
  expect(await stops()).toEqual([moved]);
});

test('a browser in Arabic starts right to left, with no restart notice', async ({ newContext }) => {
  // A locale is fixed when a browser context is created, so this test opens its own context
  // instead of taking the `page` fixture.
  const page = await (await newContext({ locale: 'ar-MA' })).newPage();
  await page.goto('/');
  await expect(page.getByTestId('welcome.register')).toContainText('إنشاء حساب');
  // With nothing stored under `mirvo_dir`, the right-to-left direction can only have come from the
  // browser's language.
  expect(await page.evaluate(() => [document.documentElement.dir, localStorage.getItem('mirvo_dir')])).toEqual(['rtl', null]);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // Findings do not throw here; `checkA11y` adds them to the problem list registered for this
  // page's context.
  await checkA11y(page, 'ar-MA/welcome');
  // A language chosen here that runs the other way still asks for the restart.
  await page.evaluate(() => localStorage.setItem('mirvo_lang', 'en'));
  // Writing to storage changes nothing on the open page; the reload makes the app start with
  // English stored against an Arabic browser.
  await page.reload();
  await expect(page.getByTestId('alert.title')).toHaveText('Restart MIRVO');
  await look(page, 'ar-browser-english');
});

test('an Arabic screen keeps a Latin name in place: the card and the match alert run right to left', async ({ page }) => {
  const zone = uniqueTag('Bidiland');
  const yusuf = await createMember({ name: 'Yusuf', gender: 'male' });
  const hiba = await createMember({ name: 'Hiba', gender: 'female', country: zone, profession: 'Teacher' });
  await setPreferences(yusuf, { countries: zone });
  // Her like is in place first, so his own like further down completes the match and brings up the
  // alert.
  await like(hiba, yusuf);
  // Local storage belongs to an origin, so the app's address has to be open before the language
  // and direction can be written.
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('mirvo_lang', 'ar');
    localStorage.setItem('mirvo_dir', 'rtl');
  });
  await openSignedIn(page, yusuf);
  // The computed value includes inherited direction, so it holds whether `rtl` is set on the
  // element itself or on an ancestor.
  const direction = (testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).direction);
  await expect(page.getByTestId('discover.name')).toContainText('Hiba');
  expect([await direction('discover.name'), await direction('discover.meta')]).toEqual(['rtl', 'rtl']);
  // Laid out from the right: the line ends at the card's right edge.
  const [line, card] = await Promise.all([page.getByTestId('discover.name').boundingBox(), page.getByTestId('discover.card').boundingBox()]);
  // Boxes are measured from the left of the viewport, so x plus width is the right edge. The 40 px
  // leave room for padding: on a card ending at 390, the line must end beyond 350, which a short
  // name laid out from the left would not reach.
  expect(line!.x + line!.width).toBeGreaterThan(card!.x + card!.width - 40);
  await page.getByTestId('discover.like').click();
  await expect(page.getByTestId('alert.body')).toContainText('Hiba');
  expect(await direction('alert.body')).toBe('rtl');
  await look(page, 'ar-match');
});
