// Card checkout in a browser that blocks pop-ups, as every browser does by default: the tab is
// opened within the press, pointed at the checkout address when the answer comes (even after the
// browser's few seconds of allowance), and closed again when the checkout fails.
import config from '../playwright.config';
import { baseUrl, createMember } from './support/api';
import { answerAlert, expect, goBack, openSignedIn, Page, test } from './support/fixtures';

// Playwright turns Chromium's pop-up blocker off; these journeys need it on.
test.use({ launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] } });

async function openPaywall(page: Page) {
  const member = await createMember({ name: 'Nour', gender: 'female' });
  await openSignedIn(page, member);
  await page.getByTestId('tab.Profile').click();
  await page.getByTestId('profile.upgrade').click();
  await expect(page.getByTestId('paywall.screen')).toBeVisible();
}

test('a checkout answered after the pop-up allowance still opens its page in the tab of the press', async ({ page }) => {
  // Another origin, as a payment provider's page is.
  const address = `${baseUrl().replace('127.0.0.1', 'localhost')}/journey-checkout/abc`;
  await page.context().route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Pay</title>Pay here' }));
  // Longer than the few seconds after a press in which a browser lets a page open a tab.
  await page.route('**/api/subscriptions/checkout', async (route) => {
    await new Promise((r) => setTimeout(r, 6_000));
    await route.fulfill({ json: { url: address } });
  });
  await openPaywall(page);

  const popup = page.waitForEvent('popup');
  await page.getByTestId('paywall.card').click();
  const tab = await popup;
  await expect(page.getByTestId('paywall.card.busy')).toBeVisible();
  await tab.waitForURL(address, { timeout: 20_000 });
  await expect(tab).toHaveTitle('Pay');
  // The payment page gets no handle on the app's page.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await answerAlert(page, 'MIRVO Premium', 0, /^Complete the payment in your browser/);
  await expect(page.getByTestId('paywall.card.busy')).toHaveCount(0);
});

test('a refused checkout closes the blank tab and shows why, with no word of an opened page', async ({ page }) => {
  await page.route('**/api/subscriptions/checkout', (route) =>
    route.fulfill({ status: 400, json: { error: 'This plan is no longer offered.' } }),
  );
  await openPaywall(page);

  const popup = page.waitForEvent('popup');
  await page.getByTestId('paywall.card').click();
  const tab = await popup;
  await expect.poll(() => tab.isClosed()).toBe(true);
  await expect(page.getByTestId('paywall.error')).toHaveText('This plan is no longer offered.');
  await expect(page.getByTestId('alert.title')).toHaveCount(0);
  expect(page.context().pages()).toEqual([page]);
});

test('back from paying in the browser, the app reads the subscription again: the profile shows premium without a reload', async ({ page }) => {
  const address = `${baseUrl().replace('127.0.0.1', 'localhost')}/journey-checkout/paid`;
  await page.context().route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Pay</title>Paid' }));
  await page.route('**/api/subscriptions/checkout', (route) => route.fulfill({ json: { url: address } }));
  await openPaywall(page);

  const popup = page.waitForEvent('popup');
  await page.getByTestId('paywall.card').click();
  const tab = await popup;
  await answerAlert(page, 'MIRVO Premium', 0, /^Complete the payment in your browser/);
  // Paid in the other tab: the server now says premium.
  const reads: string[] = [];
  await page.route('**/api/subscriptions/me', (route) => {
    reads.push(route.request().url());
    return route.fulfill({ json: { premium: true, pending: null } });
  });
  await tab.close();
  // Headless Chromium keeps every page visible and focused: the page's leaving and coming back are
  // told to it as a browser tells them when the member switches windows.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
  await expect.poll(() => reads.length).toBe(1);
  await goBack(page);
  await expect(page.getByTestId('profile.premium')).toHaveText('⭐ Premium member');
  await expect(page.getByTestId('profile.upgrade')).toHaveCount(0);
});
