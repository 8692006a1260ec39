// The journeys' test object: every page of every context is watched for uncaught errors, for
// requests that would leave the machine and for refusals of the page's security policy; the test
// fails on any of them.
import { test as base, BrowserContext, BrowserContextOptions, expect, Page } from '@playwright/test';

import { baseUrl, loginTokens, Member } from './api';
import { checkA11y, reportA11yTo } from './axe';
import { watchPolicy } from './csp';

const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

interface Fixtures {
  /** Problems seen on any page of the test; asserted empty when the test ends. */
  problems: string[];
  /** A further browser context (a second member), watched like the first. */
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
}

function watch(context: BrowserContext, problems: string[]): void {
  reportA11yTo(context, problems);
  watchPolicy(context, problems);
  const onPage = (page: Page) => {
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  };
  context.pages().forEach(onPage);
  context.on('page', onPage);
  void context.route(
    (url) => !LOOPBACK.test(url.href) && !/^(data|blob|about):/.test(url.href),
    (route) => {
      problems.push(`request off the machine: ${route.request().url()}`);
      return route.abort();
    },
  );
  // WebSockets do not pass through `route`: the chat channel gets the same guard.
  void context.routeWebSocket(
    (url) => !LOOPBACK.test(url.href),
    (ws) => {
      problems.push(`socket off the machine: ${ws.url()}`);
      return ws.close();
    },
  );
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
  baseURL: async ({}, provide) => {
    await provide(baseUrl());
  },
  // eslint-disable-next-line no-empty-pattern
  problems: async ({}, provide) => {
    const problems: string[] = [];
    await provide(problems);
    expect(problems, 'uncaught page errors, requests off the machine, policy refusals or serious accessibility faults').toEqual([]);
  },
  context: async ({ context, problems }, provide) => {
    watch(context, problems);
    await provide(context);
  },
  newContext: async ({ browser, problems, contextOptions }, provide) => {
    const made: BrowserContext[] = [];
    await provide(async (options) => {
      const ctx = await browser.newContext({ ...contextOptions, baseURL: baseUrl(), ...options });
      watch(ctx, problems);
      made.push(ctx);
      return ctx;
    });
    for (const ctx of made) await ctx.close();
  },
});

export { expect };
export type { Page };

/** Opens the app signed in as the member, with a session of the browser's own. */
export async function openSignedIn(page: Page, member: Member): Promise<void> {
  const tokens = await loginTokens(member);
  await page.goto('/');
  await page.evaluate((t) => {
    localStorage.setItem('mirvo_access', t.accessToken);
    localStorage.setItem('mirvo_refresh', t.refreshToken);
  }, tokens);
  await page.reload();
  await expect(page.getByTestId('tab.Discover')).toBeVisible();
}

/** The web alert host's current alert. */
export function alertOf(page: Page) {
  return {
    title: page.getByTestId('alert.title'),
    body: page.getByTestId('alert.body'),
    button: (i: number) => page.getByTestId(`alert.button.${i}`),
  };
}

/** Waits for an alert with this title, checks its body when given, and presses one of its buttons. */
export async function answerAlert(page: Page, title: string | RegExp, press: string | number = 0, body?: string | RegExp) {
  const a = alertOf(page);
  await expect(a.title).toHaveText(title);
  if (body !== undefined) await expect(a.body).toHaveText(body);
  await checkA11y(page, `alert "${await a.title.textContent()}"`);
  const button = typeof press === 'number' ? a.button(press) : page.getByTestId(/^alert\.button\.\d+$/).filter({ hasText: press });
  await button.click();
  await expect(page.getByTestId('alert.title').filter({ hasText: title })).toHaveCount(0);
}

/** The background colour of an element, as the browser computes it. */
export const bgColor = (page: Page, testId: string) =>
  page.getByTestId(testId).first().evaluate((el) => getComputedStyle(el).backgroundColor);

export function rgb(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The header's back control of the screen on show. */
export async function goBack(page: Page): Promise<void> {
  await page.getByTestId('header.back').filter({ visible: true }).last().click();
}
