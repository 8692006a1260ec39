// What a member who zooms the phone to 200 % (a window 195 CSS px wide) needs of each screen, and
// axe does not look at: every control within reach (not cut off, not under another view, scrolled
// to when it lies beyond), header titles and tab labels whole, and text boxes wide enough to show
// a few words a line.
import type { Page } from '@playwright/test';

/** Below this width the journeys check a screen as a zoomed phone shows it. */
export const ZOOMED_BELOW = 320;

export const CONTROLS =
  'button, a[href], input, textarea, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"]';

/** The faults of the screen on show, one line each. */
export async function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const faults: string[] = [];
    const nameOf = (el: Element) =>
      el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName;
    const shown = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') && (el as HTMLElement).checkVisibility?.() !== false;
    // Scrolling a control into view may move any view around it, clipping ones too: all go back after.
    const views = [...document.querySelectorAll<HTMLElement>('*')];
    const kept = views.map((el) => [el.scrollLeft, el.scrollTop] as const);

    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (!shown(el)) continue;
      const name = nameOf(el);
      if (!el.getBoundingClientRect().width) continue;
      // Out of reach: once scrolled to, it must lie wholly inside the window and every view around it.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      if (r.left < -1 || r.top < -1 || r.right > W + 1 || r.bottom > H + 1) {
        faults.push(`beyond the window: ${name} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`);
        continue;
      }
      let cut = false;
      for (let a = el.parentElement; a && a !== document.body && !cut; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        cut = r.left < ar.left - 1 || r.right > ar.right + 1 || r.top < ar.top - 1 || r.bottom > ar.bottom + 1;
      }
      if (cut) {
        faults.push(`cut off: ${name}`);
        continue;
      }
      // Its middle and the middles of its four sides' inner fifths are its own.
      for (const [fx, fy] of [[0.5, 0.5], [0.2, 0.5], [0.8, 0.5], [0.5, 0.2], [0.5, 0.8]]) {
        const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
        if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) {
          faults.push(`covered: ${name} under ${nameOf(hit)}`);
          break;
        }
      }
      if (el.matches('input, textarea')) {
        const cs = getComputedStyle(el);
        const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        // Room for three digits in a number box, for five letters in any other.
        const numeric = /^(numeric|decimal)$/.test(el.getAttribute('inputmode') ?? '');
        const need = (numeric ? 1.8 : 3) * parseFloat(cs.fontSize);
        if (room < need) faults.push(`text box too narrow: ${name} (${Math.round(room)} px for its text)`);
      }
    }
    views.forEach((el, i) => {
      if (el.scrollLeft !== kept[i][0] || el.scrollTop !== kept[i][1]) el.scrollTo(kept[i][0], kept[i][1]);
    });

    // Header titles and tab labels are read whole, never cut to an ellipsis.
    const labels = document.querySelectorAll<HTMLElement>('[role="banner"] [role="heading"], [role="navigation"] a *, [role="navigation"] [role="tab"] *, [role="navigation"] [role="button"] *');
    for (const el of labels) {
      if (!shown(el) || !el.textContent?.trim() || el.children.length || !el.clientWidth) continue;
      const r = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1 || r.left < -1 || r.right > W + 1) faults.push(`label cut: "${el.textContent.trim()}"`);
    }
    return [...new Set(faults)];
  }, CONTROLS);
}
