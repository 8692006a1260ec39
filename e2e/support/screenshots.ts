// At each screen a journey passes: the accessibility check, and a picture for the README when
// E2E_SCREENSHOTS is set (to a folder, or to 1 for docs/screenshots/).
import path from 'node:path';

import type { Page } from '@playwright/test';

import { checkA11y } from './axe';
import { ROOT } from './webBuild';

function folder(): string | null {
  const v = process.env.E2E_SCREENSHOTS?.trim();
  if (!v || v === '0') return null;
  return v === '1' ? path.join(ROOT, 'docs', 'screenshots') : path.resolve(ROOT, v);
}

export async function look(page: Page, name: string): Promise<void> {
  await checkA11y(page, name);
  const dir = folder();
  if (!dir) return;
  // Let images and fonts settle so the picture shows the screen as a member sees it.
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.screenshot({ path: path.join(dir, `${name}.png`), animations: 'disabled', caret: 'hide' });
}
