// Accessibility checks: axe-core over the whole page at each screen a journey passes. Serious and
// critical violations fail the test (through the problems the fixtures assert empty); set
// A11Y_REPORT to a file to also get every finding, minor ones included, one JSON line each.
import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

import { textContrast } from './contrast';
import { isFixedPair } from './contrastPairs';
import { CONTROLS, reflowFaults, ZOOMED_BELOW } from './reflow';

const FAILING = new Set(['serious', 'critical']);
// Findings axe files under "needs review" that fail a journey all the same.
const REVIEW_FAILS = new Set(['aria-hidden-focus']);
// WCAG 2.0–2.2 A and AA, plus axe's best practices (landmarks, one main, headings).
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function fixedPairNode(node: { any: { id: string; data: unknown }[] }): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
  return isFixedPair(data?.fgColor, data?.bgColor);
}

const sinks = new WeakMap<BrowserContext, string[]>();

/** Where the findings of this context's pages go. */
export function reportA11yTo(context: BrowserContext, problems: string[]): void {
  sinks.set(context, problems);
}

const MIN_TARGET = 44;
// A zoomed page draws each CSS pixel twice as large, and its controls may shrink to fit: WCAG 2.2's
// 24 × 24 there is 48 × 48 on the glass.
const MIN_ZOOMED_TARGET = 24;

/** Controls on show smaller than the minimum (what is drawn may be smaller; the pressable area may not). */
async function smallTargets(page: Page, minimum: number): Promise<string[]> {
  return page.evaluate(([min, selector]) => {
    const controls = document.querySelectorAll<HTMLElement>(selector);
    const small: string[] = [];
    for (const el of controls) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') continue;
      if (r.width < min - 0.5 || r.height < min - 0.5) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('data-testid') || el.tagName;
        small.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return small;
  }, [minimum, CONTROLS] as const);
}

/** Scans the page as it is now; `screen` names it in the findings. */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  const lang = await page.evaluate(() => document.documentElement.lang || '?');
  const { violations, incomplete } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const report = process.env.A11Y_REPORT?.trim();
  const zoomed = (page.viewportSize()?.width ?? Infinity) < ZOOMED_BELOW;
  const minimum = zoomed ? MIN_ZOOMED_TARGET : MIN_TARGET;
  const small = await smallTargets(page, minimum);
  if (small.length) {
    if (report) fs.appendFileSync(report, `${JSON.stringify({ screen, lang, rule: `target-${minimum}`, impact: 'serious', nodes: small.map((target) => ({ target })) })}\n`);
    sinks.get(page.context())?.push(`targets under ${minimum} × ${minimum}, ${screen} (${lang}): ${small.join(' | ')}`);
  }
  if (zoomed) {
    const faults = await reflowFaults(page);
    if (faults.length) sinks.get(page.context())?.push(`at ${page.viewportSize()?.width} px wide, ${screen} (${lang}): ${faults.join(' | ')}`);
  }
  // axe leaves a focusable control inside aria-hidden to review (it cannot tell whether it is
  // reachable): here it always is a fault, a control that works unseen and unheard.
  for (const found of incomplete.filter((r) => REVIEW_FAILS.has(r.id))) {
    const targets = found.nodes.map((n) => n.target.join(' ')).slice(0, 4);
    sinks.get(page.context())?.push(`axe, ${screen} (${lang}): ${found.id} [needs review] ${found.help} — ${targets.join(' | ')}`);
  }
  // axe leaves out text it cannot place (it measured only the Latin wordmark of the Arabic
  // screens): every text drawn on the page is measured again, its own way.
  const low = await textContrast(page);
  if (low.length) {
    if (report) fs.appendFileSync(report, `${JSON.stringify({ screen, lang, rule: 'text-contrast', impact: 'serious', nodes: low.map((target) => ({ target })) })}\n`);
    sinks.get(page.context())?.push(`text contrast, ${screen} (${lang}): ${low.join(' | ')}`);
  }
  for (const found of violations) {
    const v = found.id === 'color-contrast' ? { ...found, nodes: found.nodes.filter((n) => !fixedPairNode(n)) } : found;
    if (!v.nodes.length) continue;
    const targets = v.nodes.map((n) => n.target.join(' ')).slice(0, 4);
    if (report) {
      const nodes = v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary }));
      const line = { screen, lang, rule: v.id, impact: v.impact, help: v.help, nodes };
      fs.appendFileSync(report, `${JSON.stringify(line)}\n`);
    }
    if (v.impact && FAILING.has(v.impact)) {
      sinks.get(page.context())?.push(`axe, ${screen} (${lang}): ${v.id} [${v.impact}] ${v.help} — ${targets.join(' | ')}`);
    }
  }
}
