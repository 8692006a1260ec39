// Moves through the client as a member would: signed in by stored tokens, to the matches, into a chat and back.
import { storedTokens } from './devserver.mjs';
import { pause, probedPage, withTimeout } from './page.mjs';

const sel = (testId) => `[data-testid="${testId}"]`;
export { sel };

/** A signed-in member's page on the Discover tab (or wherever the app lands). */
export async function signedIn(browser, url, member, { rate = 1 } = {}) {
  const session = await probedPage(browser, { storage: storedTokens(member) });
  await session.page.goto(url);
  await session.page.waitForSelector(sel('tab.Matches'), { timeout: 30000 });
  if (rate !== 1) await session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

export async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function toMatches(page, matchId) {
  await page.click(sel('tab.Matches'));
  await page.waitForSelector(sel(`matches.row.${matchId}`), { timeout: 30000 });
}

/**
 * Presses the match's row and waits for the frame that shows `lastId` at the end of the list.
 * Returns the time from the press, and the message rows then in the page.
 */
export async function openChat(page, matchId, lastId, timeoutMs = 60000) {
  await page.evaluate((id) => {
    window.__benchOpen = window.__bench.whenDrawn('open', () =>
      window.__bench.visible(window.__bench.byTestId(`chat.message.${id}`)),
    );
  }, lastId);
  await page.click(sel(`matches.row.${matchId}`));
  await withTimeout(page.evaluate(() => window.__benchOpen), timeoutMs, `message ${lastId} drawn`);
  // The pointer stays where the row was pressed, over the messages: hovering rows would redraw them.
  await page.mouse.move(2, 2);
  return page.evaluate(() => ({
    ms: window.__bench.marks.open - window.__bench.marks.press,
    rows: document.querySelectorAll('[data-testid^="chat.message."]').length,
  }));
}

/** The header's back button, then the matches list again. */
export async function leaveChat(page, matchId) {
  const back = page.locator('[data-testid="header.back"], [aria-label="Go back"], [aria-label$=", back"]');
  await back.first().click();
  await page.waitForSelector(sel('screen.ChatScreen'), { state: 'detached', timeout: 30000 });
  await page.waitForSelector(sel(`matches.row.${matchId}`), { state: 'visible', timeout: 30000 });
  await pause(100);
}

/** Waits until the page's realtime channel has an open WebSocket. */
export async function channelOpen(page, timeoutMs = 15000) {
  await page.waitForFunction(() => window.__bench.openSockets > 0, null, { timeout: timeoutMs, polling: 50 });
}
