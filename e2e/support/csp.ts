// The journeys run under the dev server's Content-Security-Policy: a page served without one, or
// anything the policy refuses (a script, a connection, an image, a style), fails the test.
import type { BrowserContext, Page } from '@playwright/test';

import { baseUrl } from './api';

const REFUSAL = /Content Security Policy|CSP violation/i;

export function watchPolicy(context: BrowserContext, problems: string[]): void {
  // The event carries what was refused and by which directive; the console line alone may not.
  void context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.effectiveDirective} refused ${e.blockedURI || 'inline code'}`);
    });
  });
  const onPage = (page: Page) => {
    page.on('console', (msg) => {
      if (msg.type() === 'error' && REFUSAL.test(msg.text())) problems.push(`policy violation: ${msg.text()}`);
    });
    // Pages of the dev server only: a journey may stand in for another site's page itself.
    const own = new URL(baseUrl()).origin;
    page.on('response', (r) => {
      const req = r.request();
      if (!req.isNavigationRequest() || req.frame() !== page.mainFrame() || new URL(r.url()).origin !== own) return;
      if (!r.headers()['content-security-policy'])
        problems.push(`page served without a Content-Security-Policy: ${r.url()}`);
    });
  };
  context.pages().forEach(onPage);
  context.on('page', onPage);
}
